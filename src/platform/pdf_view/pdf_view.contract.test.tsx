// The PDF viewer against the real react-native-pdf JavaScript: its native view (RNPDFPdfView)
// renders as a host element whose props are what the Kotlin and Objective-C view receive, and the
// native module of react-native-blob-util, which it uses for its cache, is a recorder.
import { Platform, TurboModuleRegistry } from 'react-native';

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
  let loaded: { Pdf: PdfView; rntl: typeof import('@testing-library/react-native') } | null = null;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded over the recorder */
    const rn = require('react-native') as typeof import('react-native');
    rn.Platform.OS = os;
    stub(rn.TurboModuleRegistry);
    // The renderer and React come from the same registry as the view, or hooks find no React.
    loaded = {
      Pdf: (require('./pdf_view') as typeof import('./pdf_view')).pdfView,
      rntl: require('@testing-library/react-native') as typeof import('@testing-library/react-native'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const result = loaded as { Pdf: PdfView; rntl: typeof import('@testing-library/react-native') } | null;
  if (result === null) throw new Error('not loaded');
  return { ...result, blobUtil };
}

afterEach(() => {
  jest.restoreAllMocks();
});

async function show(os: OS) {
  const { Pdf, rntl, blobUtil } = load(os);
  const { act, render } = rntl;
  const errors: string[] = [];
  const screen = await render(<Pdf uri={FILE_URI} title="Invoice INV-42" onError={(m) => errors.push(m)} />);
  await act(async () => undefined);
  const native = screen.container.queryAll((node) => node.type === 'RNPDFPdfView');
  return { native, errors, blobUtil, act };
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

  it('leaves the file the app wrote in place', async () => {
    const { blobUtil } = await show('android');
    for (const [path] of blobUtil.callsOf('unlink')) expect(path).not.toBe(`${CACHE_DIR}/invoice-42.pdf`);
  });

  it('passes an error the native viewer reports on as its text', async () => {
    const { native, errors, act } = await show('android');
    const onChange = native[0]?.props.onChange as (e: { nativeEvent: { message: string } }) => void;
    act(() => onChange({ nativeEvent: { message: 'error|Password required or incorrect password.' } }));
    expect(errors).toEqual(['Password required or incorrect password.']);
  });
});
