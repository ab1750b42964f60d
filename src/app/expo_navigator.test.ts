/*
 * Runs the navigator and the record hand-over against a fake router whose methods are Jest mocks,
 * so each test reads the result from the recorded calls and no real screen moves. The window's
 * width is passed in as a function or a boolean where a case depends on it. The first two groups
 * go through `createExpoNavigator`, and the last calls `handOverRecord` directly, where the order
 * of the calls matters as much as their addresses.
 */
import { createExpoNavigator, handOverRecord, type ExpoRouter } from './expo_navigator';

/**
 * The two answers are fixed for the router's whole life: going back or dismissing does not change
 * what `canGoBack` and `canDismiss` return. `satisfies` checks the object against `ExpoRouter` yet
 * keeps the mock types, so tests can still read `.mock.calls`.
 */
function fakeRouter(canGoBack: boolean, canDismiss: boolean) {
  return {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    canDismiss: jest.fn(() => canDismiss),
    dismissAll: jest.fn(),
    dismissTo: jest.fn(),
  } satisfies ExpoRouter;
}

describe('the navigator over expo-router', () => {
  it.each([
    ['goes back when there is a screen below', true, { back: 1, replace: [] }],
    ['goes to the fallback when opened straight from an address', false, { back: 0, replace: ['/leads'] }],
  ])('%s', (_name, canGoBack, expected) => {
    const router = fakeRouter(canGoBack, false);
    createExpoNavigator(router).goBack('/leads');
    // Both methods are checked in each row, so a `goBack` that went back and also replaced the
    // screen would fail.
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

describe('records on a wide window', () => {
  // Only a record's address changes, and only when wide: "/leads/5" gains the "/(tabs)" prefix.
  // "/leads-import" shares its first letters with the leads area but is no record in it, so it
  // must pass through as it is.
  it.each([
    [false, 'push', '/leads/5', '/leads/5'],
    [true, 'push', '/leads/5', '/(tabs)/leads/5'],
    [true, 'replace', '/invoices/3', '/(tabs)/invoices/3'],
    [false, 'push', '/invoices/3/record-payment', '/invoices/3/record-payment'],
    [true, 'push', '/leads-import', '/leads-import'],
    [true, 'replace', '/dashboard', '/dashboard'],
  ] as const)('wide %p: %s %s goes to %s', (wide, method, path, expected) => {
    const router = fakeRouter(true, false);
    createExpoNavigator(router, () => wide)[method](path);
    expect(router[method].mock.calls.map(([href]) => href)).toEqual([expected]);
  });

  it('asks the window at each navigation, so a resize counts at once', () => {
    const router = fakeRouter(true, false);
    let wide = false;
    const navigator = createExpoNavigator(router, () => wide);
    navigator.push('/leads/5');
    wide = true;
    navigator.push('/leads/6');
    expect(router.push.mock.calls.map(([href]) => href)).toEqual(['/leads/5', '/(tabs)/leads/6']);
  });
});

describe('a record handed over when the window crosses the breakpoint', () => {
  it.each([
    ['/leads/5', true, [['dismissTo', '/(tabs)/leads/5']]],
    ['/invoices/7/record-payment', true, [['dismissTo', '/(tabs)/invoices/7/record-payment']]],
    [
      '/leads/5',
      false,
      [
        ['dismissTo', '/leads'],
        ['push', '/leads/5'],
      ],
    ],
    [
      '/invoices/7/pdf?number=INV-7',
      false,
      [
        ['dismissTo', '/invoices'],
        ['push', '/invoices/7'],
        ['push', '/invoices/7/pdf?number=INV-7'],
      ],
    ],
    ['/dashboard', true, []],
  ] as const)('%s (wide: %p)', (location, wide, expected) => {
    const router = fakeRouter(true, false);
    // One list takes the calls of both mocks, since their separate `mock.calls` would not show
    // that `dismissTo` came before the pushes. For the narrow PDF case it must hold the list, then
    // "/invoices/7", then the PDF, so that Back steps through them in reverse.
    const calls: [string, string][] = [];
    router.dismissTo.mockImplementation((href: string) => calls.push(['dismissTo', href]));
    router.push.mockImplementation((href: string) => calls.push(['push', href]));
    handOverRecord(router, location, wide);
    expect(calls).toEqual(expected);
  });
});
