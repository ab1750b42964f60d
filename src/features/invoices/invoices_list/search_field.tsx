import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppElements } from '@/core/theme/app_elements';

import { useAppTheme } from '@/core/theme/app_theme';
import { textFieldStyles, fieldIconButtonTarget } from '@/core/theme/element_styles';
import { fieldIcon } from '@/shared/views/field_icon';

/**
 * Doubles as placeholder and accessibility label; the screen's tests find the field by it.
 */
export const INVOICE_SEARCH_HINT = 'Search by invoice # or client';

export interface SearchFieldProps {
  value: string;
  /**
   * Pressing the cross calls this with '', so clearing needs no handler of its own.
   */
  onChangeText: (text: string) => void;
}

/** One line with a search icon in front and, while it holds text, a cross that empties it. */
export function SearchField({ value, onChangeText }: SearchFieldProps) {
  const theme = useAppTheme();
  const field = textFieldStyles(theme);
  return (
    <TextInput
      {...field}
      dense
      // The dense field draws its text box 40 high; the box takes a full touch target.
      contentStyle={styles.box}
      value={value}
      onChangeText={onChangeText}
      placeholder={INVOICE_SEARCH_HINT}
      accessibilityLabel={INVOICE_SEARCH_HINT}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      left={fieldIcon('magnify')}
      right={
        value === '' ? undefined : (
          <TextInput.Icon
            style={fieldIconButtonTarget}
            icon="close"
            accessibilityLabel="Clear search"
            onPress={() => onChangeText('')}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: AppElements.minTouchTarget,
  },
});
