/*
 * Drives a reading form from focus to return. When the screen gains focus, `read` fetches the
 * stored values and hands them to a session object, which works on the fields through `get` and
 * `set`. Each field lives twice: in a ref that the session can read at once, and in state that
 * triggers the render, so both are written together. Save goes through the session, and its
 * outcome decides whether the screen is left, while Cancel and back leave with null.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';

import { alertFacility } from '../../components/AlertHost';
import type { GroupButtonItem } from '../../components/buttons';
import { HeaderTitle } from '../../components/HeaderTitle';
import { returnResult } from '../../navigation/resultScreens';
import { confirmBack } from '../../navigation/returnProtocol';
import type { ScreenProps } from '../../navigation/types';
import type { ReadingFields, ReadingOutcome } from './readings';
import type { FocusRead, SavePorts } from './saveOrQueue';
import { useSavePorts } from './screenPorts';
import { useScreenBack } from './useScreenBack';
import { useLatest } from '../../components/useLatest';

type Key = number | null | undefined;

interface Session<T> {
  applyRead(data: T): void;
  /** This visit could not read the stored values (offline, or the read failed). */
  readMissed?(): void;
  /**
   * Called after the new text is held, so `get` inside it already returns what the user typed.
   */
  typing?(field: string): void;
  save(key: Key, ports: SavePorts): Promise<ReadingOutcome>;
}

/**
 * What the Odometer and Hour Reading screens share: the header, the read on focus, the
 * fields held for the session's checks, Cancel and Save, and the return with a result.
 */
export function useReadingScreen<F extends string, T, S extends Session<T>>({
  navigation,
  route,
  titleKey,
  fieldNames,
  read,
  createSession,
}: ScreenProps<'Odometer' | 'HourReading'> & {
  titleKey: string;
  fieldNames: readonly F[];
  /**
   * Pass a stable function, and a stable `fieldNames` array too: both are dependencies of the
   * focus effect, and a new identity on a render would start another read over the user's typing.
   */
  read: (key: Key, ports: SavePorts) => Promise<FocusRead<T>>;
  createSession: (fields: ReadingFields<F>) => S;
}) {
  const { t } = useTranslation();
  const focused = useIsFocused();
  const ports = useSavePorts();
  const params = route.params;
  const empty = () => Object.fromEntries(fieldNames.map((f) => [f, ''])) as Record<F, string>;
  const [values, setValues] = useState<Record<F, string>>(empty);
  // The checks read and write the fields at once, between renders.
  const held = useRef(values);
  // The lazy initializer builds one session for the life of the screen. Its accessors go through
  // the ref, so they never see the values of an old render.
  const [session] = useState(() =>
    createSession({
      get: (field) => held.current[field],
      set: (field, text) => {
        held.current = { ...held.current, [field]: text };
        setValues(held.current);
      },
    }),
  );
  // User input comes through here and notifies `typing`; the session's own `set` does not, so a
  // session may set fields from `typing` without calling itself again.
  const setValue = (field: F, text: string) => {
    held.current = { ...held.current, [field]: text };
    setValues(held.current);
    session.typing?.(field);
  };

  // The fields are emptied before navigating, so a screen that stays mounted does not show the
  // last entry when it is opened again.
  const leave = (result: number | null) => {
    held.current = empty();
    setValues(held.current);
    returnResult(navigation, route, result);
  };
  const latest = useLatest({ leave, params });

  useEffect(() => {
    // A return with `isModal` skips the read, which would otherwise replace what has been entered
    // so far.
    if (!focused || params?.isModal) return;
    void read(params?.serviceRepairOrderHeaderKey, ports).then((answer) => {
      if (answer.kind === 'no-key') {
        held.current = Object.fromEntries(fieldNames.map((f) => [f, ''])) as Record<F, string>;
        setValues(held.current);
      } else if (answer.kind === 'read') {
        // A read that found nothing stored is a read too: its fields are known to be empty.
        session.applyRead(answer.data ?? ({} as T));
      } else {
        session.readMissed?.();
      }
    });
  }, [focused, params, ports, read, session, fieldNames]);

  const back = () =>
    confirmBack(latest.current.params?.backConfirm, alertFacility, t, () =>
      latest.current.leave(null),
    );
  // `useScreenBack` sets the header options again whenever the title function changes, so it is
  // memoized.
  const title = useMemo(() => () => <HeaderTitle name={t(titleKey)} />, [t, titleKey]);
  useScreenBack(navigation, back, title);

  const footer = useMemo<GroupButtonItem[]>(() => {
    const save = async () => {
      Keyboard.dismiss();
      const outcome = await session.save(latest.current.params?.serviceRepairOrderHeaderKey, ports);
      // A queued save has no answer to pass on, so it returns null just as Cancel does. With other
      // outcomes the screen stays open and the fields keep their text.
      if (outcome.kind === 'saved') latest.current.leave(outcome.answer);
      else if (outcome.kind === 'queued') latest.current.leave(null);
    };
    return [
      { text: t('common.cancel'), type: 'cancel', action: () => latest.current.leave(null) },
      { text: t('common.save'), type: 'ok', action: () => void save() },
    ];
  }, [t, ports, session, latest]);

  return { values, setValue, session, ports, footer, t };
}
