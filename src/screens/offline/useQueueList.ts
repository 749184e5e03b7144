import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { alertFacility } from '../../components/AlertHost';
import { useToast } from '../../components/ToastHost';
import { useLatest } from '../../components/useLatest';
import type { RouteParams } from '../../navigation/types';
import type { OfflineDataRecord } from '../../model/offline';
import type { OfflineKind } from '../../services/offlineQueue';
import { confirmRemoval, readQueue, replayQueuedItem } from './queueList';
import type { QueueRouteProp } from './QueueHeader';

export interface QueueListOptions<T> {
  kind: OfflineKind;
  build: (row: OfflineDataRecord, t: (key: string) => string) => T;
  /** The row an item stands for. */
  idOf: (item: T) => number;
  /** The sundry screen keeps its list when it comes back from its details. */
  keepOnModal?: boolean;
}

/**
 * The list of a queue screen: read on focus and on new parameters, an item dropped once its
 * row is removed or sent, and a replay by hand through the replay engine.
 */
export function useQueueList<T>(route: QueueRouteProp, options: QueueListOptions<T>) {
  const { t } = useTranslation();
  const toast = useToast();
  const focused = useIsFocused();
  const [items, setItems] = useState<T[]>([]);
  const { kind, build, idOf, keepOnModal } = options;
  const latest = useLatest({ build, idOf, t });
  const reads = useRef(0);

  const reload = useCallback(async () => {
    const read = ++reads.current;
    const loaded = await readQueue(
      kind,
      (row) => latest.current.build(row, latest.current.t),
      toast,
      latest.current.t,
    );
    // A later read, or none at all when the read failed: the list stays as it was.
    if (loaded && read === reads.current) setItems(loaded);
  }, [kind, toast, latest]);

  const params = route.params as RouteParams | undefined;
  useEffect(() => {
    if (!focused) return;
    if (keepOnModal && params?.isModal) return;
    void reload();
  }, [focused, params, keepOnModal, reload]);

  const drop = useCallback(
    (id: number) => {
      setItems((list) => list.filter((item) => latest.current.idOf(item) !== id));
    },
    [latest],
  );

  const remove = useCallback(
    async (item: T) => {
      const id = latest.current.idOf(item);
      if (await confirmRemoval(alertFacility, latest.current.t, id)) drop(id);
    },
    [latest, drop],
  );

  const sync = useCallback(
    async (item: T) => {
      const id = latest.current.idOf(item);
      const change = await replayQueuedItem(kind, id, {
        toast,
        t: latest.current.t,
        alert: alertFacility,
      });
      if (change === 'drop') drop(id);
      else if (change === 'reload') await reload();
    },
    [kind, toast, latest, drop, reload],
  );

  return { items, setItems, remove, sync, reload };
}
