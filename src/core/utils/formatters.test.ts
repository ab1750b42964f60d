/*
 * Checks the formatters against fixed tables of input and expected text, with a few single cases
 * beside them. Dates go two ways: built from local fields and printed, or read from text by
 * parseIso and then compared by instant or printed through the zone they carry. Relative times are
 * measured against a fixed clock passed in as an argument. The initials table is shared by two
 * tests, the second of which loads a fresh copy of the module with Intl.Segmenter taken away.
 */
import { toLocalIsoString, formatDate } from './date_format';
import * as formatters from './formatters';
import {
  dateOnly,
  initialOf,
  money,
  parseIso,
  relativeOrDate,
  shortDate,
  stripHtml,
  timeOnly,
} from './formatters';

// Dates are built with the local-time constructor, so the expectations hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('date and time patterns', () => {
  // Midnight and noon both leave 0 from hours % 12 and have to print as 12, with am or pm decided
  // by the undivided hour.
  it.each([
    [at(2025, 3, 5, 9, 5), 'Mar 5, 2025', '9:05 am', '5 Mar 2025'],
    [at(2025, 3, 7, 13, 7), 'Mar 7, 2025', '1:07 pm', '7 Mar 2025'],
    [at(2024, 12, 31, 0, 0), 'Dec 31, 2024', '12:00 am', '31 Dec 2024'],
    [at(2025, 9, 15, 12, 30), 'Sep 15, 2025', '12:30 pm', '15 Sep 2025'],
    [at(2025, 1, 1, 23, 59), 'Jan 1, 2025', '11:59 pm', '1 Jan 2025'],
  ])('%s → %s / %s / %s', (date, day, time, short) => {
    expect(dateOnly(date)).toBe(day);
    expect(timeOnly(date)).toBe(time);
    expect(shortDate(date)).toBe(short);
  });

  it.each([[null], [undefined]])('shortDate of %s is a dash', (value) => {
    expect(shortDate(value)).toBe('—');
  });

  it('formats other patterns by hand', () => {
    // The 7 milliseconds show the zero padding: they are padded to 007 before being cut to the
    // pattern's count, so they can't come out as .7.
    const date = at(2025, 3, 1, 10, 30, 0, 7);
    expect(formatDate(date, 'd MMM y, h:mm a')).toBe('1 Mar 2025, 10:30 AM');
    expect(formatDate(date, 'yyyy-MM-dd')).toBe('2025-03-01');
    expect(formatDate(date, 'EEE, MMMM d')).toBe('Sat, March 1');
    expect(toLocalIsoString(date)).toBe('2025-03-01T10:30:00.007');
  });
});

describe('money', () => {
  // The sign follows the rounded text, so -0.001 becomes 0.00 and loses its minus. From 1e21 on
  // the digits come from the exponent form: 2.5e22 gives 25, padded with zeros to 23 digits.
  // Trimming the finished string removes the outer blank of " Rs " but keeps the one before the
  // number.
  it.each<[number, string | null | undefined, string]>([
    [1234.5, '₹', '₹1,234.50'],
    [1234.5, null, '1,234.50'],
    [1234.5, undefined, '1,234.50'],
    [-1234.5, '₹', '-₹1,234.50'],
    [0, '$', '$0.00'],
    [-0.001, '$', '$0.00'],
    [999.995, '', '1,000.00'],
    [1234567.891, '$', '$1,234,567.89'],
    [12, ' Rs ', 'Rs 12.00'],
    [100, '', '100.00'],
    [1e21, 'US$', 'US$1,000,000,000,000,000,000,000.00'],
    [-2.5e22, '$', '-$25,000,000,000,000,000,000,000.00'],
    [Number.NaN, '₹', '—'],
    [Number.NaN, null, '—'],
  ])('%d with %j gives %s', (amount, symbol, expected) => {
    expect(money(amount, { symbol })).toBe(expected);
  });

  it('takes no options', () => {
    expect(money(5)).toBe('5.00');
  });
});

