/*
 * Gathers the device adapters into one object, so that callers depend on the `Platform` type and
 * not on the single modules. Each `createPlatform` call runs the factories again, at once and
 * without waiting for anything. `pdfView` is the exception: it is imported ready-made, so every
 * call hands out the same value.
 */
import { createLifecycle } from './app_state/app_state';
import { createBiometrics } from './biometrics/biometrics';
import { createCallLog } from './call_log/call_log';
import { createClipboard } from './clipboard/clipboard';
import { createContacts } from './contacts/contacts';
import { createCrypto } from './crypto/crypto';
import { createFiles } from './files/files';
import { createHaptics } from './haptics/haptics';
import { createImagePicker } from './image_picker/image_picker';
import { createKeyPresses } from './key_presses/key_presses';
import { createLockScreen } from './lock_screen/lock_screen';
import { createNotifications } from './notifications/notifications';
import { pdfView } from './pdf_view/pdf_view';
import { createPermissions } from './permissions/permissions';
import { createSecureStore } from './secure_store/secure_store';
import { createSharing } from './sharing/sharing';
import type { Platform } from './types';
import { createUrlLauncher } from './url_launcher/url_launcher';

/** The device's capabilities; the bundler picks each file's .android/.ios/.web variant. */
export function createPlatform(): Platform {
  // Held in a constant because it is used twice: as the `lockScreen` member and by the
  // notifications, which ask it whether the window came back from Recents. Both then work with the
  // same object.
  const lockScreen = createLockScreen();
  return {
    secureStore: createSecureStore(),
    biometrics: createBiometrics(),
    crypto: createCrypto(),
    notifications: createNotifications(lockScreen),
    lockScreen,
    permissions: createPermissions(),
    callLog: createCallLog(),
    contacts: createContacts(),
    urlLauncher: createUrlLauncher(),
    lifecycle: createLifecycle(),
    imagePicker: createImagePicker(),
    files: createFiles(),
    pdfView,
    haptics: createHaptics(),
    clipboard: createClipboard(),
    sharing: createSharing(),
    keyPresses: createKeyPresses(),
  };
}
