// The lock-screen adapter against the app's own Expo module as its Kotlin declares it: the
// recorder answers each function the way the module's definition says it is called (a
// `Function` at once, an `AsyncFunction` with a promise), so a function called the wrong way,
// or one the module does not define, shows here rather than on a phone.
import { readFileSync } from 'fs';
import { join } from 'path';

import { loadOverExpoNative } from '@/test/native_recorder';

const MODULE_SOURCE = join(
  __dirname,
  '../../../modules/lock-screen/android/src/main/java/app/quillane/lockscreen/LockScreenModule.kt',
);

/** The module's JavaScript name and its functions, read from its definition. */
function definition() {
  const source = readFileSync(MODULE_SOURCE, 'utf8');
  const name = /\bName\("(\w+)"\)/.exec(source)?.[1];
  const functions = [...source.matchAll(/\b(Async)?Function\("(\w+)"\)/g)].map((m) => ({
    name: m[2] ?? '',
    sync: m[1] === undefined,
  }));
  return { name: name ?? '', functions };
}

function load(answers: Record<string, unknown> = {}) {
  const { name, functions } = definition();
  const { loaded, native } = loadOverExpoNative(
    name,
    answers,
    () =>
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded over the recorder
      (require('./lock_screen') as typeof import('./lock_screen')).createLockScreen(),
    { sync: functions.filter((f) => f.sync).map((f) => f.name) },
  );
  return { lockScreen: loaded, native, functions };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the lock-screen module as the app calls it', () => {
  it('is the module the app looks up, and defines every function the adapter calls', async () => {
    const { lockScreen, native, functions } = load({ wasLaunchedFromHistory: false });
    expect(definition().name).toBe('QuillaneLockScreen');
    await lockScreen.setShownOverLockScreen(true);
    lockScreen.wasLaunchedFromHistory();
    const defined = new Set(functions.map((f) => f.name));
    expect(native.calls.map((c) => c.method).filter((m) => !defined.has(m))).toEqual([]);
    expect(native.callsOf('setShownOverLockScreen')).toEqual([[true]]);
  });

  it.each([
    ['a launch from Recents', true, true],
    ['a fresh launch', false, false],
  ])('tells %s at once, as the module answers synchronously', (_, answer, expected) => {
    const { lockScreen } = load({ wasLaunchedFromHistory: answer });
    expect(lockScreen.wasLaunchedFromHistory()).toBe(expected);
  });

  it('reads a failing look as a fresh launch', () => {
    const { lockScreen } = load({
      wasLaunchedFromHistory: () => {
        throw new Error('no activity');
      },
    });
    expect(lockScreen.wasLaunchedFromHistory()).toBe(false);
  });
});

describe('a build without the module (iOS)', () => {
  it('keeps the window behind the lock screen and knows of no Recents launch', async () => {
    // Only another module is registered, so the app's lookup finds none.
    const { loaded: lockScreen, native } = loadOverExpoNative('SomeOtherModule', {}, () =>
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded over the recorder
      (require('./lock_screen') as typeof import('./lock_screen')).createLockScreen(),
    );
    await expect(lockScreen.setShownOverLockScreen(true)).resolves.toBeUndefined();
    expect(lockScreen.wasLaunchedFromHistory()).toBe(false);
    expect(native.calls).toEqual([]);
  });
});
