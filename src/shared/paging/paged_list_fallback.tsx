import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { Spinner } from '@/shared/views/spinner';
import { buttonTarget } from '@/core/theme/element_styles';

/**
 * What a paged list shows in place of its rows: a spinner on the first load, and the load's
 * error with "Retry" when it failed with nothing to show. Null once there are rows to draw (or
 * none to draw without a failure): the list itself takes over.
 */
export function pagedListFallback(
  list: { loading: boolean; error: unknown; rows: readonly unknown[] },
  {
    loadingLabel,
    errorText,
    onRetry,
  }: {
    loadingLabel: string;
    /** The failure's text for the user. */
    errorText: (error: unknown) => string;
    onRetry: () => void;
  },
) {
  const { loading, error } = list;
  if (loading) {
    return (
      <View style={styles.centre}>
        <Spinner accessibilityLabel={loadingLabel} />
      </View>
    );
  }
  if (error === null || list.rows.length > 0) return null;
  return (
    <View style={styles.centre}>
      <Text variant="bodyLarge" style={styles.message}>
        {errorText(error)}
      </Text>
      <Button contentStyle={buttonTarget} mode="contained-tonal" onPress={onRetry}>
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  message: {
    textAlign: 'center',
  },
});
