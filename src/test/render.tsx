import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { NavigatorProvider } from '@/core/router/navigator';
import type { Services } from '@/core/services';
import { ServicesProvider } from '@/core/services_context';
import { lightTheme, type AppThemeType } from '@/core/theme/app_theme';
import { OverlayProvider } from '@/shared/layout/overlay_provider';
import { SheetHost } from '@/shared/sheets/sheet_host';
import { createMessageController, type MessageController } from '@/shared/messages/message_controller';
import { createOverlayController, type OverlayController } from '@/shared/sheets/overlay_controller';

import { createFakeNavigator, type FakeNavigator } from './fake_navigator';

/** A phone-sized window with a notch and a home indicator, so that safe areas are exercised. */
export const TEST_SAFE_AREA_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * The app's query settings for tests: no retries (a failure shows at once) and values kept for
 * the whole test, so that a test can read what a screen loaded.
 */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, staleTime: 0, refetchOnWindowFocus: false },
      mutations: { retry: false },
    },
  });
}

/** The hosts of every render of the running test, ended after it (see `endRenderedHosts`). */
const rendered: { queryClient: QueryClient; overlays: OverlayController; messages: MessageController }[] = [];

/**
 * Ends what the test's renders left running: a message's four-second timer, a closing sheet's
 * removal timer, the query cache, and then the renders themselves. Without this a test that ends
 * on a message keeps the worker alive and the late updates land outside act(). The renders are
 * unmounted inside the same act(): a dialog or menu that closed in the test's last step finishes
 * its animation on a timer, and that timer must find nothing mounted to update. Run after each
 * test by the jest set-up, in place of the testing library's own clean-up (which first lets
 * such timers fire, outside act()).
 */
export async function endRenderedHosts(): Promise<void> {
  const ended = rendered.splice(0);
  await act(async () => {
    for (const { overlays, messages } of ended) {
      overlays.dispose();
      messages.dispose();
    }
    await cleanup();
  });
  for (const { queryClient } of ended) queryClient.clear();
}

export interface RenderWithProvidersOptions {
  theme?: AppThemeType;
  queryClient?: QueryClient;
  overlays?: OverlayController;
  messages?: MessageController;
  /** Where the screen navigates to; a fresh fake unless given. */
  navigator?: FakeNavigator;
  /** Further providers inside the shared ones (for example the services). */
  wrapper?: ComponentType<{ children: ReactNode }>;
  /** Services for the screen and for the sheets and dialogs it opens (which render outside `wrapper`). */
  services?: Services;
}

/**
 * Renders `ui` inside the app's providers: safe area, Paper with the light look, a fresh query
 * client, a fake navigator, and fresh sheet, dialog and message hosts. Returns the render result
 * with them.
 */
export async function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const theme = options.theme ?? lightTheme;
  const queryClient = options.queryClient ?? createTestQueryClient();
  const overlays = options.overlays ?? options.services?.overlays ?? createOverlayController();
  const messages = options.messages ?? options.services?.messages ?? createMessageController();
  const navigator = options.navigator ?? createFakeNavigator();
  const Inner = options.wrapper;
  const services = options.services;

  function Providers({ children }: { children: ReactNode }) {
    const tree = (
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA_METRICS}>
        <NavigatorProvider navigator={navigator}>
          <QueryClientProvider client={queryClient}>
            <PaperProvider theme={theme}>
              <OverlayProvider overlays={overlays} messages={messages} sheetHost={<SheetHost />}>
                {Inner ? <Inner>{children}</Inner> : children}
              </OverlayProvider>
            </PaperProvider>
          </QueryClientProvider>
        </NavigatorProvider>
      </SafeAreaProvider>
    );
    return services ? <ServicesProvider services={services}>{tree}</ServicesProvider> : tree;
  }

  const result = await render(ui, { wrapper: Providers });
  rendered.push({ queryClient, overlays, messages });
  return {
    ...result,
    queryClient,
    overlays,
    messages,
    navigator,
    sheets: overlays.sheets,
    dialogs: overlays.dialogs,
  };
}
