import { Switch as NativeSwitch } from 'react-native';

import { AppTheme } from '../../theme/AppTheme';
import { kitColors } from './kitTheme';

export interface SwitchProps {
  isChecked: boolean;
  onToggle: (checked: boolean) => void;
  /** Accessible name; the screen draws the visible caption. */
  label: string;
  isDisabled?: boolean;
}

/** The platform switch in the kit's colours. */
export function Switch({ isChecked, onToggle, label, isDisabled }: SwitchProps) {
  return (
    <NativeSwitch
      value={isChecked}
      onValueChange={onToggle}
      disabled={isDisabled}
      accessibilityLabel={label}
      trackColor={{ false: kitColors.gray[300], true: kitColors.primary[300] }}
      thumbColor={isChecked ? AppTheme.colors.bg.primary : kitColors.gray[100]}
    />
  );
}
