// Shared test setup: the end of each test's message, sheet and query hosts, so no timer outlives
// the test that started it, and query results rendered inside act().
import { notifyManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { endRenderedHosts } from '@/test/render';

// TanStack Query hands results to components from a timer of its own, which may fire between a
// test's awaits; rendering them inside act() keeps React's updates where the test can see them.
notifyManager.setNotifyFunction((notify) => {
  act(notify);
});

afterEach(endRenderedHosts);
