import { AppState, type AppStateStatus } from 'react-native';

import { createLifecycle, createLifecycle as createWebLifecycle } from './app_state';

describe('the native app lifecycle', () => {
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
    expect(events).toEqual(['resume', 'background', 'resume']);
  });
});

describe('the browser app lifecycle', () => {
  const realDocument = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = realDocument;
  });

  it('takes a hidden page as the background and a visible one as the return', () => {
    const target = new EventTarget();
    let visibility = 'visible';
    Object.defineProperty(target, 'visibilityState', { get: () => visibility });
    (globalThis as { document?: unknown }).document = target;
    const events: string[] = [];
    const lifecycle = createWebLifecycle();
    const offBackground = lifecycle.onBackground(() => events.push('background'));
    const offResume = lifecycle.onResume(() => events.push('resume'));
    const turn = (state: string) => {
      visibility = state;
      target.dispatchEvent(new Event('visibilitychange'));
    };
    turn('hidden');
    turn('visible');
    offBackground();
    offResume();
    turn('hidden');
    expect(events).toEqual(['background', 'resume']);
  });
});
