import { ApiClient, type FetchLike } from '@/core/api/api_client';
import { guardSecureStore, TokenStorage } from '@/core/api/token_storage';
import { AuthController } from '@/core/auth/auth_controller';
import { needsUnlock } from '@/core/auth/auth_state';
import { MpinService } from '@/core/auth/mpin_service';
import { SessionLock } from '@/core/auth/session_lock';
import { NotificationService } from '@/core/notifications/notification_service';
import { RouteResults } from '@/core/router/route_results';
import type { Services } from '@/core/services';
import { AccountRepository } from '@/features/account/account_repository';
import { DashboardRepository } from '@/features/dashboard/dashboard_repository';
import { InvoicesRepository } from '@/features/invoices/invoices_repository';
import { LeadsRepository } from '@/features/leads/leads_repository';
import { CallQuestions } from '@/features/leads/call_questions';
import { createReminderPopupPresenter } from '@/features/reminders/reminder_popup';
import { RemindersRepository } from '@/features/reminders/reminders_repository';
import { WhatsappTemplatesRepository } from '@/features/whatsapp/whatsapp_templates_repository';
import { DraftStore } from '@/shared/drafts/draft_store';
import { createMessageController } from '@/shared/messages/message_controller';
import { createOverlayController } from '@/shared/sheets/overlay_controller';
import type { Platform } from '@/platform/types';

/** The composition root: the one place that sees every feature and wires the services together. */
export function createServices(platform: Platform, fetchImpl: FetchLike, baseAddress: string): Services {
  // Every use of the store passes the key table's guard.
  const secureStorage = guardSecureStore(platform.secureStore);
  const tokenStorage = new TokenStorage(secureStorage);
  const mpinService = new MpinService(secureStorage, platform.crypto, platform.biometrics);
  // The client ends the session through the controller, which is built right after it.
  let authController: AuthController | null = null;
  const apiClient = new ApiClient(
    async (cause, token) => {
      // Not awaited: the failing request is answered without waiting for the sign-out. A token
      // refused as invalid is dead already; one of a suspended company may live again, so it is
      // revoked.
      authController
        ?.logoutLocal({ reason: cause, discarded: cause.kind === 'tenant_suspended' ? token : null })
        .catch(() => undefined);
    },
    tokenStorage,
    { baseAddress, fetch: fetchImpl },
  );
  authController = new AuthController({
    store: secureStorage,
    tokenStorage,
    api: () => apiClient,
    mpin: () => mpinService,
  });
  const controller = authController;
  const overlays = createOverlayController();
  return {
    platform,
    baseAddress,
    secureStorage,
    tokenStorage,
    apiClient,
    mpinService,
    authController,
    sessionLock: new SessionLock({ lifecycle: platform.lifecycle, lock: () => controller.lock() }),
    notificationService: new NotificationService(platform.notifications, {
      presentPopup: createReminderPopupPresenter(overlays),
      store: secureStorage,
    }),
    routeResults: new RouteResults(),
    overlays,
    messages: createMessageController(),
    drafts: new DraftStore(() => needsUnlock(controller.state)),
    leadsRepository: new LeadsRepository(apiClient),
    callQuestions: new CallQuestions(),
    whatsappTemplatesRepository: new WhatsappTemplatesRepository(apiClient),
    remindersRepository: new RemindersRepository(apiClient),
    invoicesRepository: new InvoicesRepository(apiClient),
    dashboardRepository: new DashboardRepository(apiClient),
    accountRepository: new AccountRepository(apiClient),
  };
}
