/*
 * Hands components the dialogs API of the overlay controller they get from the context.
 */
import { useOverlayController } from '@/shared/sheets/overlay_context';
import type { DialogsApi } from '@/shared/sheets/overlay_controller';

/** `dialogs.open(Component, props)` and `dialogs.confirm({...})`. */
export function useDialogs(): DialogsApi {
  return useOverlayController().dialogs;
}
