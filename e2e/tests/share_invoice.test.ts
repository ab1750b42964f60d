/*
 * Checks what the invoice Share button hands over in two kinds of browser: one with the Web Share
 * calls deleted, one where they are replaced by a stub that records its argument. Each test reads
 * an invoice through the API, then opens a signed-in page with the matching script, and compares
 * the outcome with that invoice's number. Without sharing, the outcome is a download event and its
 * bytes; with it, an object left on window. The invoice is read before openSignedIn resets the
 * service, so its id and number have to hold across that reset.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { navigateInApp, signInFully } from '../support/app';
import type { AppPage } from '../support/browser';
import { api, apiToken, control } from '../support/control';
import { ADMIN } from '../support/env';
import { eventually, expect, type Page } from '../support/expect';
import { appsOnDemand } from '../support/session';

/**
 * Two fields of a row: the id builds the page and API paths, the number is the expected heading,
 * title and file name.
 */
interface InvoiceRow {
  id: number;
  number: string;
}

/** A browser without the Web Share API (desktop Chromium on Linux has none; any it had is removed). */
const WITHOUT_WEB_SHARE = `
  delete Navigator.prototype.canShare;
  delete Navigator.prototype.share;
`;

/** A browser that shares PDF files (as phones' browsers do): what it was given lands in window.__shared. */
const WITH_WEB_SHARE = `
  Object.defineProperty(Navigator.prototype, 'canShare', {
    configurable: true,
    value: (data) => Array.isArray(data && data.files) && data.files.every((f) => f.type === 'application/pdf'),
  });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: async (data) => {
      const file = data.files[0];
      const head = new Uint8Array(await file.slice(0, 4).arrayBuffer());
      window.__shared = { name: file.name, type: file.type, head: String.fromCharCode(...head), title: data.title };
    },
  });
`;

/**
 * Uses an API token of its own, so it needs no page. An empty list fails at the assertion here,
 * not later as an undefined id in a path.
 */
async function firstInvoice(): Promise<InvoiceRow> {
  const token = await apiToken(ADMIN.email, ADMIN.password);
  const { data } = (await api(token, 'GET', '/api/mobile/invoices?per_page=1')) as { data: InvoiceRow[] };
  const row = data[0];
  assert.ok(row, 'the seed has an invoice');
  return row;
}

/** Starts from the seed in a fresh profile whose pages run `script` first, signed in. */
async function openSignedIn(apps: ReturnType<typeof appsOnDemand>, script: string): Promise<AppPage> {
  await control.reset();
  const app = await apps.fresh();
  // An init script takes effect at the next navigation, not in the document already open. Without
  // the reload the sign-in would run on a page that still has the browser's own share calls.
  await app.context.addInitScript(script);
  await app.page.reload();
  await signInFully(app.page, ADMIN.email, ADMIN.password);
  return app;
}

/** Taps Share and answers the download it starts: its suggested name and its bytes. */
async function shareToDownload(p: Page): Promise<{ name: string; bytes: Buffer }> {
  // The wait is set up before the click, so a download that starts at once is not missed.
  const [download] = await Promise.all([
    p.waitForEvent('download'),
    p.getByRole('button', { name: 'Share', exact: true }).filter({ visible: true }).click(),
  ]);
  // Resolves when the download has finished, so the bytes read next are the whole file.
  const path = await download.path();
  return { name: download.suggestedFilename(), bytes: await readFile(path) };
}

describe('sharing an invoice', () => {
  const apps = appsOnDemand();

  it('downloads the PDF under the invoice number where the browser shares no files', async () => {
    const invoice = await firstInvoice();
    const { page: p } = await openSignedIn(apps, WITHOUT_WEB_SHARE);
    assert.equal(await p.evaluate(() => typeof navigator.canShare), 'undefined');

    await navigateInApp(p, `/invoices/${invoice.id}`);
    await expect(p.getByRole('heading', { name: invoice.number })).toBeVisible();
    const fromPage = await shareToDownload(p);
    assert.equal(fromPage.name, `${invoice.number}.pdf`);
    assert.equal(fromPage.bytes.subarray(0, 4).toString('latin1'), '%PDF');
    await expect(p.getByText(`Downloaded ${invoice.number}.pdf.`, { exact: true })).toBeVisible();

    // The PDF view shares the file it shows: no second request for it.
    const pdfPath = `/api/mobile/invoices/${invoice.id}/pdf`;
    // Drops the requests made so far, the first share's among them, so the one counted below is
    // the viewer's.
    await control.clearRequests();
    await p.getByRole('button', { name: 'View PDF' }).click();
    await eventually(
      () => control.requests({ method: 'GET', path: pdfPath }),
      (rs) => rs.length === 1,
      'the viewer’s PDF',
    );
    await expect(p.getByRole('progressbar', { name: 'Loading PDF' })).toBeHidden();
    await expect(
      p.getByRole('button', { name: 'Share', exact: true }).filter({ visible: true }),
    ).toBeEnabled();
    // Emptied once the viewer has its file: a PDF request logged from here on could come only from
    // the share.
    await control.clearRequests();
    const fromViewer = await shareToDownload(p);
    assert.equal(fromViewer.name, `${invoice.number}.pdf`);
    assert.equal(fromViewer.bytes.subarray(0, 4).toString('latin1'), '%PDF');
    assert.deepEqual(
      await control.requests({ method: 'GET', path: `/api/mobile/invoices/${invoice.id}/pdf` }),
      [],
    );
  });

  it('hands the browser’s share sheet the PDF file itself where it takes files, downloading nothing', async () => {
    const invoice = await firstInvoice();
    const { page: p } = await openSignedIn(apps, WITH_WEB_SHARE);
    // Listening starts before the page is opened, so a download at any later point of the test is
    // caught.
    const downloads: string[] = [];
    p.on('download', (d) => downloads.push(d.suggestedFilename()));

    await navigateInApp(p, `/invoices/${invoice.id}/pdf?number=${encodeURIComponent(invoice.number)}`);
    await expect(p.getByRole('heading', { name: invoice.number })).toBeVisible();
    await expect(p.getByRole('button', { name: 'Share', exact: true })).toBeEnabled();
    await p.getByRole('button', { name: 'Share', exact: true }).click();
    // The stub reads the file's first bytes before it sets __shared, so the click can return
    // earlier than the object exists; hence the polling.
    const shared = await eventually(
      () => p.evaluate(() => (window as unknown as { __shared?: Record<string, string> }).__shared ?? null),
      (s) => s !== null,
      'the shared file',
    );
    assert.deepEqual(shared, {
      name: `${invoice.number}.pdf`,
      type: 'application/pdf',
      head: '%PDF',
      title: invoice.number,
    });
    assert.deepEqual(downloads, []);
    await expect(p.getByText(/^Downloaded /)).toHaveCount(0);
  });
});
