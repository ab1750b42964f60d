/*
 * Checks the two navigator methods that ask the router something before they act: goBack, which
 * may use its fallback, and dismissAll, which may do nothing. Each case fixes the router's answers
 * in a fake and then counts the calls that reach it.
 */
import { createExpoNavigator, type ExpoRouter } from './expo_navigator';

/**
 * The flags are fixed answers: calling back or dismissAll does not change what canGoBack or
 * canDismiss says next. Using satisfies keeps the mock types, which the tests need to read
 * mock.calls.
 */
function fakeRouter(canGoBack: boolean, canDismiss: boolean) {
  return {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    canDismiss: jest.fn(() => canDismiss),
    dismissAll: jest.fn(),
  } satisfies ExpoRouter;
}

describe('the navigator over expo-router', () => {
  it.each([
    ['goes back when there is a screen below', true, { back: 1, replace: [] }],
    ['goes to the fallback when opened straight from an address', false, { back: 0, replace: ['/leads'] }],
  ])('%s', (_name, canGoBack, expected) => {
    const router = fakeRouter(canGoBack, false);
    createExpoNavigator(router).goBack('/leads');
    expect(router.back).toHaveBeenCalledTimes(expected.back);
    expect(router.replace.mock.calls.map(([path]) => path)).toEqual(expected.replace);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('drops the pushed screens only when there are some (can dismiss: %p)', (canDismiss, calls) => {
    const router = fakeRouter(true, canDismiss);
    createExpoNavigator(router).dismissAll();
    expect(router.dismissAll).toHaveBeenCalledTimes(calls);
  });
});
