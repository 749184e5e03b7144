import { memo, type ComponentType } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ChevronDownIcon } from '../icons/Icons';
import type { IconProps } from '../icons/IconFrame';
import { AppTheme } from '../theme/AppTheme';
import { inputBox } from './kit/inputBox';
import { MIN_TOUCH_SIZE, touchPadding } from './kit/touchArea';
import { Select, type OptionValue } from './kit/Select';

/** Bottom offset of a footer bar above the gesture area. */
export const EXTRA_GROUP_BUTTONS_BOTTOM_OFFSET = Platform.OS === 'ios' ? 30 : 10;

export type GroupButtonType = 'ok' | 'cancel' | 'select';

export interface GroupButtonSelectItem {
  text: string;
  value: OptionValue;
}

export interface GroupButtonItem {
  text: string;
  /** A 'select' button passes the chosen option's value. */
  action?: (value?: OptionValue) => void;
  /** Presses are ignored; the button looks the same. No effect on a 'select' button. */
  disabled?: boolean;
  /**
   * 'ok' gets its own caption colour and a wider cell, and 'select' swaps the pressable for a
   * Select. 'cancel' is drawn as a plain button, so its type matters only to the widths.
   */
  type?: GroupButtonType;
  /**
   * Read only for a 'select' button; when absent, Select gets an empty list.
   */
  selectItems?: readonly GroupButtonSelectItem[];
}

/** Bar type 2: every button the same width. */
export const EQUAL_WIDTH_BAR = 2;

const CELL_GAP = AppTheme.layoutMargin.default;
const OK_SHARE = 0.15;
// A cell's caption is drawn in a 35-point band 2 below the bar's inner top. The cell itself
// is the minimum touch height from that inner top down, so it reaches a little below the bar
// (where the screen's edge or its margin lies), never up into the content above it.
const CELL_HEIGHT = 35;
const CELL_TOP = 2;
const CELL_BELOW = MIN_TOUCH_SIZE - CELL_TOP - CELL_HEIGHT;

/** The width of each bar button for a window width: the 'ok' button takes a wider share. */
export function groupButtonWidths(
  data: readonly Pick<GroupButtonItem, 'type'>[],
  barType: number | undefined,
  windowWidth: number,
): number[] {
  const n = data.length;
  // An empty list gives 0 instead of a division by zero, and the result is then an empty array.
  // With a window of 400, a gap of 10 and two buttons, base is (400 - 20) / 2 = 190.
  const base = n === 0 ? 0 : (windowWidth - CELL_GAP * n) / n;
  const others = data.filter((item) => item.type && item.type !== 'ok').length;
  // A bar without another typed button has nothing to take the share from.
  if (barType === EQUAL_WIDTH_BAR || others === 0) return data.map(() => base);
  // What 'ok' gains is split among the other typed buttons. Continuing with base 190 for one 'ok'
  // and one 'cancel', the widths are 190 + 60 = 250 and 190 - 60 = 130, which still add up to 380.
  return data.map((item) =>
    item.type === 'ok' ? base + OK_SHARE * windowWidth : base - (OK_SHARE * windowWidth) / others,
  );
}

export interface GroupButtonsProps {
  /**
   * GroupButtons compares this list by identity: an array changed in place is not redrawn, while a
   * new array built on each render makes the memo useless.
   */
  data: readonly GroupButtonItem[];
  /** 2 gives equal widths. */
  type?: number;
}

