import type { AppLifecycle } from './app_state/types';
import type { Biometrics } from './biometrics/types';
import type { CallLog } from './call_log/types';
import type { Clipboard } from './clipboard/types';
import type { Contacts } from './contacts/types';
import type { Crypto } from './crypto/types';
import type { Files } from './files/types';
import type { Haptics } from './haptics/types';
import type { ImagePicker } from './image_picker/types';
import type { KeyPresses } from './key_presses/types';
import type { LockScreen } from './lock_screen/types';
import type { LocalNotifications } from './notifications/types';
import type { PdfView } from './pdf_view/types';
import type { Permissions } from './permissions/types';
import type { SecureStore } from './secure_store/types';
import type { Sharing } from './sharing/types';
import type { UrlLauncher } from './url_launcher/types';

/** Every device capability the app uses; native, web and fake sets all satisfy it. */
export interface Platform {
  secureStore: SecureStore;
  biometrics: Biometrics;
  crypto: Crypto;
  notifications: LocalNotifications;
  lockScreen: LockScreen;
  permissions: Permissions;
  callLog: CallLog;
  contacts: Contacts;
  urlLauncher: UrlLauncher;
  lifecycle: AppLifecycle;
  imagePicker: ImagePicker;
  files: Files;
  /** A component, not a service: the one place that may load the native PDF renderer. */
  pdfView: PdfView;
  haptics: Haptics;
  clipboard: Clipboard;
  /** Hands a file to other apps: the system share sheet, or a browser's share or download. */
  sharing: Sharing;
  /** Digits and Backspace from a hardware keyboard, for the PIN pad (web). */
  keyPresses: KeyPresses;
}
