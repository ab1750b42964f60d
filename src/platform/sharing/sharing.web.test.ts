/*
 * Checks the browser's way of sharing a file: through Web Share where the page offers it for
 * files, otherwise as a download through a link. Each test first calls browser(), which replaces
 * the global navigator and document and returns two lists, the data shared and the links clicked,
 * then runs shareFile and compares its outcome with those lists. The object URL functions are
 * mocked and timers are fake, so a download's address and the moment it is released can be
 * checked. The real globals are put back after each test.
 */
import { createSharing } from './sharing.web';
import type { ShareableFile } from './types';

const PDF: ShareableFile = {
  uri: 'blob:http://localhost/1',
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
  name: 'INV-0042.pdf',
  mimeType: 'application/pdf',
  title: 'INV-0042',
};

type ShareAnswer = 'resolve' | DOMException | Error;

/** A browser page: `share` as given (absent when undefined), and a document whose links record their clicks. */
function browser(webShare: { canShare: boolean; answer: ShareAnswer } | undefined, withDocument = true) {
  const shared: { files: File[]; title?: string }[] = [];
  const clicked: { href: string; download: string }[] = [];
  // With no webShare the navigator is an empty object, so both canShare and share are missing, not
  // merely refusing.
  const nav = webShare
    ? {
        canShare: (data: { files?: File[] }) => webShare.canShare && (data.files?.length ?? 0) > 0,
        share: async (data: { files: File[]; title?: string }) => {
          // Thrown before the push, so a refused or cancelled share leaves the shared list empty;
          // being async, it reaches the caller as a rejection.
          if (webShare.answer !== 'resolve') throw webShare.answer;
          shared.push(data);
        },
      }
    : {};
  const doc = {
    body: { appendChild: jest.fn() },
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        style: {},
        remove: jest.fn(),
        click: () => {
          // Copies the fields as they stand at the click, so an href or download name set only
          // afterwards would show up as empty.
          clicked.push({ href: link.href, download: link.download });
        },
      };
      return link;
    },
  };
  // Configurable, so that the next call can define it again and afterEach can restore or delete
  // it.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: nav });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: withDocument ? doc : undefined,
  });
  return { shared, clicked };
}

describe('sharing in a browser', () => {
  // Read while the suite is being set up, before a test replaces the globals; undefined if the
  // environment has no such global.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const realDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
  beforeEach(() => {
    // Must be in force before shareFile schedules its clean-up, or the test of the freed address
    // could not run that timer by hand.
    jest.useFakeTimers();
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/download');
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    for (const [name, real] of [
      ['navigator', realNavigator],
      ['document', realDocument],
    ] as const) {
      // A global that did not exist before is removed, not left behind as undefined.
      if (real) Object.defineProperty(globalThis, name, real);
      else Reflect.deleteProperty(globalThis, name);
    }
  });

  it('hands the share sheet the file itself, named and typed, with the title', async () => {
    const { shared, clicked } = browser({ canShare: true, answer: 'resolve' });
    await expect(createSharing().shareFile(PDF)).resolves.toBe('shared');
    expect(clicked).toEqual([]);
    const [data] = shared;
    expect(data?.title).toBe('INV-0042');
    const file = data?.files[0];
    // The size is 4 because PDF.bytes holds four bytes.
    expect([file?.name, file?.type, file?.size]).toEqual(['INV-0042.pdf', 'application/pdf', 4]);
    expect(new Uint8Array((await file?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(PDF.bytes);
  });

  it.each([
    ['no Web Share at all', undefined, 'downloaded'],
    ['a Web Share that takes no files', { canShare: false, answer: 'resolve' as const }, 'downloaded'],
    [
      'a share refused for want of a fresh tap',
      { canShare: true, answer: new DOMException('Must be handling a user gesture', 'NotAllowedError') },
      'downloaded',
    ],
    [
      'a share sheet the user closed',
      { canShare: true, answer: new DOMException('Share canceled', 'AbortError') },
      'cancelled',
    ],
  ])('with %s: %s', async (_what, webShare, outcome) => {
    const { clicked } = browser(webShare);
    await expect(createSharing().shareFile(PDF)).resolves.toBe(outcome);
    // A cancelled share must click no link: closing the sheet is the user's answer, while a
    // NotAllowedError falls back to the download.
    expect(clicked).toEqual(
      outcome === 'downloaded' ? [{ href: 'blob:http://localhost/download', download: 'INV-0042.pdf' }] : [],
    );
  });

  it('frees the download’s address only after the browser has had time to take it', async () => {
    browser(undefined);
    await createSharing().shareFile(PDF);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // Runs the pending timers at once, so the address is seen unfreed before this step and freed
    // after it.
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/download');
  });

  it('passes on a share that failed for another reason, downloading nothing', async () => {
    // DataError is neither the refusal that leads to a download nor the cancellation, so it must
    // reach the caller as it is.
    const { clicked } = browser({ canShare: true, answer: new DOMException('Bad data', 'DataError') });
    await expect(createSharing().shareFile(PDF)).rejects.toThrow('Bad data');
    expect(clicked).toEqual([]);
  });

  it('answers unavailable outside a page', async () => {
    // Neither way is open here: the navigator has no share and there is no document to make a link
    // in.
    browser(undefined, false);
    await expect(createSharing().shareFile(PDF)).resolves.toBe('unavailable');
  });
});
