import { createContext, useContext, type ReactNode } from 'react';

interface Scope {
  submit: () => void;
  disabled: boolean;
}

const SubmitContext = createContext<Scope | null>(null);

/**
 * The form around its fields: Enter (the keyboard's return key) in any of its single-line
 * fields submits it, as the main button does. Multi-line fields keep Enter for a new line.
 * Ignored while `disabled` (the form is saving, or not ready).
 */
export function SubmitScope({
  onSubmit,
  disabled = false,
  children,
}: {
  onSubmit: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return <SubmitContext.Provider value={{ submit: onSubmit, disabled }}>{children}</SubmitContext.Provider>;
}

/**
 * What a field does on Enter: its own handler when it has one, else the surrounding form's
 * submit when the field is single-line.
 */
export function useSubmitOnEnter<E>(
  own: ((event: E) => void) | undefined,
  multiline: boolean | undefined,
): ((event: E) => void) | undefined {
  const scope = useContext(SubmitContext);
  if (own !== undefined || multiline === true || scope === null) return own;
  return () => {
    if (!scope.disabled) scope.submit();
  };
}
