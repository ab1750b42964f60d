import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { createRequiredContext } from '@/core/react/required_context';

import type { OverlayController, OverlayEntry, SheetsApi } from './overlay_controller';

const OverlayContext = createRequiredContext<OverlayController>('useOverlayController');

/** Hands the overlay controller to the hosts and hooks below: the services' one, or a test's. */
export function OverlayControllerProvider({
  controller,
  children,
}: {
  controller: OverlayController;
  children: ReactNode;
}) {
  return <OverlayContext.Provider value={controller}>{children}</OverlayContext.Provider>;
}

export const useOverlayController: () => OverlayController = OverlayContext.useValue;

/** `sheets.open(Component, props)` → the sheet's result, or undefined when dismissed. */
export function useSheets(): SheetsApi {
  return useOverlayController().sheets;
}

/** The controller's entries, re-rendering on every change. */
export function useOverlayEntries(controller: OverlayController): readonly OverlayEntry[] {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/** Marks the controller as shown on screen while the calling host is mounted. */
export function useHostAttachment(controller: OverlayController): void {
  useEffect(() => controller.attachHost(), [controller]);
}
