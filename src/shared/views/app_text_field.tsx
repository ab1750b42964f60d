import type { ComponentPropsWithRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { textFieldStyles } from '@/core/theme/element_styles';

import { useSubmitOnEnter } from './submit_scope';

export type AppTextFieldProps = Omit<ComponentPropsWithRef<typeof TextInput>, 'mode' | 'label' | 'error'> & {
  /** The visible floating label, also the field's accessible name. */
  label: string;
  /** Validation text shown under the field; the field is marked in error while it is set. */
  errorText?: string | null;
};

/**
 * Paper's text field in the app's look: filled, no outline, corners 12, floating label, with
 * its validation message under it.
 */
export function AppTextField({
  label,
  errorText,
  style,
  accessibilityLabel,
  onSubmitEditing,
  ...rest
}: AppTextFieldProps) {
  const theme = useAppTheme();
  const submitOnEnter = useSubmitOnEnter(onSubmitEditing, rest.multiline);
  const look = textFieldStyles(theme);
  const hasError = errorText !== undefined && errorText !== null && errorText !== '';
  return (
    <View>
      <TextInput
        {...look}
        {...rest}
        onSubmitEditing={submitOnEnter}
        label={label}
        accessibilityLabel={accessibilityLabel ?? label}
        error={hasError}
        style={[look.style, style]}
      />
      {hasError ? (
        <HelperText type="error" visible style={styles.helper}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  helper: {
    paddingHorizontal: 16,
  },
});
