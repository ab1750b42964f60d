import type { Navigator } from '@/core/router/navigator';

/** A navigator whose every move is a mock to assert on; there is a screen to go back to unless a test says otherwise. */
export type FakeNavigator = {
  [K in keyof Navigator]: jest.Mock<ReturnType<Navigator[K]>, Parameters<Navigator[K]>>;
};

export function createFakeNavigator(): FakeNavigator {
  return {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(),
    dismissAll: jest.fn(),
  };
}
