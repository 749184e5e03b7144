/*
 * Draws the attachment grid, its filter tabs, the header's selection buttons and the full-screen
 * image viewer, with global state as the only link between them. A press mostly just writes a
 * global key, and whichever component subscribes to that key reacts: the header's remove button
 * sets `triggerMultiRemove` and an effect in the grid performs the removal, while an image tile
 * sets `imageIndexViewer` and the viewer opens. What a tile press does depends on `isMultiSelect`:
 * it toggles the item in `itemSelected`, or opens the item in the way its type requires. Removal,
 * download and viewer requests use null for "nothing asked", so the grid, the viewer and the
 * download component must be mounted for those requests to have an effect.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
} from 'react-native';

import { alertFacility } from '../../components/AlertHost';
import { Button, IconButton } from '../../components/kit/Button';
import { MIN_TOUCH_SIZE, touchPadding } from '../../components/kit/touchArea';
import { useToast } from '../../components/ToastHost';
import { CheckIcon, TrashIcon } from '../../icons/Icons';
import { ImageViewer } from '../../platform/ImageViewer';
import { VideoPreview, type VideoPreviewHandle } from '../../platform/VideoPreview';
import type { AttachmentItem } from '../../model/records';
import {
  getGlobalState,
  setGlobalState,
  useGlobalState,
  type AttachmentLabel,
} from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { removeSelectedAttachments } from './attachmentAdd';
import { handOverDownload, openDocument } from './attachmentDownload';
import { selectLabel, toggleSelected } from './attachmentItems';
import { playVideoPicture } from './attachmentPictures';
import { endSelectionMode, readLists, writeLists } from './attachmentState';

// The widgets of the Attachment screen's gallery. They share the attachment lists through
// the global state; each decision is a function of attachmentItems.ts / attachmentAdd.ts.

const TILE_SHARE = 0.3;
/**
 * Height over width, about 0.67, so a tile 120 wide is about 80 tall.
 */
const TILE_RATIO = 362 / 541;
// Three tiles to a row, with what is left between them (a little less, against rounding).
const TILE_GAP_SHARE = 0.045;
// A filter tab's pill is drawn 28 tall; its touch area is the minimum around it.
const LABEL_HEIGHT = 28;

/** The right side of the header: selection mode, and the remove button while it is on. */
export function AttachmentHeaderRight() {
  const { t } = useTranslation();
  const [isMultiSelect, setMultiSelect] = useGlobalState('isMultiSelect');
  if (!isMultiSelect) {
    return (
      <Button
        variant="ghost"
        accessibilityLabel={t('common.select')}
        textStyle={styles.headerText}
        onPress={() => {
          // The selection is emptied along with the switch, so the mode starts with nothing
          // ticked. The grid's own effect on `isMultiSelect` clears it again after the render.
          setMultiSelect(true);
          setGlobalState('itemSelected', []);
        }}
      >
        {t('common.select')}
      </Button>
    );
  }
  // The remove button does not delete anything itself. It stores the current time because the
  // grid's effect runs on a changed value; a constant such as true would start only the first
  // removal.
  return (
    <View style={styles.headerRight}>
      <IconButton
        accessibilityLabel={t('attachment.remove_selected')}
        testID="attachment-remove"
        icon={<TrashIcon size="sm" />}
        onPress={() => setGlobalState('triggerMultiRemove', new Date().toISOString())}
      />
      <Button
        variant="ghost"
        accessibilityLabel={t('common.close')}
        textStyle={styles.headerText}
        onPress={endSelectionMode}
      >
        {t('common.close')}
      </Button>
    </View>
  );
}

/**
 * The array order is the order of the tabs on screen. `text` holds a translation key, resolved at
 * render so that the tabs follow the current language.
 */
const LABELS: { value: AttachmentLabel; text: string }[] = [
  { value: 1, text: 'common.all' },
  { value: 2, text: 'common.images' },
  { value: 3, text: 'common.videos' },
  { value: 4, text: 'common.documents' },
];

