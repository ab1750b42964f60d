import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';

import type { AuthState } from '@/core/auth/auth_state';

import type { Services } from './services';

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices outside ServicesProvider');
  return services;
}

/** Reads the session with a selector; the component re-renders when the selected value changes. */
export function useAuth<T>(selector: (s: AuthState) => T): T {
  return useStore(useServices().authController.store, selector);
}
