/*
 * These tests check, at two screen sizes, that the leads list stays complete and in order while
 * the data behind it changes, and that refreshes, searches and tab switches show current data. The
 * expected order comes from the API, page by page; the actual order is measured from the cards'
 * positions in the browser while the list is scrolled, and the two are then compared along with
 * the gaps between cards. Before each test the server is reset, a fresh app is signed in and a
 * separate API token is fetched, so changes can be made behind the app's back.
 */
import { beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { localDateText, openLeadsTab, signInFully } from '../support/app';
import { api, apiToken, control } from '../support/control';
import { ADMIN } from '../support/env';
import { expect, type Page } from '../support/expect';
import { appsOnDemand } from '../support/session';
import { settled } from '../support/settle';

interface LeadRow {
  id: number;
  name: string;
}

const LIST_PATH = '/api/mobile/leads';
/**
 * Has to equal the app's own page size: the tests take the first 20 ids from the server to be what
 * the list shows after one load.
 */
const PER_PAGE = 20;
/** Rows checked from the top: all of pages 1 and 2 and some of page 3. */
const ROWS_CHECKED = 45;
/** The gap the list leaves between two cards, and what rounding may add to it. */
const CARD_GAP_PX = 8;
const ROUNDING_PX = 2;
const WHEEL_STEP_PX = 600;
/**
 * Bounds the scrolling when fewer cards turn up than asked for: 60 turns of 600 px are at most
 * 36,000 px.
 */
const MAX_TURNS = 60;
/** A search answer held back long enough to see the list searching. */
const SLOW_SEARCH_MS = 1500;
/** Cash, as the service numbers payment modes. */
const PAYMENT_MODE = '1';

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

/**
 * Positions are pixels from the start of the scrolled content, not of the screen, so boxes
 * measured at different scroll positions can be compared.
 */
interface CardBox {
  id: number;
  top: number;
  bottom: number;
}

/** The lead cards laid out in the list now, with their places along the list's content. */
async function cardsNow(page: Page): Promise<{ cards: CardBox[]; atEnd: boolean }> {
  // This function runs inside the browser, so it cannot use constants or helpers from this module,
  // and it returns plain numbers because elements cannot be passed back.
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="leads-list"]');
    let scroller: Element | null = null;
    // The element that scrolls may be the list itself or something around it, so the search starts
    // at the list and goes outwards to the nearest one.
    for (let el = list; el !== null; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') {
        scroller = el;
        break;
      }
    }
    // Otherwise the scrolling element may lie inside the list; the first one in document order is
    // taken.
    if (scroller === null && list !== null) {
      scroller =
        [...list.querySelectorAll('*')].find((el) => {
          const overflow = getComputedStyle(el).overflowY;
          return overflow === 'auto' || overflow === 'scroll';
        }) ?? null;
    }
    // Without a list or a scrolling element the answer is empty rather than an error, so callers
    // have to make sure that they got cards.
    if (scroller === null) return { cards: [], atEnd: true };
    // Where the content's start lies in screen coordinates. With the scroller's top at 100 and 600
    // px scrolled, the origin is -500, and a card at 140 on screen gets 640. After another 600 px
    // the origin is -1100 and the card is at -460, which is 640 again.
    const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
    // The id is read from the test id, so `lead-card-17` gives 17.
    const cards = [...scroller.querySelectorAll('[data-testid^="lead-card-"]')].map((el) => {
      const r = el.getBoundingClientRect();
      return {
        id: Number(el.getAttribute('data-testid')?.slice('lead-card-'.length)),
        top: r.top - origin,
        bottom: r.bottom - origin,
      };
    });
    // One pixel of slack, because `scrollTop` can be fractional while the two heights are rounded.
    return { cards, atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 };
  });
}

/**
 * Scrolls the leads list from where it is down until `count` cards have been seen (or the
 * list ends), noting every card at every place it was laid out. Answers the cards in list
 * order; a card laid out at two places shows up twice.
 */
