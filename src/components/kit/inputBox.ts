import { deepFreeze } from '../../constants/deepFreeze';
import { AppTheme } from '../../theme/AppTheme';

/**
 * The bordered white row every one-line input of the kit is drawn in: the text field, the
 * select box and the fields that open a picker, so they line up in one form.
 */
export const inputBox = deepFreeze({
  flexDirection: 'row',
  alignItems: 'center',
  height: AppTheme.inputHeight.default,
  borderWidth: AppTheme.inputBorder.defaultWidth,
  borderColor: AppTheme.inputBorder.defaultColor,
  borderRadius: AppTheme.inputBorder.defaultRadius,
  backgroundColor: AppTheme.colors.bg.white,
} as const);
