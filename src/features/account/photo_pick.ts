import { StorageKeys } from '@/core/api/token_storage';
import type { UploadFile } from '@/platform/files/types';
import type { Services } from '@/core/services';
import { PhotoPickError, type PickOptions } from '@/platform/image_picker/types';
import { errorText } from '@/shared/errors/error_text';

/** Which screen's pick is under way, so that a pick Android delivers after a restart finds its screen. */
export const PENDING_PICK_KEY = StorageKeys.pendingPick;

export type PickPurpose = 'profile-photo' | 'company-logo';

type PickServices = Pick<Services, 'platform' | 'secureStorage'>;

export async function pickFor(
  services: PickServices,
  purpose: PickPurpose,
  source: 'camera' | 'gallery',
  options: PickOptions,
): Promise<UploadFile | null> {
  await services.secureStorage.write(PENDING_PICK_KEY, purpose);
  try {
    return await services.platform.imagePicker.pick(source, options);
  } finally {
    await services.secureStorage.delete(PENDING_PICK_KEY);
  }
}

/** The pick this screen started before Android ended the app, if it arrived after; else null. */
export async function recoverPick(
  services: PickServices,
  purpose: PickPurpose,
  options: PickOptions,
): Promise<UploadFile | null> {
  if ((await services.secureStorage.read(PENDING_PICK_KEY)) !== purpose) return null;
  await services.secureStorage.delete(PENDING_PICK_KEY);
  return services.platform.imagePicker.takePendingPick(options);
}

/** What a failed pick or upload tells the user. */
export function pickFailureText(e: unknown): string {
  if (e instanceof PhotoPickError) return e.message;
  return errorText(e, { fixed: 'Could not upload the image. Check your connection.' });
}