async function scrollThroughCards(page: Page, count: number): Promise<CardBox[]> {
  // Keyed by id and rounded position. A card seen at 640 on two turns is stored once, but the same
  // card at 640 and later at 728 gives two entries, which `assertListed` then reports as a repeat.
  const seen = new Map<string, CardBox>();
  const box = await page.getByTestId('leads-list').boundingBox();
  if (box === null) throw new Error('the leads list is not on screen');
  // The wheel acts on whatever is under the pointer, so the pointer has to be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < MAX_TURNS; turn++) {
    const now = await cardsNow(page);
    for (const card of now.cards) seen.set(`${card.id}@${Math.round(card.top)}`, card);
    // The check comes before the wheel, so cards already laid out are counted without scrolling.
    // The last look may bring the total above `count`.
    if (seen.size >= count) break;
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    // The next page, when reaching the end asked for one, and its cards laid out.
    await settled(page);
  }
  // Cards can enter the map in another order than they stand in the list, so the position decides.
  return [...seen.values()].sort((a, b) => a.top - b.top);
}

/** Each card once, in the server's order, and no empty space between two of them. */
function assertListed(cards: CardBox[], expected: number[]): void {
  const shown = cards.map((c) => c.id);
  // Too few cards fail here, since the slice is then shorter than `expected`. Cards beyond the
  // expected ones are not compared by order but still take part in the two checks below.
  assert.deepEqual(shown.slice(0, expected.length), expected);
  assert.equal(new Set(shown).size, shown.length, `a lead shown twice: ${shown.join(',')}`);
  // Neighbours may be at most 8 + 2 = 10 px apart. A card ending at 200 followed by one starting
  // at 208 passes; a start at 290 leaves a hole of 90 px.
  for (let i = 1; i < cards.length; i++) {
    const gap = (cards[i]?.top ?? 0) - (cards[i - 1]?.bottom ?? 0);
    assert.ok(gap <= CARD_GAP_PX + ROUNDING_PX, `a hole of ${gap}px above lead ${cards[i]?.id}`);
  }
}

