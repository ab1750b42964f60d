// Lead detail: time to the first full render and to switch between the tabs and sub-tabs, for a
// lead with 1,000 notes, reminders, history entries and calls against one with 10 of each, in
// Chromium with 4× CPU throttling.
import {
  BASE_URL,
  buildWeb,
  control,
  launchBrowser,
  median,
  signInAndSetPin,
  startService,
  throttledPage,
  typePin,
} from './lib.mjs';

const RUNS = 3;

async function openInApp(page, path) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function timed(fn) {
  const start = Date.now();
  await fn();
  return Date.now() - start;
}

async function measureLead(page, id) {
  const open = await timed(async () => {
    await openInApp(page, `/leads/${id}`);
    await page.getByText('heavy.lead@example.com').first().waitFor({ timeout: 120_000 });
  });
  const tab = (name) => page.getByRole('tab', { name, exact: true });
  const activity = await timed(async () => {
    await tab('ACTIVITY').click();
    await page
      .getByText(/Benchmark reminder \d+/)
      .first()
      .waitFor({ timeout: 120_000 });
  });
  const notes = await timed(async () => {
    await tab('Notes').click();
    await page
      .getByText(/Benchmark note \d+/)
      .first()
      .waitFor({ timeout: 120_000 });
  });
  const history = await timed(async () => {
    await tab('Activity log').click();
    await page
      .getByText(/Benchmark activity \d+/)
      .first()
      .waitFor({ timeout: 120_000 });
  });
  const calls = await timed(async () => {
    await tab('CALLS').click();
    await page
      .getByText(/\+919000012345/)
      .first()
      .waitFor({ timeout: 120_000 });
  });
  const info = await timed(async () => {
    await tab('LEAD INFO').click();
    await page.getByText('heavy.lead@example.com').first().waitFor({ timeout: 120_000 });
  });
  await page.goBack();
  return { open, switchMs: (activity + notes + history + calls + info) / 5 };
}

export async function benchLeadDetail() {
  buildWeb();
  const stop = await startService();
  const browser = await launchBrowser();
  try {
    const heavy = (await control('POST', '/__test/heavy-lead', { count: 1000 })).data.id;
    const light = (await control('POST', '/__test/heavy-lead', { count: 10 })).data.id;
    const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
    const setup = await context.newPage();
    await setup.goto(BASE_URL + '/');
    await signInAndSetPin(setup);
    await setup.close();
    const { page } = await throttledPage(context);
    await page.goto(BASE_URL + '/dashboard');
    await page.getByText('Enter your 6-digit MPIN to continue').waitFor({ timeout: 60_000 });
    await typePin(page, '246810');
    await page.waitForURL(/\/dashboard$/);
    const results = {};
    for (const [name, id] of [
      ['10 of each', light],
      ['1,000 of each', heavy],
    ]) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measureLead(page, id));
      results[name] = {
        openMs: median(runs.map((r) => r.open)),
        switchMs: median(runs.map((r) => r.switchMs)),
      };
    }
    await context.close();
    return results;
  } finally {
    await browser.close();
    await stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchLeadDetail();
  const small = r['10 of each'];
  const large = r['1,000 of each'];
  for (const [name, v] of Object.entries(r)) {
    console.log(
      `${name}: first full render ${Math.round(v.openMs)} ms, tab switch ${Math.round(v.switchMs)} ms`,
    );
  }
  console.log(
    `ratio 1,000/10: render ×${(large.openMs / small.openMs).toFixed(2)}, switch ×${(large.switchMs / small.switchMs).toFixed(2)}`,
  );
}
