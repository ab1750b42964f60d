import { QueryClientProvider, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { useNavigator } from '@/core/router/navigator';
import type { Services } from '@/core/services';
import { ServicesProvider, useServices } from '@/core/services_context';
import { useMounted } from '@/shared/hooks/use_mounted';
import { useSheets } from '@/shared/sheets/overlay_context';
import type { OverlayControls, SheetsApi } from '@/shared/sheets/overlay_controller';

import { AddLeadActionsMenu, type AddLeadAction } from './add_lead/add_lead_actions_menu';
import type { AddLeadInitial } from './add_lead/add_lead_body';
import { AddLeadSheet, type AddLeadSheetProps } from './add_lead/add_lead_form';
import { IMPORT_CONTACTS_PATH, IMPORT_RESULT, LEADS_CHANGED } from './lead_route_results';

export type { AddLeadInitial } from './add_lead/add_lead_body';
export type { AddLeadAction } from './add_lead/add_lead_actions_menu';

/** What the add-lead flow needs of the screen that starts it. */
export interface AddLeadHost {
  sheets: SheetsApi;
  services: Services;
  queryClient: QueryClient;
  /** Pushes a route (the import screen). */
  push: (path: string) => void;
  /** Is the opening screen still shown? */
  isMounted: () => boolean;
}

interface BridgeProps {
  services: Services;
  queryClient: QueryClient;
}

/**
 * Sheets are drawn by the root layout's host; handing the opener's services and query client
 * on keeps the form on the same values as the screen that opened it.
 */
function AddLeadSheetWithContext({
  services,
  queryClient,
  ...props
}: BridgeProps & AddLeadSheetProps & OverlayControls<number>) {
  return (
    <QueryClientProvider client={queryClient}>
      <ServicesProvider services={services}>
        <AddLeadSheet {...props} />
      </ServicesProvider>
    </QueryClientProvider>
  );
}

/** The add-lead form as a sheet; the new lead's id, or undefined when dismissed. */
export async function showAddLeadSheet(
  host: AddLeadHost,
  initial?: AddLeadInitial,
): Promise<number | undefined> {
  const id = await host.sheets.open(AddLeadSheetWithContext, {
    services: host.services,
    queryClient: host.queryClient,
    initial,
  });
  // Whoever opened the form, the leads list learns of the new lead (it may not be shown now).
  if (id !== undefined) host.services.routeResults.post(LEADS_CHANGED, { kind: 'added' });
  return id;
}

/**
 * The add-lead menu: by hand (the form's new lead id) or from the address book (the import
 * screen's lead id or bulk count). Undefined when dismissed or when the opener is gone.
 */
export async function showAddLeadActions(host: AddLeadHost): Promise<number | undefined> {
  const action = await host.sheets.open<OverlayControls<AddLeadAction>, AddLeadAction>(AddLeadActionsMenu);
  if (action === undefined || !host.isMounted()) return undefined;
  if (action === 'create') return showAddLeadSheet(host);
  const result = host.services.routeResults.wait(IMPORT_RESULT);
  host.push(IMPORT_CONTACTS_PATH);
  return result;
}

/** The host of the calling screen, for the two functions above. */
export function useAddLeadHost(): AddLeadHost {
  const sheets = useSheets();
  const services = useServices();
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const isMounted = useMounted();
  return { sheets, services, queryClient, push: (path) => navigator.push(path), isMounted };
}

/** `showAddLeadActions` bound to the calling screen (the leads list, the dashboard). */
export function useAddLeadActions(): () => Promise<number | undefined> {
  const host = useAddLeadHost();
  return () => showAddLeadActions(host);
}

/** `showAddLeadSheet` bound to the calling screen (the import screen). */
export function useShowAddLeadSheet(): (initial?: AddLeadInitial) => Promise<number | undefined> {
  const host = useAddLeadHost();
  return (initial) => showAddLeadSheet(host, initial);
}
