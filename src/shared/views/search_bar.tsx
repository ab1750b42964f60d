import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { IconButton, Searchbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { iconButtonTarget } from '@/core/theme/element_styles';

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The placeholder, also the field's accessible name. */
  hint: string;
  style?: StyleProp<ViewStyle>;
  /** The typed text's and the hint's style (a smaller size where a long hint must fit). */
  inputStyle?: StyleProp<TextStyle>;
  /** Takes the focus when shown (a search that is the whole point of its sheet). */
  autoFocus?: boolean;
}

/** A list's search line: magnifier in front and, while it holds text, a cross that empties it. */
export function SearchBar({
  value,
  onChangeText,
  hint,
  style,
  inputStyle,
  autoFocus = false,
}: SearchBarProps) {
  const theme = useAppTheme();
  return (
    <Searchbar
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      accessibilityLabel={hint}
      // A search field, not a landmark (Paper marks it "search").
      role="searchbox"
      // Named icons, so that Paper draws them through the app's icon setting.
      icon="magnify"
      // The cross is the app's own: Paper's is 40 across, and while the field is empty it stays
      // in the tab order, invisible.
      right={({ color }) =>
        value === '' ? null : (
          <IconButton
            style={iconButtonTarget}
            icon="close"
            iconColor={color}
            accessibilityLabel="Clear search"
            onPress={() => onChangeText('')}
          />
        )
      }
      mode="bar"
      autoFocus={autoFocus}
      inputStyle={inputStyle}
      style={[{ backgroundColor: theme.colors.inputFill }, style]}
    />
  );
}