/** The four filter tabs. */
export function AttachmentLabels() {
  const { t } = useTranslation();
  const [currentLabel] = useGlobalState('currentLabel');
  return (
    <View style={styles.labels} role="tablist">
      {LABELS.map(({ value, text }) => {
        // The highlight follows the global label and not the press itself, so a tab lights up only
        // once `currentLabel` holds its value.
        const chosen = value === currentLabel;
        return (
          <Pressable
            key={value}
            role="tab"
            aria-selected={chosen}
            accessibilityLabel={t(text)}
            style={styles.labelTouch}
            onPress={() => writeLists(selectLabel(readLists(), value))}
          >
            <View style={[styles.label, chosen && styles.labelChosen]}>
              <Text style={[styles.labelText, chosen && styles.labelTextChosen]}>{t(text)}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A picture that fades in over a grey box once it has loaded. */
export function ProgressiveImage({
  thumbnailSource,
  source,
  style,
}: {
  /**
   * Without a thumbnail, only the grey box shows until the full picture has loaded.
   */
  thumbnailSource?: ImageSourcePropType;
  source: ImageSourcePropType;
  /**
   * Applied to the box and to both pictures, so a width and height given here keep the three the
   * same size.
   */
  style?: StyleProp<ImageStyle>;
}) {
  // Both opacities start at 0 and live in refs, so a new render of the tile keeps a picture that
  // has already faded in visible.
  const thumbnail = useRef(new Animated.Value(0)).current;
  const full = useRef(new Animated.Value(0)).current;
  // Returns the `onLoad` handler for one opacity, which runs to 1 in 250 ms. If a picture fails to
  // load, its handler is not called and it stays transparent, leaving what lies beneath it in
  // view.
  const fadeIn = (value: Animated.Value) => () =>
    Animated.timing(value, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  // The full picture comes last and is positioned absolutely, so it covers the thumbnail whichever
  // of the two loads first.
  return (
    <View style={[styles.progressive, style]}>
      {thumbnailSource ? (
        <Animated.Image
          source={thumbnailSource}
          blurRadius={1}
          style={[style, { opacity: thumbnail }]}
          onLoad={fadeIn(thumbnail)}
        />
      ) : null}
      <Animated.Image
        source={source}
        style={[style, styles.overlay, { opacity: full }]}
        onLoad={fadeIn(full)}
      />
    </View>
  );
}

interface TileProps {
  item: AttachmentItem;
  isSelect: boolean;
  size: { width: number; height: number };
}

function Selected({ on }: { on: boolean }) {
  return on ? <CheckIcon size="xs" style={styles.check} /> : null;
}

/**
 * The pressable shell shared by the three kinds of tile. It decides between selecting and opening,
 * so callers pass only `onOpen` and their picture; the check mark is drawn after the children to
 * lie on top of them.
 */
function Tile({
  item,
  isSelect,
  size,
  onOpen,
  children,
}: TileProps & { onOpen: () => void; children: ReactNode }) {
  const [isMultiSelect] = useGlobalState('isMultiSelect');
  return (
    <Pressable
      role="button"
      accessibilityLabel={item.title}
      aria-selected={isMultiSelect ? isSelect : undefined}
      testID={`attachment-tile-${item.id}`}
      style={[styles.tile, size]}
      onPress={() => {
        // Read at the moment of the press, so the choice does not depend on the mode captured by
        // the last render.
        if (getGlobalState('isMultiSelect')) {
          setGlobalState('itemSelected', (selected) => toggleSelected(selected, item));
        } else onOpen();
      }}
    >
      {children}
      <Selected on={isSelect} />
    </Pressable>
  );
}

export function AttachmentItemsImage({ item, isSelect, size }: TileProps) {
  return (
    <Tile
      item={item}
      isSelect={isSelect}
      size={size}
      onOpen={() => {
        // The viewer counts positions in `images`, not in the grid's `data`, which can also hold
        // other types. With a video, image A and image B in the grid, B is third there but has
        // index 1 among the images.
        const index = getGlobalState('images').findIndex((image) => image.id === item.id);
        // A missing image gives -1, which must not be stored: the viewer opens for any index that
        // is not null.
        if (index >= 0) setGlobalState('imageIndexViewer', index);
      }}
    >
      <ProgressiveImage source={item.source as ImageSourcePropType} style={size} />
    </Tile>
  );
}

/**
 * Playback is started through the ref, since the preview owns the player. The shade with the play
 * picture covers the whole preview but takes no touches itself.
 */
function VideoTile({ item, isSelect, size }: TileProps) {
  const player = useRef<VideoPreviewHandle>(null);
  // A bundled picture is a plain number in React Native and has no `uri`, so the type is checked
  // before the property is read.
  const uri = typeof item.source === 'number' ? '' : item.source.uri;
  return (
    <Tile
      item={item}
      isSelect={isSelect}
      size={size}
      onOpen={() => player.current?.playFullScreen()}
    >
      <VideoPreview ref={player} uri={uri} style={size} />
      <View style={styles.videoShade} pointerEvents="none">
        <Image source={playVideoPicture} style={styles.play} />
      </View>
    </Tile>
  );
}

/**
 * The custom comparison is needed because the grid builds a new `size` object on each render,
 * which would defeat memo's default check. Width alone is enough, as height is derived from it. A
 * new prop that affects the drawing must be added to the comparison, or its changes will not show.
 */
export const AttachmentItemsDocument = memo(
  function AttachmentItemsDocument({ item, isSelect, size }: TileProps) {
    const { t } = useTranslation();
    const toast = useToast();
    return (
      <Tile
        item={item}
        isSelect={isSelect}
        size={size}
        onOpen={() => void openDocument(item, { toast, t })}
      >
        <View style={[styles.document, size]}>
          <Image
            source={item.source as ImageSourcePropType}
            style={styles.documentPicture}
            resizeMode="contain"
          />
        </View>
      </Tile>
    );
  },
  (before, after) =>
    before.item.source === after.item.source &&
    before.isSelect === after.isSelect &&
    before.size.width === after.size.width,
);

/** The grid of the chosen list, its selection and the removal it is asked for. */
export function AttachmentItems() {
  const { t } = useTranslation();
  const [data] = useGlobalState('data');
  const [itemSelected] = useGlobalState('itemSelected');
  const [isMultiSelect] = useGlobalState('isMultiSelect');
  const [triggerMultiRemove] = useGlobalState('triggerMultiRemove');
  // The theme's width serves the first render only; `onLayout` then supplies the measured width
  // and the tiles are resized.
  const [width, setWidth] = useState(AppTheme.layoutWidth.fullWidth);

  // Runs on mount and on each switch of the mode in either direction, so no selection carries over
  // from one session to the next.
  useEffect(() => {
    setGlobalState('itemSelected', []);
  }, [isMultiSelect]);

  useEffect(() => {
    if (triggerMultiRemove !== null) void removeSelectedAttachments({ alert: alertFacility, t });
  }, [triggerMultiRemove, t]);

  // For a grid 400 wide, three tiles of 120 and two gaps of 18 take 396, so a fourth tile wraps to
  // the next row. Changing either share must keep that sum within the width.
  const tileWidth = width * TILE_SHARE;
  const size = { width: tileWidth, height: tileWidth * TILE_RATIO };
  return (
    <View
      style={[styles.grid, { columnGap: width * TILE_GAP_SHARE }]}
      testID="attachment-grid"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {data.map((item) => {
        // Selection is matched by id, so an item stays ticked even if the list now holds a new
        // object for it.
        const props = {
          item,
          size,
          isSelect: itemSelected.some((selected) => selected.id === item.id),
        };
        if (item.type === 'image') return <AttachmentItemsImage key={item.id} {...props} />;
        if (item.type === 'video') return <VideoTile key={item.id} {...props} />;
        // Any type other than image or video is shown as a document.
        return <AttachmentItemsDocument key={item.id} {...props} />;
      })}
    </View>
  );
}

/** The full-screen viewer over the images, opened at `imageIndexViewer`. */
export function AttachmentImageViewer() {
  const { t } = useTranslation();
  const [images] = useGlobalState('images');
  const [index, setIndex] = useGlobalState('imageIndexViewer');
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (images.length === 0) return null;
  // One entry per image, even where there is no address to show. Leaving some out would shift the
  // positions that `imageIndexViewer` and the footer's title lookup rely on.
  const pictures = images.map((image) => ({
    uri: typeof image.source === 'number' ? '' : (image.source?.uri ?? ''),
  }));
  // Index 0 is the first picture and a valid open state, so visibility tests for null and not for
  // a truthy index. Closing writes null back.
  return (
    <ImageViewer
      images={pictures}
      imageIndex={index ?? 0}
      visible={index !== null}
      onRequestClose={() => setIndex(null)}
      labels={{ close: t('common.close'), previous: t('common.prev'), next: t('common.next') }}
      renderFooter={(shown) => (
        <Text style={styles.viewerTitle} testID="image-viewer-title">
          {images[shown]?.title ?? ''}
        </Text>
      )}
    />
  );
}

/** Hands each new `downloadUrl` to the system's download handling. */
export function AttachmentDownload() {
  const [downloadUrl] = useGlobalState('downloadUrl');
  // Runs after a render in which the address has changed; null means there is nothing to hand
  // over.
  useEffect(() => {
    if (downloadUrl !== null) void handOverDownload(downloadUrl);
  }, [downloadUrl]);
  return null;
}

/**
 * The tile clips its content to its rounded corners, and the label's radius of 14 is half its
 * height, which makes the pill shape. `overlay` sets only top and left because its size comes from
 * the style passed to the picture.
 */
const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  headerText: { color: AppTheme.colors.text.secondary },
  labels: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: AppTheme.layoutPadding.default / 2,
    backgroundColor: AppTheme.colors.bg.white,
  },
  labelTouch: { ...touchPadding(LABEL_HEIGHT), minWidth: MIN_TOUCH_SIZE, alignItems: 'center' },
  label: {
    height: LABEL_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 14,
  },
  labelChosen: { backgroundColor: AppTheme.colors.bg.lightOrange },
  labelText: { color: AppTheme.colors.text.primary, fontSize: AppTheme.fontSizes.caption + 2 },
  labelTextChosen: { color: AppTheme.colors.text.orange },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 10,
  },
  tile: { borderRadius: 10, overflow: 'hidden' },
  progressive: { backgroundColor: '#e1e4e8', borderRadius: 10, overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0 },
  check: { position: 'absolute', top: 5, right: 5 },
  videoShade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(128,128,128,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: 35, height: 35 },
  document: {
    backgroundColor: AppTheme.colors.bg.gray4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  documentPicture: { width: 120, height: 140, maxWidth: '90%', maxHeight: '90%' },
  viewerTitle: { color: AppTheme.colors.text.orange, fontSize: AppTheme.fontSizes.caption + 2 },
});