describe('dates that carry a zone', () => {
  // Several zones, so that at least one differs from whatever zone the machine runs in.
  it.each([
    ['2026-10-05T00:00:00Z', '5 Oct 2026', 'Oct 5, 2026', '12:00 am'],
    ['2026-10-05T00:00:00-04:00', '5 Oct 2026', 'Oct 5, 2026', '12:00 am'],
    ['2026-10-04T23:30:00+05:30', '4 Oct 2026', 'Oct 4, 2026', '11:30 pm'],
    ['2026-10-05T12:15:00+14:00', '5 Oct 2026', 'Oct 5, 2026', '12:15 pm'],
  ])('%s is shown in its own zone', (text, short, long, time) => {
    const date = parseIso(text);
    // Narrows the type for the calls below, and stops with a plain error if the text was refused.
    if (date === null) throw new Error('unparsed');
    expect([shortDate(date), dateOnly(date), timeOnly(date)]).toEqual([short, long, time]);
  });

  // Midnight at -04:00 is 04:00 UTC, because the offset of -240 minutes is subtracted from the
  // written time. Carrying a zone changes what is shown, not getTime().
  it('keeps the instant for comparisons and sends local calendar values', () => {
    const date = parseIso('2026-10-05T00:00:00-04:00');
    expect(date?.getTime()).toBe(Date.UTC(2026, 9, 5, 4));
    const local = new Date(2026, 9, 5, 8, 0);
    expect(toLocalIsoString(local)).toBe('2026-10-05T08:00:00.000');
  });
});

