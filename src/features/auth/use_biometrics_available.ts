import { useEffect, useState } from 'react';

import type { MpinService } from '@/core/auth/mpin_service';
import { useMounted } from '@/shared/hooks/use_mounted';

/** Whether the phone can unlock with a fingerprint or face; false until it has answered. */
export function useBiometricsAvailable(mpinService: MpinService): boolean {
  const mounted = useMounted();
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    mpinService
      .canUseBiometrics()
      .then((ok) => {
        if (mounted()) setAvailable(ok);
      })
      .catch(() => undefined);
  }, [mpinService, mounted]);
  return available;
}
