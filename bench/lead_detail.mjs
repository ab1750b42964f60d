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

/** Runs per lead, the two leads taking turns so that the machine's load falls on both alike. */
export const LEAD_RUNS = 5;

export async function openInApp(page, path) {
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

/** Opens the lead's page from inside the app; resolves with the time to its first full render. */
export function openLead(page, id) {
  return timed(async () => {
    await openInApp(page, `/leads/${id}`);
    await page.getByText('heavy.lead@example.com').first().waitFor({ timeout: 120_000 });
  });
}

/** Each tab and sub-tab in turn, each until its first row shows; resolves with each switch's time. */
export async function switchTabs(page) {
  const tab = (name) => page.getByRole('tab', { name, exact: true });
  const steps = [
    ['ACTIVITY', /Benchmark reminder \d+/],
    ['Notes', /Benchmark note \d+/],
    ['Activity log', /Benchmark activity \d+/],
    ['CALLS', /\+919000012345/],
    ['LEAD INFO', 'heavy.lead@example.com'],
  ];
  const times = {};
  for (const [name, shown] of steps) {
    times[name] = await timed(async () => {
      await tab(name).click();
      await page.getByText(shown).first().waitFor({ timeout: 120_000 });
    });
  }
  return times;
}

async function measureLead(page, id) {
  const open = await openLead(page, id);
  const times = Object.values(await switchTabs(page));
  await page.goBack();
  return { open, switchMs: times.reduce((a, b) => a + b, 0) / times.length };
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
    const leads = [
      ['10 of each', light],
      ['1,000 of each', heavy],
    ];
    const runs = Object.fromEntries(leads.map(([name]) => [name, []]));
    for (let i = 0; i < LEAD_RUNS; i++) {
      for (const [name, id] of leads) runs[name].push(await measureLead(page, id));
    }
    const results = {};
    for (const [name, list] of Object.entries(runs)) {
      results[name] = {
        openMs: median(list.map((r) => r.open)),
        switchMs: median(list.map((r) => r.switchMs)),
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
