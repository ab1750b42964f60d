import { createElement, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { buttonTarget } from '@/core/theme/element_styles';

import { Spinner } from './spinner';

/** A view whose code is fetched on first use (`import()`, its own chunk on the web). */
export interface LazyView<P extends object> {
  (props: P): React.JSX.Element | null;
  /** Fetches the code if it is not here yet; resolves once the view draws at once. */
  load(): Promise<void>;
  displayName?: string;
}

export interface LazyViewOptions {
  /**
   * "page" (the default): a screen, which fetches its code when first drawn and shows a busy
   * page meanwhile. "nothing": a host that has nothing to draw before code of the screens has
   * arrived (a sheet is only opened from them): it draws nothing and leaves the fetch to them.
   */
  whileLoading?: 'page' | 'nothing';
}

/**
 * Wraps a view that start-up does not need, so its code (and what only it imports) stays out
 * of what the first screen waits for. `load` resolves with the component. Once loaded the view
 * draws the component itself in the same render, so a preloaded view never shows its wait; a
 * failed load (no network) offers to try again.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
  { whileLoading = 'page' }: LazyViewOptions = {},
): LazyView<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const listeners = new Set<() => void>();

  const start = (): Promise<void> =>
    (pending ??= load().then(
      (loaded) => {
        component = loaded;
        listeners.forEach((l) => l());
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => component;

  function Lazy(props: P) {
    const Loaded = useSyncExternalStore(subscribe, current, current);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component !== null || whileLoading === 'nothing') return;
      let live = true;
      start().catch(() => {
        if (live) setFailed(true);
      });
      return () => {
        live = false;
      };
    }, [attempt]);
    // The component is the loaded module's, the same on every render once it is here.
    if (Loaded !== null) return createElement(Loaded, props);
    if (whileLoading === 'nothing') return null;
    if (failed) {
      return (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <Waiting />;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { load: start });
}

function Waiting() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Spinner accessibilityLabel="Loading" />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        This page could not be loaded. Check your connection and try again.
      </Text>
      <Button contentStyle={buttonTarget} mode="contained" onPress={onRetry}>
        Try again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { textAlign: 'center' },
});
