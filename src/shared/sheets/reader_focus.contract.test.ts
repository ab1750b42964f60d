// The screen reader's return against React Native's own JavaScript: AccessibilityInfo and the
// renderer proxy as they ship (the test set-up's stand-ins put aside), only Fabric's native UI
// manager replaced by a recorder. A Fabric element carries its tag and its React instance, whose
// shadow node the renderer hands to the UI manager (ReactFabricPublicInstance.js); the native
// side posts the focus from there (Android: FabricUIManager.sendAccessibilityEventFromJS, a
// TYPE_VIEW_FOCUSED event on the view; iOS: RCTMountingManager, a layout-changed notification
// naming the component view).
import type { ReaderTarget } from './reader_return';

describe('the reader focus on Fabric', () => {
  const sent: unknown[][] = [];
  const globals = globalThis as { nativeFabricUIManager?: unknown };
  let saved: unknown;
  beforeEach(() => {
    saved = globals.nativeFabricUIManager;
    globals.nativeFabricUIManager = {
      sendAccessibilityEvent: (...args: unknown[]) => sent.push(args),
    };
  });
  afterEach(() => {
    globals.nativeFabricUIManager = saved;
    sent.length = 0;
  });

  it('sends the focus event for the pressed element to its shadow node', () => {
    jest.isolateModules(() => {
      jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
      jest.unmock('react-native/Libraries/ReactNative/RendererProxy');
      const { sendReaderFocus } = jest.requireActual<typeof import('./reader_return')>('./reader_return');
      const node = { shadowNodeOf: 'Call' };
      const element = { __nativeTag: 42, __internalInstanceHandle: { stateNode: { node } } };
      sendReaderFocus(element as unknown as ReaderTarget);
      expect(sent).toEqual([[node, 'focus']]);
    });
  });
});
