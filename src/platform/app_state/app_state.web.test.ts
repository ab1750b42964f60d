import { createLifecycle as createWebLifecycle } from './app_state.web';

describe('the browser app lifecycle', () => {
  const real = Object.getOwnPropertyDescriptor(globalThis, 'document');
  afterEach(() => {
    if (real) Object.defineProperty(globalThis, 'document', real);
    else Reflect.deleteProperty(globalThis, 'document');
  });

  it('takes a hidden page as the background and a visible one as the return', () => {
    const target = new EventTarget();
    let visibility = 'visible';
    Object.defineProperty(target, 'visibilityState', { get: () => visibility });
    // Must be configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'document', { configurable: true, value: target });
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
    // Sent after both unsubscribes, so it must add no third event.
    turn('hidden');
    expect(events).toEqual(['background', 'resume']);
  });
});
