// Requests of the main flows, read from the demo service's request log, against the least
// the app's design needs for each.
import { BASE_URL, buildWeb, control, launchBrowser, startService, typePin, ADMIN } from './lib.mjs';

/**
 * Set during sign-in and typed again after the full page load further down, so both places need
 * the same digits.
 */
const PIN = '246810';

async function apiRequests() {
  return (await control('GET', '/__test/requests')).data;
}

/**
 * Runs inside each flow's count, so a request sent up to about 1.2 seconds after the last visible
 * step still belongs to that flow.
 */
async function settle(page) {
  // Lets late requests of the flow (reloads, syncs) arrive before counting.
  await page.waitForTimeout(1200);
}

/**
 * Signs in once and runs the flows in order on one page, most of them starting from the screen the
 * one before left: the note goes on the lead just opened, the payment on the invoice just opened.
 * Reordering them breaks the locators.
 */
export async function benchFlows() {
  buildWeb();
  const stop = await startService();
  const browser = await launchBrowser();
  const flows = [];
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.goto(BASE_URL + '/');
    await page.getByRole('button', { name: 'Sign in' }).waitFor();

    // Empties the service's log, runs the steps, waits for stragglers and records what the log
    // then holds. Requests made between two flows are wiped by the next DELETE. The least and
    // expected values are only carried along for the report, so 3 requests against a least of 2 do
    // not fail here.
    async function flow(name, least, expected, run) {
      await control('DELETE', '/__test/requests');
      await run();
      await settle(page);
      const reqs = await apiRequests();
      flows.push({
        name,
        made: reqs.length,
        least,
        expected,
        paths: reqs.map((r) => `${r.method} ${r.path}`),
      });
    }

    await flow('sign-in (to the dashboard)', 3, 'login, reminder sync, dashboard summary', async () => {
      await page.getByRole('textbox', { name: 'Email' }).fill(ADMIN.email);
      await page.getByRole('textbox', { name: 'Password' }).fill(ADMIN.password);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByText('Create a 6-digit MPIN').waitFor();
      await typePin(page, PIN);
      await page.getByText('Confirm your MPIN').waitFor();
      await typePin(page, PIN);
      await page.waitForURL(/\/dashboard$/);
    });
    await flow('open the leads list', 1, 'page 1', async () => {
      await page.getByRole('tab', { name: 'Leads' }).click();
      await page.locator('[data-testid^="lead-card-"]').first().waitFor();
    });
    // Five letters typed 40 ms apart count as one burst, so one list request is the least; a
    // search sent on each key would show up as five.
    await flow('search', 1, 'one list request per pause', async () => {
      await page.getByRole('searchbox').first().pressSequentially('Aarav', { delay: 40 });
      await page.getByRole('button', { name: 'Aarav Patel' }).first().waitFor();
    });
    await flow(
      'open a lead',
      2,
      'the detail; the pick lists, whose course field decides the Course row',
      async () => {
        await page.getByRole('button', { name: 'Aarav Patel' }).first().click();
        await page.getByRole('tab', { name: 'ACTIVITY' }).waitFor();
        await page.getByText('Last Contact', { exact: true }).first().waitFor();
      },
    );
    await flow('save a note', 2, 'add the note, reload the lead', async () => {
      await page.getByRole('tab', { name: 'ACTIVITY' }).click();
      await page.getByRole('tab', { name: 'Notes' }).click();
      await page.getByRole('button', { name: 'Add note' }).click();
      await page.getByRole('textbox', { name: 'What happened with this lead?' }).fill('Benchmark note');
      await page.getByRole('button', { name: 'Save note' }).click();
      await page.getByText('Benchmark note').first().waitFor();
    });
    // A full page load drops the app's in-memory state, so the MPIN is asked again. Unlocking ends
    // on the dashboard and not on /invoices, hence the tab click.
    await page.goto(BASE_URL + '/invoices');
    await page.getByText('Enter your 6-digit MPIN to continue').waitFor();
    await typePin(page, PIN);
    await page.waitForURL(/\/dashboard$/);
    await page.getByRole('tab', { name: 'Invoices' }).click();
    await page.locator('[data-testid="invoices-list"]').waitFor();
    await flow('open an invoice', 1, 'the detail', async () => {
      // Takes the first invoice whose label says Unpaid, as the next flow records a payment on it.
      await page
        .getByRole('button', { name: /^INV-.*, Unpaid,/ })
        .first()
        .click();
      await page.getByRole('button', { name: 'Record payment' }).waitFor();
    });
    await flow('record a payment', 2, 'the payment, reload the invoice', async () => {
      await page.getByRole('button', { name: 'Record payment' }).click();
      await page.getByRole('textbox', { name: 'Amount' }).fill('1');
      // The button that opened the form has the same name, so last() takes the later match in the
      // page.
      await page.getByRole('button', { name: 'Record payment' }).last().click();
      await page.getByText('Payment recorded').waitFor();
    });
    await context.close();
    return flows;
  } finally {
    await browser.close();
    await stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const f of await benchFlows()) {
    console.log(`${f.name}: ${f.made} requests (least ${f.least}: ${f.expected})`);
    console.log(`   ${f.paths.join(', ')}`);
  }
}
