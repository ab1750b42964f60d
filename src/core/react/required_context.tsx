import { createContext, useContext, type ReactNode } from 'react';

/**
 * A context with no default: its hook throws outside the provider, so a screen never runs on
 * a stand-in (the app and each test hand in their own value).
 */
export function createRequiredContext<T>(hookName: string) {
  const Context = createContext<T | null>(null);

  function Provider({ value, children }: { value: T; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useValue(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`${hookName} outside its provider`);
    return value;
  }

  return { Provider, useValue };
}
