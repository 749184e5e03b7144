import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { AppTheme } from '../../theme/AppTheme';
import { AppText } from './AppText';
import { kitColors } from './kitTheme';

export type OptionValue = string | number;

export interface SheetOption {
  label: string;
  value: OptionValue;
}

export interface ActionSheetProps {
  isOpen: boolean;
  onClose: () => void;
  options: readonly SheetOption[];
  onSelect: (value: OptionValue) => void;
  /** The option drawn as chosen; none when absent. */
  selectedValue?: OptionValue | null;
  title?: string;
}

/** A list of options sliding up from the bottom; a tap outside closes it without a choice. */
export function ActionSheet({
  isOpen,
  onClose,
  options,
  onSelect,
  selectedValue,
  title,
}: ActionSheetProps) {
  const renderItem = ({ item }: ListRenderItemInfo<SheetOption>) => {
    const chosen =
      selectedValue !== undefined && selectedValue !== null && selectedValue === item.value;
    return (
      <Pressable
        role="menuitem"
        aria-selected={chosen}
        onPress={() => {
          onClose();
          onSelect(item.value);
        }}
        style={({ pressed }) => [styles.option, (pressed || chosen) && styles.optionActive]}
      >
        <AppText numberOfLines={1} style={[styles.optionText, chosen && styles.chosenText]}>
          {item.label}
        </AppText>
      </Pressable>
    );
  };
  return (
    <Modal
      visible={isOpen}
      transparent
      // In the browser a sheet closes only when its slide-out animation ends, and a screen
      // that a choice navigates away from is hidden before it does: the sheet would stay
      // mounted, its focus trap pulling the focus out of the next screen's fields.
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <Pressable style={styles.outside} accessibilityLabel="Close" onPress={onClose} />
        <View style={styles.sheet} role="menu" aria-label={title}>
          <View style={styles.handle} />
          {title ? <AppText style={styles.title}>{title}</AppText> : null}
          <FlatList
            data={options as SheetOption[]}
            keyExtractor={(item, index) => `${String(item.value)}#${index}`}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: kitColors.backdrop },
  outside: { flex: 1 },
  sheet: {
    maxHeight: '70%',
    backgroundColor: kitColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
    paddingBottom: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: kitColors.gray[300],
    marginBottom: 8,
  },
  title: {
    fontFamily: AppTheme.fonts.heading,
    color: AppTheme.colors.text.lightBack,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  option: { paddingHorizontal: 16, paddingVertical: 14 },
  optionActive: { backgroundColor: kitColors.gray[100] },
  optionText: { color: AppTheme.colors.text.lightBack },
  chosenText: { color: kitColors.primary[500] },
});
