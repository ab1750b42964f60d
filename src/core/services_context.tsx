/*
 * Carries the one `Services` object down the React tree: the provider puts it in a context and the
 * hooks read it back, `useAuth` going on to the auth controller's store.
 */
import type { ReactNode } from 'react';
import { useStore } from 'zustand';

import type { AuthState } from '@/core/auth/auth_state';
import { createRequiredContext } from '@/core/react/required_context';

import type { Services } from './services';

const ServicesContext = createRequiredContext<Services>('useServices');

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export const useServices: () => Services = ServicesContext.useValue;

/** Reads the session with a selector; the component re-renders when the selected value changes. */
export function useAuth<T>(selector: (s: AuthState) => T): T {
  // Zustand compares selections by identity, so a selector should return a stored value, not build
  // a new object.
  return useStore(useServices().authController.store, selector);
}
