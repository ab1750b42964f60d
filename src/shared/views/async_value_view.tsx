import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { errorText } from '@/shared/errors/error_text';

import type { LoadState, QueryLike } from './load_state';
import { Spinner } from './spinner';
import { buttonTarget } from '@/core/theme/element_styles';

// Above the failure's own text, unless the server explained the refusal itself.
const GENERIC_ERROR_TEXT = 'Something went wrong. Please try again.';

export interface ErrorViewProps {
  error: unknown;
  onRetry?: (() => void) | null;
}

/** A failed load: error icon, the message, and "Retry" when the caller can retry. */
export function ErrorView({ error, onRetry }: ErrorViewProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.errorRoot} accessibilityLiveRegion="polite">
      <Icon source="alert-circle-outline" size={48} color={theme.colors.error} />
      <Text variant="bodyLarge" style={styles.errorMessage}>
        {errorText(error, { fixed: GENERIC_ERROR_TEXT, detail: true })}
      </Text>
      {onRetry ? (
        <Button contentStyle={buttonTarget} mode="contained-tonal" onPress={onRetry} style={styles.retry}>
          Retry
        </Button>
      ) : null}
    </View>
  );
}

export interface AsyncValueViewProps<T> {
  /** A `LoadState`, or a TanStack query result as it comes from `useQuery`. */
  value: LoadState<T> | QueryLike<T>;
  /** Builds the view of the loaded data. */
  builder: (data: T) => ReactNode;
  /**
   * Called by "Retry". Left out, a query result's `refetch` is used; null shows no button.
   */
  onRetry?: (() => void) | null;
}

/**
 * A server-backed value: a spinner while it first loads, the error view when it failed, and
 * otherwise the builder's view. A value being refreshed keeps showing what it had, as the
 * query keeps its status until the new answer arrives.
 */
export function AsyncValueView<T>({ value, builder, onRetry }: AsyncValueViewProps<T>) {
  if (value.status === 'error') {
    const refetch = 'refetch' in value ? value.refetch : undefined;
    const retry =
      onRetry === undefined
        ? refetch
          ? () => {
              refetch().catch(() => undefined);
            }
          : null
        : onRetry;
    return <ErrorView error={value.error} onRetry={retry} />;
  }
  if (value.status === 'success' && value.data !== undefined) {
    return <>{builder(value.data)}</>;
  }
  return <LoadingView />;
}

/** A spinner in the middle of the space it is given, while a screen's data first loads. */
export function LoadingView() {
  return (
    <View style={styles.loading}>
      <Spinner accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorRoot: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  errorMessage: {
    marginTop: 12,
    textAlign: 'center',
  },
  retry: {
    marginTop: 16,
  },
});
