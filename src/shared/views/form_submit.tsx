import { StyleSheet, View } from 'react-native';

import { ErrorBox } from './error_box';
import { FilledButton } from './filled_button';

const ERROR_GAP = 16;

/** The foot of a form: its error box, when set, above the main button (busy while saving). */
export function FormSubmit({
  label,
  error,
  busy,
  onPress,
}: {
  label: string;
  error: string | null;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <>
      {error !== null ? (
        <View style={styles.errorBox}>
          <ErrorBox message={error} />
        </View>
      ) : null}
      <FilledButton busy={busy} onPress={onPress}>
        {label}
      </FilledButton>
    </>
  );
}

const styles = StyleSheet.create({
  errorBox: { marginBottom: ERROR_GAP },
});
