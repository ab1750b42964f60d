/*
 * Helpers for screen tests: one renders a screen inside a given set of services, the other types
 * on its keypad.
 */
import type { ReactElement, ReactNode } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { ServicesProvider } from '@/core/services_context';
import { renderWithProviders } from '@/test/render';
import type { TestServices } from '@/test/services';

export function renderScreen(ui: ReactElement, services: TestServices) {
  // Defined inside the call so that it can close over `services`; a wrapper is handed only its
  // children.
  function WithServices({ children }: { children: ReactNode }) {
    return <ServicesProvider services={services}>{children}</ServicesProvider>;
  }
  return renderWithProviders(ui, { wrapper: WithServices });
}

/** Presses the keypad's digit keys one after another. */
export async function typePin(digits: string) {
  // Awaiting each press keeps the digits in order.
  for (const digit of digits) {
    await fireEvent.press(screen.getByRole('button', { name: digit }));
  }
}
