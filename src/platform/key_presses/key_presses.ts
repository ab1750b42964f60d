import type { KeyPresses } from './types';

/** On a phone the keypad is the only keyboard the PIN screens need. */
export function createKeyPresses(): KeyPresses {
  return {
    subscribe: () => () => undefined,
  } satisfies KeyPresses;
}
