import { createUrlLauncher } from './url_launcher.web';

/** A stand-in for the page's window: what was opened, and where its own frame went. */
function fakeWindow(popup: 'allowed' | 'refused') {
  const opened: { url: string; target: string; features: string | undefined }[] = [];
  const contexts: { opener: unknown }[] = [];
  const location = { href: 'http://127.0.0.1/leads' };
  const open = (url: string, target: string, features?: string) => {
    opened.push({ url, target, features });
    if (popup === 'refused') return null;
    const context = { opener: {} as unknown };
    contexts.push(context);
    return context;
  };
  return { opened, contexts, location, open };
}

describe('the browser URL launcher', () => {
  const realOpen = Object.getOwnPropertyDescriptor(globalThis, 'open');
  const realLocation = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    for (const [key, real] of [
      ['open', realOpen],
      ['location', realLocation],
    ] as const) {
      if (real) Object.defineProperty(globalThis, key, real);
      else Reflect.deleteProperty(globalThis, key);
    }
    globalThis.__quillaneOpenedUrls = undefined;
  });

  function install(popup: 'allowed' | 'refused') {
    const win = fakeWindow(popup);
    Object.defineProperty(globalThis, 'open', { configurable: true, value: win.open });
    Object.defineProperty(globalThis, 'location', { configurable: true, value: win.location });
    return win;
  }

  it.each(['tel:+919876543210', 'mailto:aarav.patel@example.com'])(
    'hands %s to a context of its own, leaving the page where it is',
    async (url) => {
      const win = install('allowed');
      await expect(createUrlLauncher().open(url)).resolves.toBe(true);
      expect(win.opened).toEqual([{ url, target: '_blank', features: undefined }]);
      expect(win.contexts.map((c) => c.opener)).toEqual([null]);
      expect(win.location.href).toBe('http://127.0.0.1/leads');
      expect(globalThis.__quillaneOpenedUrls).toEqual([url]);
    },
  );

  it('falls back to the page frame for tel: when the popup is refused', async () => {
    const win = install('refused');
    await expect(createUrlLauncher().open('tel:+919876543210')).resolves.toBe(true);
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
