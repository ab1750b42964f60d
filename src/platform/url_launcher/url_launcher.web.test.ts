/*
 * Checks how the browser launcher sends off addresses, with the page's globals swapped for
 * recording fakes. `install` must run before `open`, since the launcher looks up `open`,
 * `location` and the listener functions on `globalThis` as it runs. The cases cover a granted
 * popup, a refused one, the return to the page and an ordinary web address. The cleanup after each
 * test puts the real globals back.
 */
import { createUrlLauncher } from './url_launcher.web';

/** A stand-in for the page's window: what was opened, and where its own frame went. */
function fakeWindow(popup: 'allowed' | 'refused') {
  const opened: { url: string; target: string; features: string | undefined }[] = [];
  const contexts: { opener: unknown; closed: boolean }[] = [];
  const location = { href: 'http://127.0.0.1/leads' };
  const open = (url: string, target: string, features?: string) => {
    opened.push({ url, target, features });
    if (popup === 'refused') return null;
    // Named so that `close()` can flip the flag on the very object the launcher holds, which is
    // how a test later sees the closing.
    const context = {
      opener: {} as unknown,
      closed: false,
      close() {
        context.closed = true;
      },
    };
    contexts.push(context);
    return context;
  };
  return { opened, contexts, location, open };
}

describe('the browser URL launcher', () => {
  const keys = ['open', 'location', 'addEventListener', 'removeEventListener'] as const;
  // Full descriptors are taken before any test swaps a global, so accessors come back as
  // accessors. A key that `globalThis` lacks itself yields undefined and is deleted afterwards.
  const reals = keys.map((key) => [key, Object.getOwnPropertyDescriptor(globalThis, key)] as const);
  afterEach(() => {
    for (const [key, real] of reals) {
      if (real) Object.defineProperty(globalThis, key, real);
      else Reflect.deleteProperty(globalThis, key);
    }
    globalThis.__quillaneOpenedUrls = undefined;
  });

  function install(popup: 'allowed' | 'refused') {
    const win = fakeWindow(popup);
    Object.defineProperty(globalThis, 'open', { configurable: true, value: win.open });
    Object.defineProperty(globalThis, 'location', { configurable: true, value: win.location });
    // The window's own events (its focus).
    const events = new EventTarget();
    for (const key of ['addEventListener', 'removeEventListener'] as const) {
      // Bound because the launcher calls these as methods of `globalThis`, while an EventTarget's
      // methods need the target itself as `this`.
      Object.defineProperty(globalThis, key, { configurable: true, value: events[key].bind(events) });
    }
    return { ...win, events };
  }

  it.each(['tel:+919876543210', 'mailto:aarav.patel@example.com'])(
    'hands %s to a context of its own, leaving the page where it is',
    async (url) => {
      const win = install('allowed');
      await expect(createUrlLauncher().open(url)).resolves.toBe(true);
      // No features here: with `noopener` the browser would answer null, which the launcher takes
      // for a refused popup. The opener is cleared by hand instead, as the next line checks.
      expect(win.opened).toEqual([{ url, target: '_blank', features: undefined }]);
      expect(win.contexts.map((c) => c.opener)).toEqual([null]);
      expect(win.location.href).toBe('http://127.0.0.1/leads');
      expect(globalThis.__quillaneOpenedUrls).toEqual([url]);
    },
  );

  it.each(['visibilitychange', 'focus'] as const)(
    'closes a context the browser left open once the user is back on the page (%s)',
    async (back) => {
      const win = install('allowed');
      const page = new EventTarget();
      let visibility = 'hidden';
      Object.defineProperty(page, 'visibilityState', { get: () => visibility });
      const realDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
      Object.defineProperty(globalThis, 'document', { configurable: true, value: page });
      try {
        await createUrlLauncher().open('tel:+919876543210');
        // Still away: the dialer has the phone.
        page.dispatchEvent(new Event('visibilitychange'));
        expect(win.contexts.map((c) => c.closed)).toEqual([false]);
        visibility = 'visible';
        // Focus goes to the window's target and visibilitychange to the document's, so each run
        // proves that one event alone is enough.
        (back === 'focus' ? win.events : page).dispatchEvent(new Event(back));
        expect(win.contexts.map((c) => c.closed)).toEqual([true]);
      } finally {
        if (realDocument) Object.defineProperty(globalThis, 'document', realDocument);
        else Reflect.deleteProperty(globalThis, 'document');
      }
    },
  );

  it('falls back to the page frame for tel: when the popup is refused', async () => {
    const win = install('refused');
    await expect(createUrlLauncher().open('tel:+919876543210')).resolves.toBe(true);
    // A refusal is a null from `open`; the address then lands in this frame's `href`.
    expect(win.location.href).toBe('tel:+919876543210');
  });

  it('opens a web address in a new tab without an opener', async () => {
    const win = install('allowed');
    await createUrlLauncher().open('https://wa.me/919876543210');
    expect(win.opened).toEqual([
      { url: 'https://wa.me/919876543210', target: '_blank', features: 'noopener,noreferrer' },
    ]);
    expect(win.location.href).toBe('http://127.0.0.1/leads');
  });
});
