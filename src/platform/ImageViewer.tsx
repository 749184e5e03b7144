/*
 * Lays the pictures out as screen-wide pages of a horizontal list inside a modal and keeps the
 * current position in `shown`. Scrolling and the arrows both update `shown`, and the footer and
 * the choice of arrows are drawn from it. Visibility belongs to the parent: closing only calls
 * back, and the viewer stays until `visible` changes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

// A full-screen viewer over a list of pictures: swipe (or the arrows) between them, a
// footer for the shown one, and a close request. React Native's own parts serve the device
// and the web.

export interface ImageViewerProps {
  images: readonly { uri: string }[];
  /** Where it opens; shown while `visible`. */
  imageIndex: number;
  visible: boolean;
  /**
   * Called by the close button and by the modal itself, for example on Android's back button.
   */
  onRequestClose: () => void;
  /**
   * Receives the zero-based index of the shown picture. Its container lets touches through, so a
   * button rendered here would not react to presses.
   */
  renderFooter?: (index: number) => ReactNode;
  labels: { close: string; previous: string; next: string };
}

/**
 * Widens the 36-point controls to a touch area of 60 by 60 points.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export function ImageViewer({
  images,
  imageIndex,
  visible,
  onRequestClose,
  renderFooter,
  labels,
}: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const list = useRef<FlatList<{ uri: string }>>(null);
  const [shown, setShown] = useState(imageIndex);
  // Clamped to the list: with three pictures, 5 becomes 2 and -1 becomes 0. For an empty list the
  // inner maximum turns -1 into 0, so the start is never negative.
  const start = Math.min(Math.max(imageIndex, 0), Math.max(images.length - 1, 0));

  // The component can stay mounted while hidden and would then keep the last position, so opening
  // sets it back to the start.
  useEffect(() => {
    if (visible) setShown(start);
  }, [visible, start]);

  // The bounds check comes first because `scrollToIndex` throws on an index outside the list.
  const goTo = (index: number) => {
    if (index < 0 || index >= images.length) return;
    list.current?.scrollToIndex({ index, animated: true });
    setShown(index);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the picture halfway through a swipe: at a width of 400, an offset of 190
    // gives 0 and 210 gives 1. An offset dragged beyond either end can round to an index without a
    // picture, which is ignored.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index >= 0 && index < images.length) setShown(index);
  };

  // `getItemLayout` lets the list open at, or jump to, a page it has not rendered yet: at a width
  // of 400, page 2 starts at 800. It relies on each picture being exactly as wide as the window.
  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType="fade"
      onRequestClose={onRequestClose}
    >
      <View style={styles.screen} testID="image-viewer">
        <FlatList
          ref={list}
          data={images as { uri: string }[]}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          keyExtractor={(_, index) => String(index)}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item }) => (
            <Image
              source={{ uri: item.uri }}
              style={{ width, height }}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          )}
        />
        <Pressable
          role="button"
          accessibilityLabel={labels.close}
          hitSlop={HIT_SLOP}
          style={[styles.control, styles.close]}
          onPress={onRequestClose}
        >
          <Text style={styles.controlText}>{'\u2715'}</Text>
        </Pressable>
        {shown > 0 ? (
          <Pressable
            role="button"
            accessibilityLabel={labels.previous}
            hitSlop={HIT_SLOP}
            style={[styles.control, styles.previous]}
            onPress={() => goTo(shown - 1)}
          >
            <Text style={styles.controlText}>{'\u2039'}</Text>
          </Pressable>
        ) : null}
        {shown < images.length - 1 ? (
          <Pressable
            role="button"
            accessibilityLabel={labels.next}
            hitSlop={HIT_SLOP}
            style={[styles.control, styles.next]}
            onPress={() => goTo(shown + 1)}
          >
            <Text style={styles.controlText}>{'\u203A'}</Text>
          </Pressable>
        ) : null}
        <View style={styles.footer} pointerEvents="none">
          {renderFooter?.(shown)}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  control: {
    position: 'absolute',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  controlText: { color: '#fff', fontSize: 22, lineHeight: 26 },
  close: { top: 24, right: 16 },
  previous: { top: '50%', left: 8 },
  next: { top: '50%', right: 8 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
});
