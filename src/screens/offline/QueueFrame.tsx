import { DrawerToggleButton } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { alertFacility } from '../../components/AlertHost';
import { HeaderTitle } from '../../components/HeaderTitle';
import { AppText } from '../../components/kit/AppText';
import { IconButton } from '../../components/kit/Button';
import { useToast } from '../../components/ToastHost';
import { ArrowLeftIcon } from '../../icons/Icons';
import { CloseGrayIcon } from '../../icons/OutlineIcons';
import { returnResult } from '../../navigation/resultScreens';
import {
  confirmBack,
  returnStep,
  runStep,
  type ProtocolNavigator,
} from '../../navigation/returnProtocol';
import type { RouteParams } from '../../navigation/types';
import { useHardwareBack } from '../../navigation/useHardwareBack';
import type { OfflineKind } from '../../services/offlineQueue';
import type { OfflineDataRecord } from '../../model/offline';
import { AppTheme } from '../../theme/AppTheme';
import {
  confirmRemoval,
  errorLineOf,
  readQueue,
  replayQueuedItem,
  type QueueMarks,
} from './queueList';

// The frame of the seven queue screens and the sundry details screen: header and back, the
// load on focus and on new parameters, the empty line, the virtualised list, the card with
// its sync and remove buttons and its error line.

/** The queue lists draw 3 cards first, then one per batch 100 ms apart, and detach the rest. */
export const QUEUE_LIST = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 100,
  windowSize: 5,
} as const;

/** The left column of a row of two fields. */
export const LEFT_COLUMN_WIDTH = 160;
/** How much further left the right column stands on a narrow window. */
const NARROW_SHIFT = 20;

const noHeaderRight = () => null;

interface FrameNavigation extends ProtocolNavigator {
  setOptions(options: object): void;
}

interface FrameRoute {
  name: string;
  params?: object;
}

/** The drawer button and the back arrow of a queue screen's header. */
export function QueueHeaderLeft({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.headerLeft}>
      <DrawerToggleButton tintColor={AppTheme.colors.text.secondary} />
      <IconButton
        accessibilityLabel="Back"
        testID="header-back"
        onPress={onBack}
        icon={<ArrowLeftIcon />}
      />
    </View>
  );
}

/**
 * The header and the back action: `backConfirm` asks first; leaving calls `onGoBack` with
 * null, then opens `backRouter` with `isModal` (and, with `withCallerParams`, the parameters
 * it was handed in `backRouterRarams`), or goes back without one.
 */
export function useQueueHeader(
  navigation: FrameNavigation,
  route: FrameRoute,
  title: string,
  options: { withCallerParams?: boolean } = {},
) {
  const { t } = useTranslation();
  const params = route.params as RouteParams | undefined;
  const { withCallerParams } = options;
  const leave = () => {
    if (!withCallerParams) {
      returnResult(navigation, route, null);
      return;
    }
    params?.onGoBack?.(null);
    runStep(navigation, returnStep(params, { withCallerParams }));
  };
  const back = () => confirmBack(params?.backConfirm, alertFacility, t, leave);
  const latestBack = useRef(back);
  useLayoutEffect(() => {
    latestBack.current = back;
  });
  useHardwareBack(() => latestBack.current());
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <HeaderTitle name={title} />,
      headerLeft: () => <QueueHeaderLeft onBack={() => latestBack.current()} />,
      headerRight: noHeaderRight,
    });
  }, [navigation, title, params]);
}

export interface QueueScreenOptions<T> {
  kind: OfflineKind;
  build: (row: OfflineDataRecord, t: (key: string) => string) => T;
  /** The row an item stands for. */
  idOf: (item: T) => number;
  /** The sundry screen keeps its list when it comes back from its details. */
  keepOnModal?: boolean;
}

