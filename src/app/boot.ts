/*
 * Resolves the server address and, if it is accepted, builds the services and the query client
 * around it. The outcome is kept in a module variable, so later calls return the same object, a
 * refusal included.
 */
import type { QueryClient } from '@tanstack/react-query';

import { resolveBaseAddress } from '@/core/config/base_address';
import { createQueryClient } from '@/core/query/query_client';
import type { Services } from '@/core/services';
import { createPlatform } from '@/platform';

import { createServices } from './services';

export type Boot =
  { ok: true; services: Services; queryClient: QueryClient } | { ok: false; message: string };

let boot: Boot | null = null;

/** Builds the app's services once per process; a refused base address stops here with its reason. */
export function bootApp(): Boot {
  if (boot) return boot;
  const address = resolveBaseAddress();
  if (!address.ok) {
    boot = { ok: false, message: address.message };
    return boot;
  }
  // Looks fetch up on globalThis at each request, so a replacement installed after start-up is
  // still used.
  const fetchImpl = (input: string, init?: RequestInit) => globalThis.fetch(input, init);
  boot = {
    ok: true,
    services: createServices(createPlatform(), fetchImpl, address.address),
    queryClient: createQueryClient(),
  };
  return boot;
}