describe('parseIso', () => {
  // Fractions are cut to three digits, not rounded, so .123456 gives 123 ms; missing time parts
  // count as 0.
  it.each([
    ['2025-03-07 09:05:00', at(2025, 3, 7, 9, 5)],
    ['2025-03-07T09:05:00.000', at(2025, 3, 7, 9, 5)],
    ['2025-03-07T09:05:00.123456', at(2025, 3, 7, 9, 5, 0, 123)],
    ['2025-03-07T09:05', at(2025, 3, 7, 9, 5)],
    ['2025-03-07', at(2025, 3, 7)],
    ['20250307T090500', at(2025, 3, 7, 9, 5)],
    ['1970-01-01 00:00:00', at(1970, 1, 1)],
  ])('reads %j as local time', (text, expected) => {
    expect(parseIso(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is taken away from the written time: 09:05 at +05:30 is 03:35 UTC, and at -0400 it
  // is 13:05. An offset without minutes, such as +01, means whole hours.
  it.each([
    ['2025-03-07T09:05:00Z', Date.UTC(2025, 2, 7, 9, 5)],
    ['2025-03-07T09:05:00.000Z', Date.UTC(2025, 2, 7, 9, 5)],
    ['2025-03-07 09:05:00Z', Date.UTC(2025, 2, 7, 9, 5)],
    ['2025-03-07T09:05:00+05:30', Date.UTC(2025, 2, 7, 3, 35)],
    ['2025-03-07T09:05:00-0400', Date.UTC(2025, 2, 7, 13, 5)],
    ['2025-03-07T09:05:00+01', Date.UTC(2025, 2, 7, 8, 5)],
  ])('reads %j as the instant it names', (text, expected) => {
    expect(parseIso(text)?.getTime()).toBe(expected);
  });

  // Some of these fail the pattern, such as a zone without a time. Others match it and are refused
  // by the range checks: 30 February exceeds that month's 28 days, and +25:00 exceeds 23 hours.
  it.each([
    [null],
    [undefined],
    [''],
    ['0000-00-00 00:00:00'],
    ['0000-00-00'],
    ['2025-02-30 10:00:00'],
    ['2025-13-01'],
    ['2025-03-07 24:00:00'],
    ['2025-03-07T09:61:00'],
    ['yesterday'],
    ['07/03/2025'],
    ['2025-03-07T09:05:00+25:00'],
    ['2025-03-07Z'],
  ])('gives null for %j', (text) => {
    expect(parseIso(text)).toBeNull();
  });

  it('reads leap days', () => {
    expect(parseIso('2024-02-29')?.getDate()).toBe(29);
    expect(parseIso('2023-02-29')).toBeNull();
  });
});

describe('relativeOrDate', () => {
  const now = at(2025, 3, 20, 12, 0);
  // A negative argument gives a time ahead of now.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // Units are truncated, so one second short of 7 days is still 6d. Ten minutes ahead truncates to
  // zero hours and reads "just now", while two days ahead is -48 hours and shows the date.
  it.each([
    [59 * SECOND, 'just now'],
    [0, 'just now'],
    [-30 * SECOND, 'just now'],
    [MINUTE, '1m ago'],
    [5 * MINUTE + 59 * SECOND, '5m ago'],
    [59 * MINUTE, '59m ago'],
    [61 * MINUTE, '1h ago'],
    [23 * HOUR + 59 * MINUTE, '23h ago'],
    [DAY, '1d ago'],
    [7 * DAY - SECOND, '6d ago'],
    [7 * DAY, '13 Mar 2025'],
    [-10 * MINUTE, 'just now'],
    [-2 * DAY, '22 Mar 2025'],
  ])('%d ms ago gives %s', (diff, expected) => {
    expect(relativeOrDate(ago(diff), now)).toBe(expected);
  });

  it('gives a dash for none', () => {
    expect(relativeOrDate(null, now)).toBe('—');
  });
});

describe('stripHtml', () => {
  // Tags go before entities are decoded, so an escaped &lt;b&gt; survives as text. &amp; is
  // decoded before &lt;, which takes &amp;lt; through &lt; to "<".
  it.each([
    ['', ''],
    ['<p>Hello<br/>world</p>', 'Hello\nworld'],
    ['a<BR>b<br />c<br   >d', 'a\nb\nc\nd'],
    ['<div class="x">Fees &amp; dues</div>', 'Fees & dues'],
    ['&lt;b&gt; &quot;q&quot; &#39;s&#39;', '<b> "q" \'s\''],
    ['x&nbsp;y', 'x y'],
    ['&amp;lt;', '<'],
    ['&copy; 2025', '&copy; 2025'],
    ['a\n\n\n\nb', 'a\n\nb'],
    ['<br><br>  text  <br><br><br><br>', 'text'],
    ['1 < 2', '1 < 2'],
    // Only real tags go: a "<" before a tag name or "/".
    ['Budget <5 lakh but >2 lakh', 'Budget <5 lakh but >2 lakh'],
    ['score <3 or >=7', 'score <3 or >=7'],
    ['<> and < > stay', '<> and < > stay'],
    ['<<hi>>', '<>'],
    ['<a href="https://x.example/?a=1&b=2">link</a> and <img src=x/>', 'link and'],
    ['<P CLASS="x">Up</P><h1>Title</h1><custom-tag data-x>y</custom-tag>', 'UpTitley'],
    ['call <b>now</b> > later', 'call now > later'],
  ])('%j → %j', (html, text) => {
    expect(stripHtml(html)).toBe(text);
  });
});

describe('initialOf', () => {
  const cases: [string | null | undefined, string][] = [
    ['ravi', 'R'],
    ['  priya', 'P'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    [undefined, '?'],
    ['😀bc', '😀'],
    ['éclair', 'É'],
    ['a', 'A'],
  ];

  it.each(cases)('the avatar of %j is %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('keeps a skin-toned emoji, a flag and a letter with a combining accent whole', () => {
    // U+0301 is at the joining limit's upper side, so the shortcut for plain ASCII letters is
    // passed over and the segmenter keeps the accent with its letter.
    expect(initialOf('e\u0301clair')).toBe('E\u0301');
    expect(initialOf('👍🏽 thumbs')).toBe('👍🏽');
    expect(initialOf('🇮🇳 India')).toBe('🇮🇳');
  });

  it('never splits a surrogate pair where the runtime cannot split graphemes', () => {
    // Some JavaScript engines of phones ship Intl without Segmenter.
    const intl = Intl as { Segmenter?: unknown };
    const segmenter = intl.Segmenter;
    let fallback: typeof formatters | undefined;
    try {
      // This must come before the module is loaded again, since the module looks for Segmenter
      // once, while loading.
      delete intl.Segmenter;
      // A separate registry makes the module's top-level code run again; the copy imported above
      // has already recorded its answer.
      jest.isolateModules(() => {
        fallback = jest.requireActual<typeof formatters>('./formatters');
      });
    } finally {
      // Put back even if loading throws, so later code in this run still finds it.
      intl.Segmenter = segmenter;
    }
    // If the load assigned nothing, the optional call gives undefined and the comparison fails.
    for (const [name, initial] of cases) expect(fallback?.initialOf(name)).toBe(initial);
    // By code points the skin tone is a second character and is dropped, but the thumb's surrogate
    // pair stays whole.
    expect(fallback?.initialOf('👍🏽 thumbs')).toBe('👍');
  });
});
