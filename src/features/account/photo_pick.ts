import { StorageKeys } from '@/core/api/token_storage';
import type { Services } from '@/core/services';
import type { UploadFile } from '@/platform/files/types';
import { PhotoPickError, type PickOptions } from '@/platform/image_picker/types';
import { errorText } from '@/shared/errors/error_text';

export type PickPurpose = 'profile-photo' | 'company-logo';

/** The screen that starts each kind of pick, where a pick that outlived the app is finished. */
export const PICK_SCREENS: Record<PickPurpose, string> = {
  'profile-photo': '/settings/edit-profile',
  'company-logo': '/settings/company',
};

/** Told when a pick under way when Android ended the app brought no photo back. */
export const NOT_SAVED_TEXT: Record<PickPurpose, string> = {
  'profile-photo': 'Your new photo was not saved. Choose it again.',
  'company-logo': 'The new logo was not saved. Choose it again.',
};

type PickServices = Pick<Services, 'platform' | 'secureStorage' | 'authController'>;

/** Which screen's pick is under way, and for whom: kept while the picker is up. */
interface PickMarker {
  purpose: PickPurpose;
  staffId: number | null;
}

function isPurpose(value: unknown): value is PickPurpose {
  return value === 'profile-photo' || value === 'company-logo';
}

/** The marker a pick left behind when Android ended the app during it; null when none. */
export async function readPickMarker(
  services: Pick<PickServices, 'secureStorage'>,
): Promise<PickMarker | null> {
  const text = await services.secureStorage.read(StorageKeys.pendingPick);
  if (text === null) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object') return null;
    const { purpose, staffId } = decoded as Record<string, unknown>;
    if (!isPurpose(purpose)) return null;
    return { purpose, staffId: typeof staffId === 'number' ? staffId : null };
  } catch {
    return null;
  }
}

export function forgetPickMarker(services: Pick<PickServices, 'secureStorage'>): Promise<void> {
  return services.secureStorage.delete(StorageKeys.pendingPick);
}

function currentStaffId(services: PickServices): number | null {
  return services.authController.state.staff?.id ?? null;
}

/**
 * Runs the picker with a marker stored while it is up: if Android ends the app meanwhile, the
 * next start finds the marker and finishes the pick on this screen.
 */
export async function pickFor(
  services: PickServices,
  purpose: PickPurpose,
  source: 'camera' | 'gallery',
  options: PickOptions,
): Promise<UploadFile | null> {
  const marker: PickMarker = { purpose, staffId: currentStaffId(services) };
  await services.secureStorage.write(StorageKeys.pendingPick, JSON.stringify(marker));
  try {
    const file = await services.platform.imagePicker.pick(source, options);
    // Android may have ended only the window: the picker then answers "cancelled" and hands
    // the photo over as a pending result instead.
    return file ?? (await services.platform.imagePicker.takePendingPick(options));
  } finally {
    await forgetPickMarker(services);
  }
}

/** What became of a pick this screen started before Android ended the app. */
export type RecoveredPick =
  | { kind: 'none' }
  | { kind: 'photo'; file: UploadFile }
  /** The pick was under way, but no photo came back (or it belonged to another member). */
  | { kind: 'lost' };

/**
 * Finishes the pick this screen started before Android ended the app. `opened` (the screen
 * has just opened) settles the marker: the photo, or word that it was lost. `resumed` (back
 * in the foreground with the screen up) takes only a photo that has arrived, as a pick may
 * still be under way.
 */
export async function recoverPick(
  services: PickServices,
  purpose: PickPurpose,
  options: PickOptions,
  when: 'opened' | 'resumed' = 'opened',
): Promise<RecoveredPick> {
  const marker = await readPickMarker(services);
  if (marker === null || marker.purpose !== purpose) return { kind: 'none' };
  const file = await services.platform.imagePicker.takePendingPick(options);
  if (file === null && when === 'resumed') return { kind: 'none' };
  await forgetPickMarker(services);
  // Someone else has signed in since: their account gets no photo they did not choose.
  if (marker.staffId !== currentStaffId(services)) return { kind: 'lost' };
  return file === null ? { kind: 'lost' } : { kind: 'photo', file };
}

/** What a failed pick or upload tells the user. */
export function pickFailureText(e: unknown): string {
  if (e instanceof PhotoPickError) return e.message;
  return errorText(e, { fixed: 'Could not upload the image. Check your connection.' });
}
