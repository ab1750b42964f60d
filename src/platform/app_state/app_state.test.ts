/*
 * Feeds a scripted series of native app states to the lifecycle and checks which of them count as
 * leaving and returning.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createLifecycle } from './app_state';

describe('the native app lifecycle', () => {
  // Captures the handlers in place of the real subscription; each listener registers its own, so
  // `change` passes every state to both.
  function follow() {
    const handlers: ((s: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (s: AppStateStatus) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const events: string[] = [];
    const lifecycle = createLifecycle();
    lifecycle.onBackground(() => events.push('background'));
    lifecycle.onResume(() => events.push('resume'));
    const change = (s: AppStateStatus) => handlers.forEach((h) => h(s));
    return { events, change };
  }

  afterEach(() => jest.restoreAllMocks());

  it('counts only the real background as time away, not a cover such as the control centre', () => {
    const { events, change } = follow();
    change('inactive');
    change('active');
    change('inactive');
    change('background');
    change('active');
    // The first 'resume' comes from inactive to active: a cover gives no 'background', but its end
    // still counts as a return.
    expect(events).toEqual(['resume', 'background', 'resume']);
  });
});
