import { router, useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { handOverRecord } from './expo_navigator';

/**
 * Leaves for the same address in the form the window's width now calls for (a record beside its
 * list, or a page of its own). Only the screen on top moves; a page under another (the invoice
 * under its PDF) waits until it is on top.
 */
export function HandOver({ path, wide }: { path: string; wide: boolean }) {
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) handOverRecord(router, path, wide);
  }, [focused, path, wide]);
  return null;
}