/** The list of a queue screen: read on focus and on new parameters; removal and replay. */
export function useQueueList<T>(route: FrameRoute, options: QueueScreenOptions<T>) {
  const { t } = useTranslation();
  const toast = useToast();
  const focused = useIsFocused();
  const [items, setItems] = useState<T[]>([]);
  const { kind, build, idOf, keepOnModal } = options;
  const latest = useRef({ build, idOf, t });
  useLayoutEffect(() => {
    latest.current = { build, idOf, t };
  });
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
  }, [kind, toast]);

  const params = route.params as RouteParams | undefined;
  useEffect(() => {
    if (!focused) return;
    if (keepOnModal && params?.isModal) return;
    void reload();
  }, [focused, params, keepOnModal, reload]);

  const drop = useCallback((id: number) => {
    setItems((list) => list.filter((item) => latest.current.idOf(item) !== id));
  }, []);

  const remove = useCallback(
    async (item: T) => {
      const id = latest.current.idOf(item);
      if (await confirmRemoval(alertFacility, latest.current.t, id)) drop(id);
    },
    [drop],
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
    [kind, toast, drop, reload],
  );

  return { items, setItems, remove, sync, reload };
}

export interface QueueListProps<T> {
  items: readonly T[];
  /** The rows' ids; the sundry details, having none, go by position. */
  keyOf: (item: T, index: number) => number | string;
  renderCard: (item: T) => ReactElement;
  testID?: string;
}

/** "No records found" while the list is empty, else the cards, drawn a few at a time. */
export function QueueList<T>({
  items,
  keyOf,
  renderCard,
  testID = 'queue-list',
}: QueueListProps<T>) {
  const { t } = useTranslation();
  if (items.length === 0) {
    return (
      <AppText style={styles.empty} testID="queue-empty">
        {t('common.no_record_found')}
      </AppText>
    );
  }
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={items}
      keyExtractor={(item, index) => String(keyOf(item, index))}
      renderItem={({ item }) => renderCard(item)}
      removeClippedSubviews
      {...QUEUE_LIST}
    />
  );
}

/** The screen's white container. */
export function QueueScreen({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View style={styles.screen} testID={`screen-${name}`}>
      {children}
    </View>
  );
}

/** What every queue card takes. */
export interface QueueCardItemProps<T> {
  itemData: T;
  onSync: (item: T) => void;
  onRemoveItem: (item: T) => void;
}

/** The frame's part of a card: its row, icon, buttons and error line. */
export function cardFrame<T extends QueueMarks & { id: number }>(
  itemData: T,
  onSync: (item: T) => void,
  onRemoveItem: (item: T) => void,
) {
  return {
    rowId: itemData.id,
    Icon: itemData.Icon,
    onSync: () => onSync(itemData),
    onRemove: () => onRemoveItem(itemData),
    error: errorLineOf(itemData),
  };
}

const idOfRow = (item: { id: number }) => item.id;

export interface OfflineQueueScreenProps<T> {
  navigation: FrameNavigation;
  route: FrameRoute;
  title: string;
  kind: OfflineKind;
  build: (row: OfflineDataRecord, t: (key: string) => string) => T;
  Card: ComponentType<QueueCardItemProps<T>>;
}

/** A queue screen whose items stand for their rows by `id`: six of the seven. */
export function OfflineQueueScreen<T extends { id: number }>({
  navigation,
  route,
  title,
  kind,
  build,
  Card,
}: OfflineQueueScreenProps<T>) {
  useQueueHeader(navigation, route, title);
  const { items, sync, remove } = useQueueList(route, { kind, build, idOf: idOfRow });
  return (
    <QueueScreen name={route.name}>
      <QueueList
        items={items}
        keyOf={idOfRow}
        renderCard={(item) => <Card itemData={item} onSync={sync} onRemoveItem={remove} />}
      />
    </QueueScreen>
  );
}

export interface QueueCardProps extends Pick<QueueMarks, 'Icon'> {
  /** The card's row, for test ids. */
  rowId: number;
  onSync: () => void;
  onRemove: () => void;
  error: string | null;
  /** Odometer and hour readings: the remove button beside the sync button, not above it. */
  buttonsInRow?: boolean;
  onPress?: () => void;
  selected?: boolean;
  children: ReactNode;
  footer?: ReactNode;
}