/** The footer bar of a form screen; redrawn on every render. */
export function GroupButtonsWrapper({ data, type }: GroupButtonsProps) {
  const windowWidth = AppTheme.layoutWidth.fullWidth;
  const widths = groupButtonWidths(data, type, windowWidth);
  return (
    <View
      style={[styles.bar, { width: windowWidth - CELL_GAP * data.length }]}
      testID="group-buttons"
    >
      {data.map((item, index) => {
        const last = index === data.length - 1;
        const cellStyle = [styles.cell, { width: widths[index] }];
        const separator = last ? null : <View style={styles.separator} />;
        const label = (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.label, item.type === 'ok' && styles.okLabel]}
          >
            {item.text}
          </Text>
        );
        if (item.type === 'select') {
          return (
            <View key={index} style={[cellStyle, styles.selectCell]}>
              {label}
              {separator}
              <Select
                variant="overlay"
                markSelected={false}
                title={item.text}
                accessibilityLabel={item.text}
                items={(item.selectItems ?? []).map((option) => ({
                  label: option.text,
                  value: option.value,
                }))}
                onValueChange={(value) => item.action?.(value)}
              />
            </View>
          );
        }
        return (
          <Pressable
            key={index}
            role="button"
            accessibilityLabel={item.text}
            aria-disabled={!!item.disabled}
            style={cellStyle}
            onPress={() => {
              if (!item.disabled) item.action?.();
            }}
          >
            {label}
            {separator}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The footer bar; it redraws only when handed another `data` list. */
export const GroupButtons = memo(
  GroupButtonsWrapper,
  (previous, next) => previous.data === next.data,
);

export interface InputSelectButtonProps {
  /**
   * Null or absent text draws an empty field and leaves it without an accessible label.
   */
  text?: string | null;
  onPress?: () => void;
  LeftIcon?: ComponentType<IconProps>;
  /**
   * Replaces the small chevron that is drawn by default.
   */
  RightIcon?: ComponentType<IconProps>;
  fullWidth?: boolean;
  fullCardWidth?: boolean;
  /** Only height, borderRadius, borderColor and marginTop are taken. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Copies only defined values, because an undefined one placed later in the style array would
 * override the field's own setting.
 */
function pickFieldStyle(style: StyleProp<ViewStyle>): ViewStyle {
  // Flattening merges nested style arrays, with later entries winning; it gives undefined when no
  // style was passed, hence the empty object.
  const flat = StyleSheet.flatten(style) ?? {};
  const picked: ViewStyle = {};
  if (flat.height !== undefined) picked.height = flat.height;
  if (flat.borderRadius !== undefined) picked.borderRadius = flat.borderRadius;
  if (flat.borderColor !== undefined) picked.borderColor = flat.borderColor;
  if (flat.marginTop !== undefined) picked.marginTop = flat.marginTop;
  return picked;
}

/** A field drawn like a select box that opens a picker when tapped. */
export function InputSelectButton({
  text,
  onPress,
  LeftIcon,
  RightIcon,
  fullWidth,
  fullCardWidth,
  style,
}: InputSelectButtonProps) {
  const width: DimensionValue = fullWidth
    ? AppTheme.inputWidth.fullWidth
    : fullCardWidth
      ? AppTheme.inputWidth.fullCardWidth
      : '100%';
  const face = [styles.field, { width }, pickFieldStyle(style)];
  const height = StyleSheet.flatten(face).height;
  return (
    <Pressable
      role="button"
      accessibilityLabel={text ?? undefined}
      onPress={onPress}
      // The box is drawn inside; the pressable is the minimum touch height around it.
      style={[{ width }, typeof height === 'number' && touchPadding(height)]}
    >
      <View style={face} testID="input-select-button">
        {LeftIcon ? (
          <View style={styles.fieldLeft}>
            <LeftIcon size="lg" />
          </View>
        ) : null}
        <Text
          numberOfLines={1}
          style={[styles.fieldText, { paddingLeft: LeftIcon ? FIELD_TEXT_LEFT : 0 }]}
        >
          {text ?? ''}
        </Text>
        <View style={styles.fieldRight}>
          {RightIcon ? <RightIcon /> : <ChevronDownIcon size="sm" />}
        </View>
      </View>
    </Pressable>
  );
}

export interface TButtonProps {
  /**
   * The 'OK' default applies only when this is undefined; an empty string is kept.
   */
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  isLargeButton?: boolean;
}

/** A small outlined button beside an input; its touch area is the minimum around the outline. */
export function TButton({ text = 'OK', onPress, disabled, isLargeButton }: TButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={text}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.tButton,
        {
          width: isLargeButton ? AppTheme.buttonWidth.large : AppTheme.buttonWidth.default,
        },
        disabled && styles.tButtonDisabled,
      ]}
    >
      <View style={styles.tButtonFace}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.tButtonText}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The left icon is positioned absolutely and takes no room in the row, so the text is pushed past
 * it by this padding.
 */
const FIELD_TEXT_LEFT = 55;
/**
 * Distance of the right icon from the field's right edge. The text keeps 43 + 24 = 67 points
 * clear, so it ends 24 points before the icon's right edge.
 */
const FIELD_RIGHT = 43;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignSelf: 'center',
    height: AppTheme.footerBtnHeight.default,
    backgroundColor: AppTheme.colors.bg.white,
    borderStyle: 'solid',
    borderWidth: 1,
    borderRadius: AppTheme.btnBorder.smallRadius,
    borderColor: AppTheme.colors.bg.secondary,
  },
  // The caption band 3 below the bar's top edge, its 1-point border included; the bar's
  // fixed height lets the cell reach below it.
  cell: {
    height: MIN_TOUCH_SIZE,
    paddingTop: CELL_TOP,
    paddingBottom: CELL_BELOW,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  // The line between two cells, as tall as the caption band.
  separator: {
    position: 'absolute',
    right: 0,
    top: CELL_TOP,
    height: CELL_HEIGHT,
    width: 1,
    backgroundColor: AppTheme.colors.bg.secondary,
  },
  selectCell: { justifyContent: 'flex-start', paddingTop: CELL_TOP + 7 },
  label: {
    fontFamily: AppTheme.fonts.heading,
    fontSize: AppTheme.fontSizes.button,
    color: AppTheme.colors.text.gray2,
  },
  okLabel: { color: AppTheme.colors.text.orange },
  field: inputBox,
  fieldLeft: { position: 'absolute', left: 5, top: 0, bottom: 0, justifyContent: 'center' },
  fieldText: {
    flex: 1,
    paddingRight: FIELD_RIGHT + 24,
    color: AppTheme.colors.text.darkOrange,
    fontFamily: AppTheme.fonts.body,
    fontSize: AppTheme.fontSizes.body,
  },
  fieldRight: {
    position: 'absolute',
    right: FIELD_RIGHT,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  tButton: { marginLeft: 10, ...touchPadding(AppTheme.defaultBtnHeight.default) },
  tButtonFace: {
    height: AppTheme.defaultBtnHeight.default,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderStyle: 'solid',
    borderWidth: 1,
    borderRadius: 10,
    borderColor: AppTheme.colors.bg.primary,
  },
  tButtonDisabled: { opacity: 0.4 },
  tButtonText: {
    color: AppTheme.colors.text.orange,
    fontFamily: AppTheme.fonts.heading,
    fontSize: AppTheme.fontSizes.button,
  },
});
