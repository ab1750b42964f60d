import { Slot, usePathname } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';

import { Permissions } from '@/core/auth/permissions';
import { useNavigator } from '@/core/router/navigator';
import { useAuth } from '@/core/services_context';
import { ListStateStore, ListStatesProvider } from '@/shared/paging';
import { MainShell } from '@/shared/views/main_shell';

/** The five tab routes inside the main frame; a tab tap goes to its location. */
export function TabsLayout() {
  const pathname = usePathname();
  const navigator = useNavigator();
  const staff = useAuth((s) => s.staff);
  const permissions = useMemo(() => new Permissions(staff), [staff]);
  // The tabs' lists, kept across tab switches for as long as this frame (the session) lasts.
  const [listStates] = useState(() => new ListStateStore());
  useEffect(() => () => listStates.dispose(), [listStates]);
  return (
    <ListStatesProvider store={listStates}>
      <MainShell
        location={pathname}
        canAccess={(path) => permissions.canAccess(path)}
        onSelect={(path) => {
          if (path !== pathname) navigator.replace(path);
        }}
      >
        <Slot />
      </MainShell>
    </ListStatesProvider>
  );
}
