/*
 * Loads a job line's comment into a text area and hands the edited text back to the screen that
 * opened it. Gaining focus starts the read; Save calls saveComment, while Cancel and the back
 * action skip it. The footer and back handlers reach the current text and params through latest,
 * so they need not be rebuilt on each keystroke.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';

import { alertFacility } from '../../components/AlertHost';
import type { GroupButtonItem } from '../../components/buttons';
import { HeaderTitle } from '../../components/HeaderTitle';
import { TextAreaInput } from '../../components/TextAreaInput';
import { returnResult } from '../../navigation/resultScreens';
import { confirmBack } from '../../navigation/returnProtocol';
import type { ScreenProps } from '../../navigation/types';
import { readComment, saveComment } from './comment';
import { FormWithFooter } from './smallForm';
import { useSavePorts } from './screenPorts';
import { useScreenBack } from './useScreenBack';
import { useLatest } from '../../components/useLatest';

export function CommentScreen({ navigation, route }: ScreenProps<'Comment'>) {
  const { t } = useTranslation();
  const focused = useIsFocused();
  const ports = useSavePorts();
  const params = route.params;
  const [text, setText] = useState('');

  // The text goes back only when it was saved or queued; otherwise null.
  const leave = (result: string | null) => {
    setText('');
    returnResult(navigation, route, result);
  };
  const latest = useLatest({ leave, text, params });

  useEffect(() => {
    // The effect also runs when focus is lost, hence the first check. A return with isModal skips
    // the read, which would overwrite text not yet saved.
    if (!focused || params?.isModal) return;
    void readComment(params, ports).then((read) => {
      if (read.kind === 'shown') setText(read.text);
    });
  }, [focused, params, ports]);

  // The confirmation settings are looked up when back is pressed, and leaving happens only if
  // confirmBack runs the callback.
  const back = () =>
    confirmBack(latest.current.params?.backConfirm, alertFacility, t, () =>
      latest.current.leave(null),
    );
  const title = useMemo(() => () => <HeaderTitle name={t('common.comment')} />, [t]);
  useScreenBack(navigation, back, title);

  const footer = useMemo<GroupButtonItem[]>(() => {
    const save = async () => {
      Keyboard.dismiss();
      // Taken once before the wait, so the caller receives exactly the text that was saved even if
      // typing goes on meanwhile.
      const typed = latest.current.text;
      const outcome = await saveComment(latest.current.params, typed, ports);
      if (outcome.kind === 'saved' || outcome.kind === 'queued') latest.current.leave(typed);
    };
    return [
      { text: t('common.cancel'), type: 'cancel', action: () => latest.current.leave(null) },
      { text: t('common.save'), type: 'ok', action: () => void save() },
    ];
  }, [t, ports, latest]);

  return (
    <FormWithFooter testID="screen-Comment" footer={footer}>
      <TextAreaInput
        accessibilityLabel={t('common.comment')}
        numberOfLines={2}
        value={text}
        onChangeText={setText}
      />
    </FormWithFooter>
  );
}