for (const viewport of VIEWPORTS) {
  describe(`leads list paging at ${viewport.width}×${viewport.height}`, () => {
    const apps = appsOnDemand();
    // Filled before each test; `serverIds` reads it when called.
    let token = '';

    // Asks page after page until `n` ids are there or the server has no more, so 45 ids take three
    // pages of 20 and a short list gives fewer. `query` must be empty or end in `&`, because
    // `page=` is appended directly to it.
    const serverIds = async (query: string, n: number): Promise<number[]> => {
      const ids: number[] = [];
      for (let p = 1; ids.length < n; p++) {
        const answer = (await api(token, 'GET', `${LIST_PATH}?${query}page=${p}&per_page=${PER_PAGE}`)) as {
          data: LeadRow[];
          meta: { has_more: boolean };
        };
        ids.push(...answer.data.map((r) => r.id));
        if (!answer.meta.has_more) break;
      }
      return ids.slice(0, n);
    };

    beforeEach(async () => {
      // The reset comes before the app opens and signs in, so nothing it loads stems from the
      // previous test's data.
      await control.reset();
      const { page } = await apps.fresh({ viewport });
      await signInFully(page, ADMIN.email, ADMIN.password);
      token = await apiToken(ADMIN.email, ADMIN.password);
    });

    it('a lead deleted from page 1 leaves every other lead in the list once', async () => {
      const { page } = apps.current();
      const before = await serverIds('', PER_PAGE);
      const third = before[2];
      assert.ok(third !== undefined);
      await openLeadsTab(page);
      await page.getByTestId(`lead-card-${third}`).click();
      await page.getByRole('button', { name: 'More', exact: true }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button', { name: 'Delete contact' }).click();
      await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
      await expect(page.getByText('Contact deleted')).toBeVisible();
      await expect(page).toHaveURL(/\/leads$/);

      // Read after the deletion, because the ranks have moved: the lead that was 21st is now 20th,
      // and the server's page 2 begins with the former 22nd. A list that simply appended page 2 to
      // its old page 1 would miss the former 21st.
      const expected = await serverIds('', ROWS_CHECKED);
      assert.ok(!expected.includes(third));
      assertListed(await scrollThroughCards(page, ROWS_CHECKED), expected);
    });

    it('a lead moved out of the "New" filter leaves the next page whole', async () => {
      const { page } = apps.current();
      await openLeadsTab(page);
      await page.getByRole('button', { name: 'Filters', exact: true }).click();
      await page.getByRole('dialog').getByRole('radio', { name: 'New', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Apply filters' }).click();
      await expect(page.getByRole('dialog')).toBeHidden();
      await expect(page.getByText(/^Total: \d+ leads$/)).toBeVisible();
      // Status 1 is the "New" filter chosen above. The lead is taken from page 1, so that moving
      // it out shifts the leads of the pages after it.
      const listed = await serverIds('status=1&', PER_PAGE);
      const moved = listed[1];
      assert.ok(moved !== undefined);
      await page.getByTestId(`lead-card-${moved}`).click();
      await page.getByRole('button', { name: 'Lead stage: New' }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('radio', { name: 'Won' }).click();
      await sheet.getByRole('button', { name: 'Save changes' }).click();
      await expect(page.getByText('Lead updated')).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/leads$/);

      const expected = await serverIds('status=1&', ROWS_CHECKED);
      assert.ok(!expected.includes(moved));
      assertListed(await scrollThroughCards(page, ROWS_CHECKED), expected);
    });

    // The opposite shift to a deletion: with two leads added in front, the server's page 2 begins
    // with the leads that were 19th and 20th, which the list already shows.
    it('leads added on the server after page 1 neither repeat a lead nor leave a hole', async () => {
      const { page } = apps.current();
      await openLeadsTab(page);
      const firstPage = await serverIds('', PER_PAGE);
      // Page 1 has to be on screen before the leads are added, or the list might load them with
      // it.
      await expect(page.getByTestId(`lead-card-${firstPage[0] ?? 0}`)).toBeVisible();
      const added: number[] = [];
      for (const name of ['Paging Newcomer One', 'Paging Newcomer Two']) {
        const answer = (await api(token, 'POST', LIST_PATH, { name, phone: '+91 90000 00000' })) as {
          data: { id: number };
        };
        added.push(answer.data.id);
      }
      // Two more than are checked, since the newcomers take the first two places and are removed
      // from the expected order.
      const now = await serverIds('', ROWS_CHECKED + 2);
      // Both sides are sorted the same way, so the order of the two newcomers does not matter,
      // just that they are the two on top.
      assert.deepEqual(now.slice(0, 2).sort(), [...added].sort(), 'the newest leads come first');
      // The list goes on from what it showed: the rest in the server's order, the new ones not yet.
      const expected = [...firstPage, ...now.filter((id) => !firstPage.includes(id) && !added.includes(id))];
      assertListed(await scrollThroughCards(page, ROWS_CHECKED), expected.slice(0, ROWS_CHECKED));
    });

    it('shows the whole search hint', async () => {
      const { page } = apps.current();
      await openLeadsTab(page);
      // A placeholder that is cut off still has its full text in the page, so its drawn width is
      // measured and compared with the field's width. The search box may be the input itself or an
      // element around it.
      const fit = await page.getByRole('searchbox').evaluate((el) => {
        const input = el instanceof HTMLInputElement ? el : el.querySelector('input');
        if (input === null) return null;
        const style = getComputedStyle(input);
        const pen = document.createElement('canvas').getContext('2d');
        if (pen === null) return null;
        // A canvas starts with a font of its own; without the input's weight, size and family the
        // measured width would be that of different text.
        pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        return {
          hint: input.placeholder,
          needs: pen.measureText(input.placeholder).width,
          room: input.clientWidth,
        };
      });
      assert.ok(fit !== null);
      assert.equal(fit.hint, 'Search by name, company, phone, email');
      assert.ok(fit.needs <= fit.room, `the hint needs ${fit.needs}px of ${fit.room}px`);
    });

    it('"Refresh" in the top bar loads the list again', async () => {
      const { page } = apps.current();
      await openLeadsTab(page);
      await api(token, 'POST', LIST_PATH, { name: 'Refreshed Newcomer', phone: '+91 90000 00001' });
      // The list must not show the lead yet, otherwise its appearance after the click would say
      // nothing about "Refresh".
      await expect(page.getByRole('button', { name: 'Refreshed Newcomer', exact: true })).toBeHidden();
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Refreshed Newcomer', exact: true })).toBeVisible();
    });

    it('"Refresh" in the invoices top bar shows a payment made elsewhere', async () => {
      const { page } = apps.current();
      const unpaid = (await api(token, 'GET', '/api/mobile/invoices?status=unpaid&per_page=1')) as {
        data: { id: number; number: string; balance: number }[];
      };
      const invoice = unpaid.data[0];
      assert.ok(invoice !== undefined);
      await page.getByRole('tab', { name: 'Invoices', exact: true }).click();
      await page.getByRole('button', { name: 'Unpaid', exact: true }).click();
      // The label starts with the number and the status. The anchor and the comma keep a number
      // from matching a longer one that begins with it.
      const card = page.getByRole('button', { name: new RegExp(`^${invoice.number}, Unpaid,`) });
      await expect(card).toBeVisible();
      // The full balance is paid, so the invoice no longer belongs under the "Unpaid" filter that
      // is still set.
      const paid = (await api(token, 'POST', `/api/mobile/invoices/${invoice.id}/payments`, {
        amount: invoice.balance,
        payment_mode: PAYMENT_MODE,
        date: localDateText(new Date()),
      })) as { ok: boolean };
      assert.ok(paid.ok);
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      // Leaves out the status, so the card has to be gone altogether and not just relabelled.
      await expect(page.getByRole('button', { name: new RegExp(`^${invoice.number},`) })).toBeHidden();
    });

    it('shows that it is searching until the search has answered', async () => {
      const { page } = apps.current();
      await openLeadsTab(page);
      // Set after the tab has been opened, so the delay is there for the search that follows.
      await control.fault({ method: 'GET', path: LIST_PATH, kind: 'delay', delayMs: SLOW_SEARCH_MS });
      const searching = page.getByRole('progressbar', { name: 'Searching' });
      await expect(searching).toBeHidden();
      await page.getByRole('searchbox').fill('Patel');
      await expect(searching).toBeVisible();
      // The banner appears with the answer to the search; the indicator has to be gone after that.
      await expect(page.getByText(/^Total: \d+ leads?$/)).toBeVisible();
      await expect(searching).toBeHidden();
    });

    it('a lead added from Home shows when the member opens Leads', async () => {
      const { page } = apps.current();
      // Leads is opened first so that its list is already loaded when the lead is created from
      // another tab; coming back has to bring the new lead in.
      await openLeadsTab(page);
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await expect(page).toHaveURL(/\/dashboard$/);
      await page.getByRole('button', { name: 'Add lead' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Create manually' }).click();
      const form = page.getByRole('dialog');
      await form.getByRole('textbox', { name: 'Name *' }).fill('Homegrown Lead');
      await form.getByRole('button', { name: 'Save lead' }).click();
      await expect(form).toBeHidden();
      await page.getByRole('tab', { name: 'Leads', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Homegrown Lead', exact: true })).toBeVisible();
    });

    it('a search typed just before a tab switch filters the list when it comes back', async () => {
      const { page } = apps.current();
      await openLeadsTab(page);
      // At most 20 ids are fetched, so the banner check below holds as long as the seed has no
      // more than 20 matches.
      const matching = await serverIds('q=Patel&', PER_PAGE);
      assert.ok(matching.length > 0, 'the seed has leads called Patel');
      await page.getByRole('searchbox').fill('Patel');
      // Well inside the search's pause after the last keystroke.
      await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
      await expect(page).toHaveURL(/\/calendar$/);
      await page.getByRole('tab', { name: 'Leads', exact: true }).click();
      await expect(page.getByRole('searchbox')).toHaveValue('Patel');
      await expect(
        page.getByText(`Total: ${matching.length} lead${matching.length === 1 ? '' : 's'}`),
      ).toBeVisible();
      await settled(page);
      const shown = (await cardsNow(page)).cards.map((c) => c.id);
      // With no cards, the comparison below would hold for two empty lists, so an empty screen is
      // ruled out first.
      assert.ok(shown.length > 0);
      // Just the cards laid out at the moment are compared, with equally many from the top of the
      // server's answer.
      assert.deepEqual(shown, matching.slice(0, shown.length));
    });
  });
}
