// Shared test setup: the end of each test's renders with their message, sheet and query hosts, so
// no timer outlives the test that started it, and query results delivered in the same turn as the
// answer.
import { notifyManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

import { endRenderedHosts } from '@/test/render';

// TanStack Query hands results to components from a timer of its own, which may fire between a
// test's awaits and so outside act(); a microtask keeps them inside the act() that awaited the
// answer. Only the moment of delivery changes, not what is delivered or in which order.
notifyManager.setScheduler(queueMicrotask);

// The testing library's automatic clean-up is off (see jest.config.js): `endRenderedHosts` does it,
// inside act(). What that clean-up also did, this does: tell React that tests drive it through act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(endRenderedHosts);

// The first render of a big screen on a cold transform cache can take longer than the library's
// one second: `findBy…` still waits on the fact, only for longer before it gives up.
configure({ asyncUtilTimeout: 5_000 });

// Jest cannot split code: what the app fetches on first use (import()) is required in place.
jest.mock('@/shared/views/date_pickers/load_paper_dates', () => ({
  loadPaperDates: () =>
    Promise.resolve().then(() => jest.requireActual('@/shared/views/date_pickers/paper_dates')),
}));
