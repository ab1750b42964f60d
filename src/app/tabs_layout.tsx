import { Slot, usePathname } from 'expo-router';
import { useMemo } from 'react';

import { Permissions } from '@/core/auth/permissions';
import { useNavigator } from '@/core/router/navigator';
import { useAuth } from '@/core/services_context';
import { MainShell } from '@/shared/views/main_shell';

/** The five tab routes inside the main frame; a tab tap goes to its location. */
export function TabsLayout() {
  const pathname = usePathname();
  const navigator = useNavigator();
  const staff = useAuth((s) => s.staff);
  const permissions = useMemo(() => new Permissions(staff), [staff]);
  return (
    <MainShell
      location={pathname}
      canAccess={(path) => permissions.canAccess(path)}
      onSelect={(path) => {
        if (path !== pathname) navigator.replace(path);
      }}
    >
      <Slot />
    </MainShell>
  );
}
