import type { TextStyle, ViewStyle } from 'react-native';

import { AppElements, cornerRadii } from './app_elements';
import type { AppThemeType } from './app_theme';

/** Card: flat, no margin, corners 14, the highest surface container at 40 %. Pass to Paper's `Card style`. */
export function cardStyle(theme: AppThemeType): ViewStyle {
  return {
    backgroundColor: theme.colors.cardFill,
    borderRadius: AppElements.card.radius,
    margin: AppElements.card.margin,
    elevation: AppElements.card.elevation,
    shadowOpacity: 0,
  };
}

export interface FilledButtonStyles {
  style: ViewStyle;
  contentStyle: ViewStyle;
  labelStyle: TextStyle;
}

/** Filled button: full width, at least 48 high, corners 12, label 15 semi-bold. Spread onto Paper's `Button`. */
export function filledButtonStyles(): FilledButtonStyles {
  return {
    style: { alignSelf: 'stretch', borderRadius: AppElements.filledButton.radius },
    contentStyle: { minHeight: AppElements.filledButton.minHeight },
    labelStyle: {
      fontSize: AppElements.filledButton.labelFontSize,
      fontWeight: AppElements.filledButton.labelFontWeight,
    },
  };
}

export interface TextFieldStyles {
  mode: 'flat';
  style: TextStyle;
  underlineStyle: ViewStyle;
  underlineColor: string;
  activeUnderlineColor: string;
}

/**
 * Text field: filled with the highest surface container at 50 %, no outline, corners 12,
 * 16 units of inner spacing at the sides; Paper's flat field keeps the label floating and
 * sets the vertical spacing itself (its 56-unit field gives about 14 above and below).
 */
export function textFieldStyles(theme: AppThemeType): TextFieldStyles {
  return {
    mode: 'flat',
    style: {
      backgroundColor: theme.colors.inputFill,
      ...cornerRadii(AppElements.textField.radius),
      // Paper places the label and the adornments from its own inner padding; padding the
      // field itself would push the text under the icons.
      overflow: 'hidden',
    },
    // At rest the field has no line under it; while it has the focus Paper draws its 2-unit
    // underline in the primary colour (over 3:1 against the fill in both looks), the field's
    // focus indicator, with the label in the same colour.
    underlineStyle: {},
    underlineColor: 'transparent',
    activeUnderlineColor: theme.colors.primary,
  };
}

/**
 * Icon buttons (Paper's IconButton, Appbar.Action and Appbar.BackAction): Paper draws them
 * 40 across with 6 around; this makes them the 44 of a touch target with 4 around, so they
 * take the same room and the icon stays put. Pass as the button's `style`.
 */
export const iconButtonTarget: ViewStyle = {
  width: AppElements.minTouchTarget,
  height: AppElements.minTouchTarget,
  borderRadius: AppElements.minTouchTarget / 2,
  margin: 4,
};

/**
 * A text field's trailing icon button (Paper's `TextInput.Icon`): 44 across instead of 40,
 * round the same centre, so the icon stays where it was. Pass as the icon's `style`.
 */
export const fieldIconButtonTarget: ViewStyle = { ...iconButtonTarget, margin: 0 };

/**
 * Paper's buttons (text, outlined, tonal) are 40 high; their content takes at least a touch
 * target's 44. Pass as the button's `contentStyle`.
 */
export const buttonTarget: ViewStyle = { minHeight: AppElements.minTouchTarget };

/** Chip: corners 20, no outline. Pass to Paper's `Chip style`. */
export function chipStyle(): ViewStyle {
  return { borderRadius: AppElements.chip.radius, borderWidth: 0 };
}

/** Top bar: surface background, flat. Pass to Paper's `Appbar.Header style`. */
export function topBarStyle(theme: AppThemeType): ViewStyle {
  return { backgroundColor: theme.colors.surface, elevation: AppElements.topBar.elevation };
}

/** Top bar title: 18 units, semi-bold, on-surface. Pass to `Appbar.Content titleStyle`. */
export function topBarTitleStyle(theme: AppThemeType): TextStyle {
  return {
    fontSize: AppElements.topBar.titleFontSize,
    fontWeight: AppElements.topBar.titleFontWeight,
    color: theme.colors.onSurface,
  };
}