/** One queued action: its fields, the sync and remove buttons, and the last failure. */
export function QueueCard({
  rowId,
  Icon,
  onSync,
  onRemove,
  error,
  buttonsInRow,
  onPress,
  selected,
  children,
  footer,
}: QueueCardProps) {
  const { t } = useTranslation();
  const body = (
    <>
      <View style={[styles.buttons, buttonsInRow && styles.buttonsInRow]}>
        <IconButton
          accessibilityLabel={t('offlineDataSync.remove_item')}
          testID={`queue-remove-${rowId}`}
          hitSlop={9}
          style={styles.button}
          onPress={onRemove}
          icon={<CloseGrayIcon style={styles.close} />}
        />
        {Icon ? (
          <IconButton
            accessibilityLabel={t('offlineDataSync.send_now')}
            testID={`queue-sync-${rowId}`}
            hitSlop={9}
            style={styles.button}
            onPress={onSync}
            icon={Icon}
          />
        ) : null}
      </View>
      <View style={styles.fields}>{children}</View>
      {error !== null ? (
        <AppText style={styles.error} testID={`queue-error-${rowId}`}>
          {error}
        </AppText>
      ) : null}
      {footer}
    </>
  );
  const look = [styles.card, selected && styles.selected];
  if (!onPress) {
    return (
      <View style={look} testID={`queue-card-${rowId}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={look}
      testID={`queue-card-${rowId}`}
      accessibilityState={{ selected: !!selected }}
      onPress={onPress}
    >
      {body}
    </Pressable>
  );
}

/** A card without buttons (the sundry details). */
export function PlainCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.card, styles.plain]} testID={testID}>
      {children}
    </View>
  );
}

export interface FieldProps {
  label: string;
  value: unknown;
  /** Cut to this many lines with an ellipsis; plain text when absent. */
  lines?: number;
  testID?: string;
  style?: ViewStyle;
  children?: ReactNode;
}

/** A label above its value. */
export function Field({ label, value, lines, testID, style, children }: FieldProps) {
  return (
    <View style={[styles.field, style]}>
      <AppText style={styles.label}>{label}</AppText>
      {children ?? (
        <AppText
          style={styles.value}
          numberOfLines={lines}
          ellipsizeMode={lines ? 'tail' : undefined}
          testID={testID}
        >
          {value === undefined || value === null ? '' : String(value)}
        </AppText>
      )}
    </View>
  );
}

/** Fields one under the other. */
export function FieldColumn({ fields }: { fields: FieldProps[] }) {
  return (
    <>
      {fields.map((field) => (
        <Field key={field.label} {...field} />
      ))}
    </>
  );
}

/** Two fields side by side: the left one 160 points wide. */
export function FieldRow({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.leftColumn}>{left}</View>
      <View style={[styles.rightColumn, AppTheme.isSmallWidth && styles.rightNarrow]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppTheme.colors.bg.white,
    alignItems: 'center',
  },
  list: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: AppTheme.colors.bg.white,
    paddingHorizontal: AppTheme.layoutPadding.default,
  },
  listContent: { paddingVertical: AppTheme.layoutPadding.small },
  empty: {
    fontFamily: AppTheme.fonts.body,
    fontSize: AppTheme.fontSizes.sub,
    fontWeight: AppTheme.fontWeights.bold,
    textAlign: 'center',
    color: AppTheme.colors.text.darkBlue,
    paddingTop: AppTheme.layoutPadding.default / 2,
  },
  headerLeft: { flexDirection: 'row', alignItems: 'center' },
  card: {
    backgroundColor: AppTheme.colors.bg.white,
    borderRadius: 10,
    marginVertical: 6,
    marginHorizontal: 2,
    padding: AppTheme.layoutPadding.small,
    paddingRight: 50,
    borderWidth: 1,
    borderColor: 'transparent',
    ...AppTheme.shadows.medium,
  },
  plain: { paddingRight: AppTheme.layoutPadding.small },
  selected: { borderColor: AppTheme.colors.bg.orange },
  buttons: { position: 'absolute', top: 4, right: 10, zIndex: 1, alignItems: 'center' },
  // The sync button 10 points from the right edge, the remove button 40 points, left of it.
  buttonsInRow: { flexDirection: 'row' },
  button: { padding: 0, width: 30, height: 30 },
  close: { width: 30, height: 30 },
  fields: {},
  field: { marginBottom: 6 },
  label: {
    fontSize: AppTheme.fontSizes.caption,
    color: AppTheme.colors.text.gray2,
  },
  value: { color: AppTheme.colors.text.gray, fontWeight: AppTheme.fontWeights.medium },
  row: { flexDirection: 'row' },
  leftColumn: { width: LEFT_COLUMN_WIDTH },
  rightColumn: { flex: 1 },
  rightNarrow: { marginLeft: -NARROW_SHIFT },
  error: { color: AppTheme.colors.text.red, marginTop: 4 },
});
