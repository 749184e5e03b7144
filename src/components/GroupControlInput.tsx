/*
 * Draws one form row: an optional slot on each side and, between them, a field that is a
 * drop-down, a list-picker field or a text field, the last with a vehicle-id variant. While the
 * screen has focus, an effect copies the owner's data, text and selected value into local state,
 * and the field draws from that state. User input goes back through onChange, so the owner closes
 * the loop by passing the new value in again. The picker field instead opens the selection screen
 * and hands its result to the owner.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Constant } from '../constants/Constant';
import type { IconProps } from '../icons/IconFrame';
import { ChevronDownIcon } from '../icons/Icons';
import { CloseGrayIcon } from '../icons/OutlineIcons';
import { openForResult } from '../navigation/resultScreens';
import { sameValue, type SelectionItem, type SelectionMapList } from '../navigation/selection';
import { AppTheme } from '../theme/AppTheme';
import { IconButton } from './kit/Button';
import { inputBox } from './kit/inputBox';
import { kitText } from './kit/kitTheme';
import { Select, type OptionValue } from './kit/Select';
import { TextField } from './kit/TextField';

export type GroupControlInputSize = 'lg' | 'md' | 'sm';

export interface GroupControlInputProps {
  label?: string;
  isRequired?: boolean;
  placeholder?: string;
  /**
   * A filled side takes width from the field. If both the icon and the button are given for a
   * side, the icon is drawn.
   */
  LeftIcon?: ComponentType<IconProps>;
  LeftIconButton?: ReactNode;
  RightIcon?: ComponentType<IconProps>;
  RightIconButton?: ReactNode;
  /**
   * Either of these two takes the place of the clear button inside a text field.
   */
  InputRightIcon?: ComponentType<IconProps>;
  InputRightIconButton?: ReactNode;
  size?: GroupControlInputSize;
  /** Only the background, width, height and border entries are taken, for the whole row. */
  style?: StyleProp<ViewStyle>;
  /**
   * Checked before isDataSelect, so it wins when both are set; isVehicleInput counts only when
   * neither is.
   */
  isSelect?: boolean;
  isDataSelect?: boolean;
  isVehicleInput?: boolean;
  isDisabled?: boolean;
  /** Items of the two select modes. */
  data?: readonly object[] | null;
  /**
   * Names the item fields that hold the value and the text for the picker field. Without it no
   * item can be matched and only the prompt shows.
   */
  mapList?: SelectionMapList | null;
  selectedValue?: unknown;
  /** Text the owner puts into the field (text modes). */
  inputValue?: string | number | boolean | null;
  /**
   * Not used for a vehicle input, which brings its own keyboard.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * Text modes: the new text. Drop-down: the chosen value. Picker field: the whole chosen
   * item. (A method, so owners may declare the one type their mode gives.)
   */
  onChange?(value: string | OptionValue | SelectionItem): void;
  onBlur?(text: string): void;
  /**
   * Header of the picker screen; label takes its place when this is empty. The search entries
   * below are handed to that screen unchanged.
   */
  selectTitle?: string;
  searchLabel?: string;
  SearchLeftIcon?: ComponentType<IconProps>;
  searchPlaceHolder?: string;
}

interface FieldValues {
  searchTextTemp: string;
}

const SLOT_WIDTH = 50;
/**
 * A larger size means a narrower field, as these points are taken off its width.
 */
const SIZE_CUT: Record<GroupControlInputSize, number> = { lg: 100, md: 80, sm: 60 };

/** Width of the field for the filled slots and the size. */
export function groupControlFieldWidth(
  fullWidth: number,
  leftFilled: boolean,
  rightFilled: boolean,
  size?: GroupControlInputSize,
): number {
  // With fullWidth 360, only the left slot filled and size 'sm', the field gets 360 - 20 - 50 - 0
  // - 60 = 230. Leaving size out cuts nothing.
  return (
    fullWidth -
    20 -
    (leftFilled ? SLOT_WIDTH : 0) -
    (rightFilled ? SLOT_WIDTH : 0) -
    (size ? (SIZE_CUT[size] ?? 0) : 0)
  );
}

const ROW_STYLE_KEYS = [
  'backgroundColor',
  'width',
  'height',
  'borderRadius',
  'borderWidth',
  'borderColor',
] as const;

/**
 * Flattening first settles which entry of a style array wins. Undefined entries are left out
 * because the result is laid over the row's base style and would otherwise blank its values.
 */
