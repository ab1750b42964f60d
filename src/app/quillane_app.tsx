/*
 * Builds the root of the app and decides what it draws: the configuration error when boot fails,
 * nothing but the themed background while the frame gets ready, then the running app. The native
 * splash screen covers the wait and is hidden on either outcome. Theme and safe area wrap all
 * three cases, while the navigator, services, query and overlay providers exist only once boot has
 * succeeded and the frame is ready, so the hooks and screens below them can rely on the services.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigatorProvider } from '@/core/router/navigator';
import type { Services } from '@/core/services';
import { ServicesProvider } from '@/core/services_context';
import { AppElements } from '@/core/theme/app_elements';
import { darkTheme, lightTheme, type AppThemeType } from '@/core/theme/app_theme';
import { OverlayProvider } from '@/shared/layout/overlay_provider';
import { useIsWide } from '@/shared/layout/window_class';
import { PAPER_SETTINGS } from '@/shared/views/app_icon';

import { bootApp } from './boot';
import { ConfigErrorScreen } from './config_error_screen';
import { createExpoNavigator } from './expo_navigator';
import { frameReady } from './frame_ready';
import { usePreloadScreens } from './preload_screens';
import { RedirectEffect, RouteGate } from './route_gate';
import { PickScreenReopen, SheetHost } from './screens';
import { useAppLifecycle } from './use_app_lifecycle';

// Called as the module loads, before the first render, so that the splash is not hidden
// automatically while boot and `frameReady` are still under way.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function useAppThemeForScheme(): AppThemeType {
  return useColorScheme() === 'dark' ? darkTheme : lightTheme;
}

function Themed({ children }: { children: ReactNode }) {
  const theme = useAppThemeForScheme();
  // A phone-sized browser window keeps the phone's column; a wide one is the app's own.
  const wide = useIsWide();
  // Only a narrow web window gets the width limit; a native app fills its window whatever the
  // width.
  const column = Platform.OS === 'web' && !wide;
  // Memoised so that the navigation theme keeps its identity until the colour scheme changes; a
  // new object at each render would redraw everything that reads it. Colours not replaced here,
  // and the rest of the theme, come from the base.
  const navTheme = useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.colors.surface,
        text: theme.colors.onSurface,
        border: theme.colors.outlineVariant,
      },
    };
  }, [theme]);
  return (
    <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
      <ThemeProvider value={navTheme}>
        <StatusBar style={theme.dark ? 'light' : 'dark'} />
        <View style={[styles.page, { backgroundColor: theme.colors.surfaceContainer }]}>
          <View
            style={[
              styles.column,
              column && styles.phoneColumn,
              { backgroundColor: theme.colors.background },
            ]}
          >
            {children}
          </View>
        </View>
      </ThemeProvider>
    </PaperProvider>
  );
}

function ReadyApp({ services, queryClient }: { services: Services; queryClient: QueryClient }) {
  // One navigator for the life of this component: effects below, such as the redirect's, list it
  // as a dependency and would run again for a new one.
  const navigator = useMemo(() => createExpoNavigator(), []);
  useAppLifecycle(services, navigator, queryClient);
  usePreloadScreens(services.authController.store, services.platform);
  // The redirect and the pick reopening sit beside the stack, not in a screen, so they stay
  // mounted while screens change. Both use the navigator and the services, and so must stay inside
  // those providers. The gate is applied through `screenLayout`, which wraps each screen of this
  // stack without the route files having to do it.
  return (
    <NavigatorProvider navigator={navigator}>
      <ServicesProvider services={services}>
        <QueryClientProvider client={queryClient}>
          <OverlayProvider
            overlays={services.overlays}
            messages={services.messages}
            sheetHost={<SheetHost />}
          >
            <RedirectEffect />
            <PickScreenReopen />
            <Stack
              screenOptions={{ headerShown: false }}
              screenLayout={({ route, children }) => <RouteGate route={route}>{children}</RouteGate>}
            />
          </OverlayProvider>
        </QueryClientProvider>
      </ServicesProvider>
    </NavigatorProvider>
  );
}

/** The app frame: notifications are ready, and the session read, before the first screen is drawn. */
export function QuillaneApp() {
  // The effect below depends on this result, so it runs again if a later render gets a different
  // object.
  const boot = bootApp();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (!boot.ok) {
      // There is no frame to wait for here, and the error screen would stay hidden behind the
      // splash.
      SplashScreen.hideAsync().catch(() => undefined);
      return;
    }
    // Cleared by the cleanup, so a frame that becomes ready after the unmount, or for an earlier
    // boot result, does not set the state. The splash is hidden in that case too.
    let live = true;
    void frameReady(boot.services).then(() => {
      if (live) setReady(true);
      SplashScreen.hideAsync().catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, [boot]);

  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <Themed>
          {!boot.ok ? (
            <ConfigErrorScreen message={boot.message} />
          ) : ready ? (
            <ReadyApp services={boot.services} queryClient={boot.queryClient} />
          ) : null}
        </Themed>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    overflow: 'hidden',
  },
  phoneColumn: {
    maxWidth: AppElements.layout.appMaxWidth,
  },
});
