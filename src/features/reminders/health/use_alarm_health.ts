/*
 * Reads the alarm settings once on mount and again on each app resume, and hands the result to the
 * component as a loading, ready or failed state.
 */
import { useCallback, useEffect, useState } from 'react';

import { useServices } from '@/core/services_context';
import { useMounted } from '@/shared/hooks/use_mounted';
import type { AlarmHealth } from '@/platform/notifications/types';

export type AlarmHealthState =
  { kind: 'loading' } | { kind: 'ready'; health: AlarmHealth } | { kind: 'failed' };

/** The phone's alarm settings, read again each time the user comes back from a system page. */
export function useAlarmHealth(): AlarmHealthState {
  const { platform } = useServices();
  const mounted = useMounted();
  const [state, setState] = useState<AlarmHealthState>({ kind: 'loading' });

  const load = useCallback(() => {
    // The state is not set back to loading, so a repeated read leaves the old rows visible until
    // its answer arrives.
    platform.notifications
      .health()
      .then((health) => {
        // The read can finish after the component is gone; its result is then dropped.
        if (mounted()) setState({ kind: 'ready', health });
      })
      .catch(() => {
        if (mounted()) setState({ kind: 'failed' });
      });
  }, [platform, mounted]);

  useEffect(() => {
    load();
    // What `onResume` returns becomes the effect's cleanup, run on unmount or before subscribing
    // to another platform.
    return platform.lifecycle.onResume(load);
  }, [platform, load]);

  return state;
}
