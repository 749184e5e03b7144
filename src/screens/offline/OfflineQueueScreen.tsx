/*
 * Draws the list of queued actions for one route, with everything specific to the kind read from
 * its entry in QUEUE_KINDS. queueScreen picks that entry by route name and binds it to
 * OfflineQueueScreen, which passes the kind's build and idOf to useQueueList and hands the
 * resulting items to QueueList. Sync and remove run from a card's buttons back into that hook,
 * while selecting a card rewrites the same list through setItems. Selection and the details button
 * exist only for kinds that define details.
 */
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/kit/Button';
import { Constant } from '../../constants/Constant';
import type { ScreenProps } from '../../navigation/types';
import { CardFields, QueueCard } from './QueueCard';
import { QueueList, QueueScreen } from './QueueList';
import type { QueueRoute } from './offlineHub';
import { QUEUE_KINDS, type QueueKind } from './queueKinds';
import { errorLineOf, sendNoticeOf, type QueueMarks } from './queueList';
import { useQueueHeader } from './QueueHeader';
import { useQueueList } from './useQueueList';

// Fixed English in every language.
const VIEW_DETAILS = 'View Details';

interface KindCardProps {
  queue: QueueKind;
  item: QueueMarks;
  onSync: (item: QueueMarks) => void;
  onRemove: (item: QueueMarks) => void;
  /** The sundry cards: a tap selects the card, and the selected one offers its details. */
  onSelect?: () => void;
  onViewDetail?: () => void;
}

/** One queued action of the kind, with the lines its table gives. */
function KindCard({ queue, item, onSync, onRemove, onSelect, onViewDetail }: KindCardProps) {
  const { t } = useTranslation();
  const rowId = queue.idOf(item);
  // Undefined for a kind without details, which leaves the card without the selected border and
  // without the footer button.
  const selected = queue.details?.isSelected(item);
  // A translation key rather than text, so it goes through t below; a falsy result skips t and
  // QueueCard then draws no notice.
  const notice = sendNoticeOf(item);
  return (
    <QueueCard
      rowId={rowId}
      Icon={item.Icon}
      onSync={() => onSync(item)}
      onRemove={() => onRemove(item)}
      error={errorLineOf(item)}
      notice={notice && t(notice)}
      buttonsInRow={queue.buttonsInRow}
      selected={selected}
      onPress={onSelect}
      footer={
        selected && onViewDetail ? (
          <Button style={styles.details} testID={`queue-details-${rowId}`} onPress={onViewDetail}>
            {VIEW_DETAILS}
          </Button>
        ) : null
      }
    >
      <CardFields lines={queue.lines} item={item} />
    </QueueCard>
  );
}

type QueueScreenProps = ScreenProps<QueueRoute> & { queue: QueueKind };

/** The queued actions of one kind: the list, a replay or a removal from a card. */
export function OfflineQueueScreen({ navigation, route, queue }: QueueScreenProps) {
  const { t } = useTranslation();
  useQueueHeader(navigation, route, queue.title(t));
  // Without details, onSelect stays undefined and QueueCard renders a plain View instead of a
  // Pressable.
  const { kind, build, idOf, details } = queue;
  const { items, setItems, sync, remove } = useQueueList(route, {
    kind,
    build,
    idOf,
    keepOnModal: details !== undefined,
  });
  return (
    <QueueScreen name={route.name}>
      <QueueList
        items={items}
        keyOf={idOf}
        renderCard={(item) => (
          <KindCard
            queue={queue}
            item={item}
            onSync={sync}
            onRemove={remove}
            onSelect={details && (() => setItems((list) => details.select(list, item)))}
            onViewDetail={
              details &&
              (() =>
                navigation.navigate(
                  Constant.Pages.WorkshopSundryOfflineDetails,
                  details.paramsOf(item, route.params),
                ))
            }
          />
        )}
      />
    </QueueScreen>
  );
}

/**
 * Module-level, so a route keeps its component across calls and renders.
 */
const screens = new Map<QueueRoute, ComponentType<ScreenProps<QueueRoute>>>();

/** The screen of a queue route, bound to its kind; one component per route. */
export function queueScreen<N extends QueueRoute>(name: N): ComponentType<ScreenProps<N>> {
  // React compares component types by identity: a new function on a later call would remount the
  // screen and lose its list and selection.
  let screen = screens.get(name);
  if (!screen) {
    const queue = QUEUE_KINDS[name];
    const QueueKindScreen = (props: ScreenProps<QueueRoute>) => (
      <OfflineQueueScreen {...props} queue={queue} />
    );
    QueueKindScreen.displayName = `${name}Screen`;
    screen = QueueKindScreen;
    screens.set(name, screen);
  }
  // The map's value type covers the whole QueueRoute union; the cast narrows it to the route whose
  // name was the lookup key.
  return screen as ComponentType<ScreenProps<N>>;
}

const styles = StyleSheet.create({
  details: { alignSelf: 'center', width: '90%', marginTop: 8 },
});
