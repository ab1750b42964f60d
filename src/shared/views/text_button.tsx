import { memo } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, type AppThemeType } from '@/core/theme/app_theme';
import { AppElements } from '@/core/theme/app_elements';
import { withAlpha } from '@/core/theme/colors';

import { ICON_FONT_FAMILY, iconGlyph, useIconFont, type IconFontName } from './icon_font';

export interface TextButtonProps {
  /** The visible label, also the accessible name unless `accessibilityLabel` says more. */
  children: string;
  onPress: () => void;
  accessibilityLabel?: string;
  disabled?: boolean;
  /** Paper's compact text button: less space either side of the label. */
  compact?: boolean;
  /** An icon before the label. */
  icon?: IconFontName;
  /** The label's colour; the theme's primary colour unless given. */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
}

const ICON_SIZE = 18;
/** Paper's MD3 buttons: five times the theme's roundness of 4. */
const BUTTON_RADIUS = 20;
const PRESSED_ALPHA = 0.12;

const themed = new WeakMap<AppThemeType, ReturnType<typeof makeThemedStyles>>();

function makeThemedStyles(theme: AppThemeType) {
  return StyleSheet.create({
    label: { ...theme.fonts.labelLarge, color: theme.colors.primary },
    disabled: { color: theme.colors.onSurfaceDisabled },
  });
}

function themedStyles(theme: AppThemeType) {
  let styles = themed.get(theme);
  if (styles === undefined) {
    styles = makeThemedStyles(theme);
    themed.set(theme, styles);
  }
  return styles;
}

/**
 * A text button drawn as Paper's text button looks (its label font and colour, its spacing, a
 * round pressed shade) from one pressable and one text, its icon a character of the icon font:
 * rows drawn many times on a page (a lead's reminders, its notes and calls) carry it instead of
 * Paper's, whose surface, ripple, animated layers and icon view cost several elements each.
 */
export const TextButton = memo(function TextButton({
  children,
  onPress,
  accessibilityLabel,
  disabled = false,
  compact = false,
  icon,
  textColor,
  style,
}: TextButtonProps) {
  const theme = useAppTheme();
  const t = themedStyles(theme);
  const font = useIconFont();
  const color = disabled ? theme.colors.onSurfaceDisabled : (textColor ?? theme.colors.primary);
  const pressedFill = withAlpha(textColor ?? theme.colors.primary, PRESSED_ALPHA);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? children}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        icon !== undefined ? styles.withIcon : compact ? styles.compact : styles.regular,
        pressed && { backgroundColor: pressedFill },
        style,
      ]}
    >
      {icon !== undefined && font ? (
        <Text style={[styles.icon, { color }]} aria-hidden selectable={false}>
          {iconGlyph(icon)}
        </Text>
      ) : null}
      <Text
        style={[t.label, textColor !== undefined && { color: textColor }, disabled && t.disabled]}
        numberOfLines={1}
        selectable={false}
      >
        {children}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    minHeight: AppElements.minTouchTarget,
    minWidth: AppElements.minTouchTarget,
    borderRadius: BUTTON_RADIUS,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  regular: {
    minWidth: 64,
    paddingHorizontal: 12,
  },
  compact: {
    paddingHorizontal: 8,
  },
  withIcon: {
    paddingLeft: 12,
    paddingRight: 16,
  },
  icon: {
    fontFamily: ICON_FONT_FAMILY,
    fontSize: ICON_SIZE,
    fontWeight: 'normal',
    fontStyle: 'normal',
    letterSpacing: 0,
    lineHeight: ICON_SIZE,
    marginRight: 8,
  },
});
