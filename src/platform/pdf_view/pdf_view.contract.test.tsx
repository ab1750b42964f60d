// The PDF viewer against the real react-native-pdf JavaScript: its native view (RNPDFPdfView)
// renders as a host element whose props are what the Kotlin and Objective-C view receive. The app
// draws that view itself; the library's own wrapper is rendered beside it for the same file, with
// the native module of react-native-blob-util (its download cache) a recorder, to show that the
// native view gets the same settings either way.
import { Platform, StyleSheet, TurboModuleRegistry } from 'react-native';

import { nativeRecorder } from '@/test/native_recorder';

import type { PdfView } from './types';

const CACHE_DIR = '/data/user/0/app.quillane.lms/cache';
const FILE_URI = `file://${CACHE_DIR}/invoice-42.pdf`;

type OS = 'android' | 'ios';

function load(os: OS) {
  const blobUtil = nativeRecorder({ getConstants: { CacheDir: CACHE_DIR }, unlink: undefined });
  const stub = (registry: typeof TurboModuleRegistry) => {
    for (const method of ['get', 'getEnforcing'] as const) {
      const real = registry[method].bind(registry);
      jest
        .spyOn(registry, method)
        .mockImplementation((name: string) =>
          name === 'ReactNativeBlobUtil' ? (blobUtil.module as never) : real(name),
        );
    }
  };
  jest.replaceProperty(Platform, 'OS', os);
  stub(TurboModuleRegistry);
  type Loaded = {
    Pdf: PdfView;
    LibraryPdf: typeof import('react-native-pdf').default;
    rntl: typeof import('@testing-library/react-native');
  };
  let loaded: Loaded | null = null;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded over the recorder */
    const rn = require('react-native') as typeof import('react-native');
    rn.Platform.OS = os;
    stub(rn.TurboModuleRegistry);
    // The renderer and React come from the same registry as the view, or hooks find no React.
    loaded = {
      Pdf: (require('./pdf_view') as typeof import('./pdf_view')).pdfView,
      LibraryPdf: (require('react-native-pdf') as typeof import('react-native-pdf')).default,
      rntl: require('@testing-library/react-native') as typeof import('@testing-library/react-native'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const result = loaded as Loaded | null;
  if (result === null) throw new Error('not loaded');
  return { ...result, blobUtil };
}

afterEach(() => {
  jest.restoreAllMocks();
});

async function show(os: OS) {
  const { Pdf, LibraryPdf, rntl, blobUtil } = load(os);
  const { act, render } = rntl;
  const errors: string[] = [];
  // Loading the library beside the app's view asks the cache module for its folders.
  const callsBefore = blobUtil.calls.length;
  const screen = await render(<Pdf uri={FILE_URI} title="Invoice INV-42" onError={(m) => errors.push(m)} />);
  await act(async () => undefined);
  const native = screen.container.queryAll((node) => node.type === 'RNPDFPdfView');
  const ownCalls = blobUtil.calls.length - callsBefore;
  /** What the library's own wrapper gives the native view for the same file, as the app once used it. */
  const libraryProps = async () => {
    const library = await render(
      <LibraryPdf
        source={{ uri: FILE_URI, cache: false }}
        page={1}
        horizontal={false}
        enablePaging={false}
        fitPolicy={0}
        trustAllCerts={false}
        style={{ flex: 1, width: '100%' }}
      />,
    );
    await act(async () => undefined);
    return library.container.queryAll((node) => node.type === 'RNPDFPdfView')[0]?.props ?? {};
  };
  return { native, errors, ownCalls, act, libraryProps };
}

describe('the PDF view as it reaches the native viewer', () => {
  it.each(['android', 'ios'] as const)(
    '%s: opens the cached file from the first page, pages under each other, fitted to the width',
    async (os) => {
      const { native, errors } = await show(os);
      expect(native).toHaveLength(1);
      expect(native[0]?.props).toMatchObject({
        path: `${CACHE_DIR}/invoice-42.pdf`,
        page: 1,
        horizontal: false,
        enablePaging: false,
        fitPolicy: 0,
      });
      expect(errors).toEqual([]);
    },
  );

  it.each(['android', 'ios'] as const)(
    "%s: gives the native view every setting the library's wrapper gives it, and touches no file",
    async (os) => {
      const { native, ownCalls, libraryProps } = await show(os);
      const own = native[0]?.props ?? {};
      const library = await libraryProps();
      const settings = Object.keys(own).filter((k) => k !== 'onChange' && k !== 'style');
      expect(settings.length).toBeGreaterThan(10);
      for (const key of settings) expect([key, own[key]]).toEqual([key, library[key]]);
      expect(StyleSheet.flatten(own.style)).toEqual(StyleSheet.flatten(library.style));
      // The file the app wrote is only read: no cache, no unlink.
      expect(ownCalls).toBe(0);
    },
  );

  it('passes an error the native viewer reports on as its text', async () => {
    const { native, errors, act } = await show('android');
    const onChange = native[0]?.props.onChange as (e: { nativeEvent: { message: string } }) => void;
    act(() => onChange({ nativeEvent: { message: 'error|Password required or incorrect password.' } }));
    expect(errors).toEqual(['Password required or incorrect password.']);
  });
});
