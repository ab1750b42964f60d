import type { ApiClient } from '@/core/api/api_client';
import type { TokenStorage } from '@/core/api/token_storage';
import type { AuthController } from '@/core/auth/auth_controller';
import type { MpinService } from '@/core/auth/mpin_service';
import type { SessionLock } from '@/core/auth/session_lock';
import type { NotificationService } from '@/core/notifications/notification_service';
import type { RouteResults } from '@/core/router/route_results';
import type { Platform } from '@/platform/types';

/**
 * The long-lived objects of the app, built once at start-up by the composition root in
 * `src/app/` (a test builds its own with fakes).
 *
 * The core names only its own members. A layer above adds what it owns by declaring it here
 * with module augmentation next to the class it adds, for example in a feature's repository:
 *
 *     declare module '@/core/services' {
 *       interface Services { leadsRepository: LeadsRepository }
 *     }
 *
 * so every screen reads one typed `Services`, and the composition root must fill in every member.
 */
export interface Services {
  platform: Platform;
  baseAddress: string;
  secureStorage: Platform['secureStore'];
  tokenStorage: TokenStorage;
  apiClient: ApiClient;
  mpinService: MpinService;
  authController: AuthController;
  /** Locks the app again after time away; started by the app frame. */
  sessionLock: SessionLock;
  notificationService: NotificationService;
  /** Results and hand-offs between routes. */
  routeResults: RouteResults;
}
