/*
 * Builds one object holding a fake for each device capability, so code written against `Platform`
 * can run in a test without a phone or browser. A test creates it, passes it to the code under
 * test, then steers or inspects the same fakes through its fields.
 */
import { FakeLifecycle } from './app_state/fake';
import { FakeBiometrics } from './biometrics/fake';
import { FakeCallLog } from './call_log/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeContacts } from './contacts/fake';
import { FakeCrypto } from './crypto/fake';
import { FakeFiles } from './files/fake';
import { FakeHaptics } from './haptics/fake';
import { FakeImagePicker } from './image_picker/fake';
import { FakeKeyPresses } from './key_presses/fake';
import { FakeLockScreen } from './lock_screen/fake';
import { FakeNotifications } from './notifications/fake';
import { fakePdfView } from './pdf_view/fake';
import { FakePermissions } from './permissions/fake';
import { FakeSecureStore } from './secure_store/fake';
import { FakeSharing } from './sharing/fake';
import type { Platform } from './types';
import { FakeUrlLauncher } from './url_launcher/fake';

/** In-memory capabilities for tests; each field keeps its concrete fake type for assertions. */
export function createFakePlatform() {
  // Each call constructs new fakes, so what one test queues or records in them stays out of the
  // next; `pdfView` is the exception, one imported value shared by every platform built here.
  // `satisfies` makes a capability missing from this object a compile error without widening the
  // fields to their interfaces.
  return {
    secureStore: new FakeSecureStore(),
    biometrics: new FakeBiometrics(),
    crypto: new FakeCrypto(),
    notifications: new FakeNotifications(),
    lockScreen: new FakeLockScreen(),
    permissions: new FakePermissions(),
    callLog: new FakeCallLog(),
    contacts: new FakeContacts(),
    urlLauncher: new FakeUrlLauncher(),
    lifecycle: new FakeLifecycle(),
    imagePicker: new FakeImagePicker(),
    files: new FakeFiles(),
    pdfView: fakePdfView,
    haptics: new FakeHaptics(),
    clipboard: new FakeClipboard(),
    sharing: new FakeSharing(),
    keyPresses: new FakeKeyPresses(),
  } satisfies Platform;
}

/**
 * Derived from the function, so it follows the fields above by itself; annotating the return as
 * `Platform` would hide members such as `crypto.scryptCalls`.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