function pickRowStyle(style: StyleProp<ViewStyle>): ViewStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const picked: Record<string, unknown> = {};
  for (const key of ROW_STYLE_KEYS) {
    if (flat[key] !== undefined) picked[key] = flat[key];
  }
  return picked as ViewStyle;
}

function fieldOf(item: object, field: string): unknown {
  return (item as Record<string, unknown>)[field];
}

/** The labelled input row: text field, vehicle-id field, drop-down or list-picker field. */
export function GroupControlInput({
  label,
  isRequired,
  placeholder,
  LeftIcon,
  LeftIconButton,
  RightIcon,
  RightIconButton,
  InputRightIcon,
  InputRightIconButton,
  size,
  style,
  isSelect,
  isDataSelect,
  isVehicleInput,
  isDisabled,
  data,
  mapList,
  selectedValue,
  inputValue,
  keyboardType,
  onChange,
  onBlur,
  selectTitle,
  searchLabel,
  SearchLeftIcon,
  searchPlaceHolder,
}: GroupControlInputProps) {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  // The text lives in a form of one entry, so the effect below can replace it without onChange
  // being called.
  const { control, setValue, getValues } = useForm<FieldValues>({
    defaultValues: { searchTextTemp: '' },
  });
  // Follows typing and the clear button, not text the owner puts in, so a prefilled field has no
  // clear button until the user types.
  const [lastTyped, setLastTyped] = useState('');
  const [items, setItems] = useState<readonly object[]>([]);
  const [held, setHeld] = useState<unknown>(undefined);
  // Outside a navigator there is no focus to follow, so the field counts as focused throughout and
  // still takes the owner's values.
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);

  // A typed text survives leaving the screen only when the owner hands it back.
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => {
      setFocused(false);
      setValue('searchTextTemp', '');
    });
    // Focus can change between the first render and this subscription, so it is read once more
    // here.
    setFocused(navigation.isFocused());
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, setValue]);

  useEffect(() => {
    // Props that change while the screen is out of focus are taken up on return, because focused
    // is a dependency too.
    if (!focused) return;
    // Any changed dependency empties the text, even just a new data array. Without an inputValue
    // to restore it, what the user typed is gone.
    setValue('searchTextTemp', '');
    // A null or absent list keeps the previous items; an empty array does replace them.
    if (data) setItems(data);
    if (inputValue !== undefined && inputValue !== null) {
      setValue('searchTextTemp', inputValue ? String(inputValue) : '');
    }
    // Null clears the choice, while undefined leaves it alone, so a drop-down whose owner passes
    // no selectedValue keeps the user's own pick.
    if (selectedValue === null) setHeld(undefined);
    else if (selectedValue !== undefined) setHeld(selectedValue || '');
  }, [focused, data, inputValue, selectedValue, setValue]);

  const leftFilled = !!LeftIcon || !!LeftIconButton;
  const rightFilled = !!RightIcon || !!RightIconButton;
  const rowStyle = useMemo(() => pickRowStyle(style), [style]);
  const fieldWidth = useMemo(
    () => groupControlFieldWidth(AppTheme.inputWidth.fullWidth, leftFilled, rightFilled, size),
    // Recomputed only for the inputs that change it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [LeftIcon, LeftIconButton, RightIcon, RightIconButton, size],
  );

  const openPicker = () => {
    // The disabled check has to be here because the Pressable that calls this stays pressable.
    if (isDisabled || !navigation) return;
    openForResult(
      navigation,
      route,
      Constant.Pages.Selection,
      {
        headerTitle: selectTitle || label,
        backConfirm: false,
        dataList: items ?? [],
        mapList,
        value: selectedValue ?? null,
        translate: false,
        initialNumToRender: 10,
        windowSize: 5,
        searchLabel,
        SearchLeftIcon,
        searchPlaceHolder,
      },
      (result) => {
        // The pick is not stored locally: the field shows it once the owner passes the matching
        // selectedValue back. A result without data changes nothing.
        if (result?.data) onChange?.(result.data);
      },
    );
  };

  let field: ReactNode;
  if (isSelect) {
    // This mode reads the fixed field names title and value and ignores mapList.
    field = (
      <Select
        items={items.map((item) => ({
          label: String(fieldOf(item, 'title') ?? ''),
          value: fieldOf(item, 'value') as OptionValue,
        }))}
        selectedValue={held as OptionValue | undefined}
        placeholder={placeholder || 'Select'}
        title={label}
        isDisabled={isDisabled}
        accessibilityLabel={label || placeholder}
        onValueChange={(value) => {
          // Held at once, so the choice shows even if the owner does not pass it back.
          setHeld(value);
          onChange?.(value);
        }}
      />
    );
  } else if (isDataSelect) {
    // With valueField 'Code', textField 'Description' and 'A' held, the item { Code: 'A',
    // Description: 'Alpha' } shows as 'Alpha'. An empty held value is not looked up.
    const chosen =
      held && mapList
        ? items.find((item) => sameValue(fieldOf(item, mapList.valueField), held))
        : undefined;
    // The prompt stands for no match; a matched item lacking its text field gives an empty text
    // instead.
    const shown =
      chosen && mapList ? String(fieldOf(chosen, mapList.textField) ?? '') : t('common.select');
    field = (
      <Pressable
        role="button"
        accessibilityLabel={label ? `${label}: ${shown}` : shown}
        onPress={openPicker}
        style={styles.picker}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={[kitText, styles.pickerText]}>
          {shown}
        </Text>
        <ChevronDownIcon size="xs" />
      </Pressable>
    );
  } else {
    const inside = InputRightIcon ? (
      <InputRightIcon />
    ) : InputRightIconButton ? (
      InputRightIconButton
    ) : lastTyped !== '' ? (
      <IconButton
        accessibilityLabel="Clear"
        icon={<CloseGrayIcon size="sm" m={2} />}
        onPress={() => {
          // All three steps are needed: the first empties the field, the second hides this button,
          // and the third tells the owner, whose old inputValue could otherwise come back.
          setValue('searchTextTemp', '');
          setLastTyped('');
          onChange?.('');
        }}
      />
    ) : null;
    field = (
      <Controller
        control={control}
        name="searchTextTemp"
        render={({ field: input }) => (
          <TextField
            value={input.value}
            onChangeText={(text) => {
              input.onChange(text);
              setLastTyped(text);
              onChange?.(text);
            }}
            onBlur={() => {
              input.onBlur();
              // Read from the form rather than from inputValue, so the owner gets the latest text
              // even if it does not track each change.
              onBlur?.(getValues('searchTextTemp'));
            }}
            isDisabled={isDisabled}
            placeholder={placeholder || t('common.type')}
            accessibilityLabel={label || placeholder}
            rightElement={inside}
            {...(isVehicleInput
              ? {
                  // Shown in capitals, reported as typed; on Android this keyboard has no
                  // suggestions while the text stays readable.
                  keyboardType: 'visible-password' as const,
                  secureTextEntry: Platform.OS === 'android',
                  autoCapitalize: 'none' as const,
                  autoCorrect: false,
                  spellCheck: false,
                  style: styles.upper,
                }
              : { keyboardType: keyboardType ?? 'default' })}
          />
        )}
      />
    );
  }

  // The slots are drawn under the same conditions as leftFilled and rightFilled; change them
  // together, or the field width no longer fits the row.
  return (
    <View style={[styles.row, rowStyle]}>
      {LeftIcon ? (
        <View style={styles.slot}>
          <LeftIcon size={6} />
        </View>
      ) : LeftIconButton ? (
        <View style={styles.slot}>{LeftIconButton}</View>
      ) : null}
      <View style={{ width: fieldWidth }}>
        {label || isRequired ? (
          <Text style={[kitText, styles.label]} numberOfLines={1}>
            {label}
            {isRequired ? <Text style={styles.required}>{' *'}</Text> : null}
          </Text>
        ) : null}
        {field}
      </View>
      {RightIcon ? (
        <View style={styles.slot}>
          <RightIcon />
        </View>
      ) : RightIconButton ? (
        <View style={styles.slot}>{RightIconButton}</View>
      ) : null}
    </View>
  );
}

/**
 * Aligning the row to its end keeps the slots level with the field box instead of the label above
 * it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'center' },
  // A slot widens for a button wider than itself (Retrieve), so the button never reaches
  // over the field beside it.
  slot: {
    minWidth: SLOT_WIDTH,
    height: AppTheme.inputHeight.default,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: AppTheme.colors.text.gray, marginBottom: 4 },
  required: { color: AppTheme.colors.text.red },
  picker: { ...inputBox, paddingLeft: 10, paddingRight: 12 },
  pickerText: { flex: 1, color: AppTheme.colors.text.input, marginRight: 8 },
  upper: { textTransform: 'uppercase' },
});
