// The permission prompts against the real react-native-permissions JavaScript: only its
// TurboModule ("RNPermissions") is a recorder, answering with the statuses the native side sends
// ('granted', 'denied', 'blocked', 'limited', 'unavailable'). The library picks its methods file
// by platform when it is resolved, so the Android run loads methods.android.js in its place.
import { dirname, join } from 'path';
import { Platform, TurboModuleRegistry } from 'react-native';

import { nativeRecorder } from '@/test/native_recorder';

import type { Permissions } from './types';

type OS = 'android' | 'ios';

/**
 * Builds the permissions object for one platform over a recorder whose answers are keyed by native
 * method name, so { check: 'limited' } makes the native check answer 'limited'.
 */
function load(os: OS, answers: Record<string, unknown> = {}) {
  const native = nativeRecorder(answers);
  let loaded: Permissions | null = null;
  const stub = (registry: typeof TurboModuleRegistry) => {
    // Bound before the spy takes its place: lookups of other modules go through this reference,
    // and calling registry.getEnforcing there would re-enter the mock without end.
    const real = registry.getEnforcing.bind(registry);
    jest
      .spyOn(registry, 'getEnforcing')
      .mockImplementation((name: string) =>
        name === 'RNPermissions' ? (native.module as never) : real(name),
      );
  };
  jest.replaceProperty(Platform, 'OS', os);
  stub(TurboModuleRegistry);
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded over the recorder */
    const rn = require('react-native') as typeof import('react-native');
    rn.Platform.OS = os;
    // The isolated registry yields its own react-native instance, so the platform and the stub set
    // on the outer one do not reach it. Both must be in place before the adapter is required
    // below.
    stub(rn.TurboModuleRegistry);
    const dist = join(dirname(require.resolve('react-native-permissions/package.json')), 'dist/commonjs');
    // Unlike jest.mock, doMock is not hoisted, so it can use dist and os, but it affects only
    // later requires and must come before './permissions'. For 'android' it loads
    // methods.android.js.
    jest.doMock(join(dist, 'methods'), () => jest.requireActual(join(dist, `methods.${os}.js`)));
    loaded = (require('./permissions') as typeof import('./permissions')).createPermissions();
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // would still treat the variable as null here.
  const permissions = loaded as Permissions | null;
  if (permissions === null) throw new Error('not loaded');
  return { permissions, native };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('permission prompts as they reach native code', () => {
  it.each([
    ['android', 'requestPhone', 'android.permission.READ_CALL_LOG'],
    ['android', 'requestContacts', 'android.permission.READ_CONTACTS'],
    ['ios', 'requestContacts', 'ios.permission.CONTACTS'],
  ] as const)('%s: %s asks for %s, without a rationale first', async (os, method, permission) => {
    const { permissions, native } = load(os, { request: 'granted' });
    await expect(permissions[method]()).resolves.toBe('granted');
    // One inner array per call, holding its arguments: exactly one request, with the permission
    // alone.
    expect(native.callsOf('request')).toEqual([[permission]]);
    expect(native.callsOf('shouldShowRequestRationale')).toEqual([]);
  });

  it('iOS has no call log to ask for', async () => {
    const { permissions, native } = load('ios', { request: 'granted' });
    // The recorder would answer 'granted', so 'unavailable' can only come from the JavaScript
    // side, as the empty call list confirms.
    await expect(permissions.requestPhone()).resolves.toBe('unavailable');
    expect(native.calls).toEqual([]);
  });

  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['blocked', 'blocked'],
    ['unavailable', 'unavailable'],
  ])('reads the status %s as %s', async (status, answer) => {
    const { permissions, native } = load('android', { check: status });
    // Only 'limited' changes on the way: partial access to the contacts counts as granted.
    await expect(permissions.contactsStatus()).resolves.toBe(answer);
    expect(native.callsOf('check')).toEqual([['android.permission.READ_CONTACTS']]);
  });

  it.each(['android', 'ios'] as const)("%s: opens the app's own settings page", async (os) => {
    const { permissions, native } = load(os);
    await permissions.openAppSettings();
    expect(native.callsOf('openSettings')).toEqual([['application']]);
  });
});
