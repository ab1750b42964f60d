/*
 * Fills a SQLite database with repeatable demo data for a lead-tracking app: staff, lookup lists,
 * leads with their child rows, clients and invoices. The main path empties nothing itself; it
 * expects empty tables, writes lookups and staff first, then the hand-written leads, the generated
 * ones and the invoices, in one transaction. Randomness comes from seeded generators, so the order
 * of draws is part of the result, and dates are offsets from a start time passed in. Helpers for
 * scale and benchmark leads reuse the same prepared statements and rely on staff, statuses and
 * sources already being there.
 */
import type Database from 'better-sqlite3';

import type { DemoAccounts } from '../settings';
import { addMs, ceilToMinute, DAY_MS, formatDate, formatDateTime, HOUR_MS, MINUTE_MS } from '../lib/time';
import { ALL_TABLES } from './schema';
import {
  CALL_STATUSES,
  CITIES,
  CLIENTS,
  COMPANIES,
  COURSE_FEES,
  COURSES,
  FIRST_NAMES,
  LAST_NAMES,
  NOTES,
  PAYMENT_MODES,
  REMINDER_TEXTS,
  STREETS,
  TAGS,
  TEMPLATES,
  TITLES,
} from './seed_pools';

/** The seed is the same on every run for the same start time: a fixed generator seed. */
const SEED = 20260307;

/** Generated leads with notes, calls and reminders in the standard seed (with 4 hand-written ones: 60). */
export const STANDARD_GENERATED_LEADS = 56;

/**
 * Staff ids are written explicitly by the seed rather than taken from the database, so leads,
 * notes, calls and payments can refer to these constants without a lookup.
 */
export const ADMIN_ID = 1;
export const SALES_ID = 2;
export const OWNER_ONLY_ID = 3;

/** Ids of the hand-written leads, for tests and demos. */
export const FIXTURE_LEADS = { aarav: 1, sneha: 2, mohammed: 3, edgeCase: 4 } as const;

/**
 * The ids are repeated as bare numbers in the weighted status draw of generatedLead and in the
 * hand-written leads, and id 1 is treated there as the starting status. Renumbering an entry means
 * changing those places too; the array position only sets sort_order.
 */
export const STATUSES = [
  { id: 1, name: 'New', color: '#2196F3' },
  { id: 2, name: 'Contacted', color: '#FF9800' },
  { id: 3, name: 'Qualified', color: '#9C27B0' },
  { id: 4, name: 'Won', color: '#4CAF50' },
  { id: 5, name: 'Lost', color: '#F44336' },
];

/**
 * A source has no id of its own here: it gets its array position plus one. Reordering the list
 * therefore changes what the source_id values 1, 2 and 3 of the hand-written leads mean, while
 * appending keeps them but alters the random draws.
 */
export const SOURCES = [
  'Website',
  'Referral',
  'Walk-in',
  'Facebook',
  'Instagram',
  'Google Ads',
  'Education Fair',
];

/**
 * The invoice note and several message templates spell this name out as literal text, so a rename
 * has to be made there as well.
 */
export const COMPANY = { name: 'Quillane Demo Academy', brandColor: '#7C4DFF' };

/** mulberry32: small, fast and good enough for demo data. */
export class Rng {
  private state: number;
  constructor(seed: number) {
    // The shift by zero turns any seed into an unsigned 32-bit integer, the range that next()
    // keeps the state in.
    this.state = seed >>> 0;
  }
  /**
   * Each call advances the state once and returns a number from 0 up to, but not including, 1.
   * Since every other method draws through it, one added, removed or reordered draw changes all
   * values that follow from the same generator.
   */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication could
    // exceed the precision of a double and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR yields a signed integer, so it is made unsigned before the division by 2 to the power
    // 32; otherwise about half the results would be negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /**
   * Both ends are included. For int(1, 3) a draw of 0.5 gives 1 + floor(0.5 * 3) = 2, and a draw
   * just under 1 gives 3.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  /**
   * The strict comparison makes chance(0) always false and chance(1) always true. A draw is used
   * up in either case.
   */
  chance(p: number): boolean {
    return this.next() < p;
  }
  /**
   * Entries are equally likely, so callers weight a value by repeating it in the list. Null is a
   * valid entry and is returned as such; only undefined, which an empty list produces, raises the
   * error.
   */
  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }
  /**
   * Draws without replacement: each chosen entry is cut out of a copy, so no position is taken
   * twice and the caller's list stays intact. Asking for more than the list holds returns all of
   * it in random order.
   */
  sample<T>(items: readonly T[], count: number): T[] {
    const copy = [...items];
    const out: T[] = [];
    while (out.length < count && copy.length > 0) {
      const [item] = copy.splice(Math.floor(this.next() * copy.length), 1);
      if (item !== undefined) out.push(item);
    }
    return out;
  }
}

export interface SeedOptions {
  accounts: DemoAccounts;
  /**
   * Both hashes go into password_hash exactly as given; hashing is the caller's job.
   */
  adminHash: string;
  salesHash: string;
  now: Date;
  /**
   * Counts only the random leads, on top of the four hand-written ones. With 200, the first 56 get
   * child rows and the other 144 are light.
   */
  generatedLeads: number;
  heavyLead: boolean;
}

type Db = Database.Database;

/**
 * Prepares each insert once per run for reuse across many rows. The lead statement binds by name,
 * so its object must carry every named column. The tag statement uses a no-change update on
 * conflict because SQLite returns no row from RETURNING when the conflict clause does nothing, and
 * the id is needed for existing tags too.
 */
function statements(db: Db) {
  return {
    lead: db.prepare(`INSERT INTO leads (name, title, company, course, description, email, phone, website, address,
        city, state, zip, status_id, source_id, assigned_id, date_added, last_contact)
      VALUES (@name, @title, @company, @course, @description, @email, @phone, @website, @address, @city, @state,
        @zip, @status_id, @source_id, @assigned_id, @date_added, @last_contact)`),
    note: db.prepare(
      'INSERT INTO lead_notes (lead_id, staff_id, description, date_added) VALUES (?, ?, ?, ?)',
    ),
    tag: db.prepare(
      'INSERT INTO tags (name) VALUES (?) ON CONFLICT(name) DO UPDATE SET name = excluded.name RETURNING id',
    ),
    leadTag: db.prepare('INSERT OR IGNORE INTO lead_tags (lead_id, tag_id, position) VALUES (?, ?, ?)'),
    reminder:
      db.prepare(`INSERT INTO lead_reminders (lead_id, staff_id, description, date, date_created, completed_at,
        is_notified, notify_by_email) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`),
    activity: db.prepare(
      'INSERT INTO lead_activity (lead_id, staff_id, description, date) VALUES (?, ?, ?, ?)',
    ),
    call: db.prepare(`INSERT INTO lead_calls (lead_id, staff_id, phone, started_at, ended_at, duration_seconds, status)
      VALUES (?, ?, ?, ?, ?, ?, ?)`),
  };
}

type Stmts = ReturnType<typeof statements>;

/**
 * Only the name and the creation date are required; insertLead supplies null for whatever else is
 * left out. Dates are already formatted text, not Date objects.
 */
interface LeadRow {
  name: string;
  title?: string | null;
  company?: string | null;
  course?: string | null;
  description?: string | null;
  email?: string | null;
  phone?: string | null;
  website?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
  status_id?: number | null;
  source_id?: number | null;
  assigned_id?: number | null;
  date_added: string;
  last_contact?: string | null;
}

function insertLead(s: Stmts, row: LeadRow): number {
  // The spread comes last so that given values replace the nulls. The full set of keys is needed
  // because better-sqlite3 throws when a named parameter is absent from the bound object.
  const full = {
    title: null,
    company: null,
    course: null,
    description: null,
    email: null,
    phone: null,
    website: null,
    address: null,
    city: null,
    state: null,
    zip: null,
    status_id: null,
    source_id: null,
    assigned_id: null,
    last_contact: null,
    ...row,
  };
  // lastInsertRowid is typed as number or bigint, hence the conversion.
  return Number(s.lead.run(full).lastInsertRowid);
}

/**
 * Creates unknown tags on the way and stores the array index as position, so the order of the list
 * is kept: the second tag passed gets position 1. A pair that already exists is ignored by the
 * link insert.
 */
function setTags(s: Stmts, leadId: number, tags: string[]): void {
  tags.forEach((name, i) => {
    const tag = s.tag.get(name) as { id: number };
    s.leadTag.run(leadId, tag.id, i);
  });
}

/**
 * Gives ten digits after the country code, the first being 9, in two groups of five. The lower
 * bounds 1000 and 10000 keep the digit count constant without padding.
 */
const phoneFrom = (rng: Rng): string => `+91 9${rng.int(1000, 9999)} ${rng.int(10000, 99999)}`;

/**
 * A whole run of other characters becomes one dot, so "A & B" turns into "a.b".
 */
const slug = (s: string): string => s.toLowerCase().replace(/[^a-z0-9]+/g, '.');

/** One lead of the generated pool, with or without its notes, tags, calls, reminders and history. */
function generatedLead(
  s: Stmts,
  rng: Rng,
  now: Date,
  staffNames: Map<number, string>,
  withChildren: boolean,
): number {
  const first = rng.pick(FIRST_NAMES);
  const last = rng.pick(LAST_NAMES);
  const name = `${first} ${last}`;
  const [city, state, zip] = rng.pick(CITIES);
  // From 3 hours to 120 days back, in minutes. The lower bound keeps generated leads older than
  // the hand-written one added an hour ago, which has to stay the newest.
  const added = addMs(now, -rng.int(3 * 60, 120 * 24 * 60) * MINUTE_MS);
  // Repeats act as weights: status 1 comes up three times in eight, status 2 twice, the rest once
  // each.
  const status = rng.pick([1, 1, 1, 2, 2, 3, 4, 5]);
  // Two in five leads go to the salesperson, and one in five has no owner at all.
  const assigned = rng.pick([ADMIN_ID, SALES_ID, SALES_ID, OWNER_ONLY_ID, null]);
  // The offset is at most the whole minutes between creation and now, so the last contact never
  // lies in the future. For a lead added 180 minutes ago it is 1 to 180 minutes after creation.
  const contacted = rng.chance(0.6)
    ? addMs(
        added,
        rng.int(1, Math.max(1, Math.floor((now.getTime() - added.getTime()) / MINUTE_MS))) * MINUTE_MS,
      )
    : null;
  // The properties are evaluated from top to bottom and many of them draw, some only when their
  // chance succeeds. Reordering fields therefore changes the demo data although the columns stay
  // the same.
  const id = insertLead(s, {
    name,
    title: rng.chance(0.5) ? rng.pick(TITLES) : null,
    company: rng.chance(0.55) ? rng.pick(COMPANIES) : null,
    course: rng.chance(0.8) ? rng.pick(COURSES) : null,
    email: rng.chance(0.8) ? `${slug(first)}.${slug(last)}${rng.int(1, 99)}@example.com` : null,
    phone: rng.chance(0.9) ? phoneFrom(rng) : null,
    address: rng.chance(0.5) ? `${rng.int(1, 250)} ${rng.pick(STREETS)}` : null,
    city: rng.chance(0.7) ? city : null,
    state: rng.chance(0.7) ? state : null,
    zip: rng.chance(0.5) ? zip : null,
    status_id: status,
    source_id: rng.chance(0.9) ? rng.int(1, SOURCES.length) : null,
    assigned_id: assigned,
    date_added: formatDateTime(added),
    last_contact: contacted ? formatDateTime(contacted) : null,
  });
  // Light leads leave before any further draw and keep a null owner as the author of their single
  // history entry.
  if (!withChildren) {
    s.activity.run(id, assigned, 'Lead created', formatDateTime(added));
    return id;
  }
  // Child rows of an unowned lead are credited to the admin.
  const actor = assigned ?? ADMIN_ID;
  s.activity.run(id, actor, 'Lead created', formatDateTime(added));
  // The history jumps straight from New to the final status, without the steps between; a lead
  // still in status 1 gets no such entry.
  if (status !== 1) {
    const statusName = STATUSES.find((x) => x.id === status)?.name ?? '';
    s.activity.run(
      id,
      actor,
      `Status changed from New to ${statusName}`,
      formatDateTime(addMs(added, rng.int(1, 48) * HOUR_MS)),
    );
  }
  if (assigned !== null && rng.chance(0.5)) {
    s.activity.run(
      id,
      ADMIN_ID,
      `Lead assigned to ${staffNames.get(assigned) ?? ''}`,
      formatDateTime(addMs(added, 5 * MINUTE_MS)),
    );
  }
  // The count is drawn once, in the loop's initialiser, so 0 to 3 notes are written and 0 skips
  // the loop.
  for (let n = rng.int(0, 3); n > 0; n--) {
    s.note.run(
      id,
      actor,
      rng.pick(NOTES),
      formatDateTime(addMs(added, rng.int(10, 60 * 24 * 10) * MINUTE_MS)),
    );
  }
  setTags(s, id, rng.sample(TAGS, rng.int(0, 3)));
  if (rng.chance(0.4)) {
    for (let n = rng.int(1, 2); n > 0; n--) {
      const status = rng.pick(CALL_STATUSES);
      const started = addMs(added, rng.int(30, 60 * 24 * 5) * MINUTE_MS);
      // Completed calls last 20 to 900 seconds, an initiated one has no duration yet and the
      // others have zero. Only the completed case uses a draw. The end time follows suit: null for
      // initiated, equal to the start for a zero duration.
      const duration = status === 'completed' ? rng.int(20, 900) : status === 'initiated' ? null : 0;
      s.call.run(
        id,
        actor,
        '+91 90000 00000',
        formatDateTime(started),
        status === 'initiated' ? null : formatDateTime(addMs(started, (duration ?? 0) * 1000)),
        duration,
        status,
      );
    }
  }
  if (rng.chance(0.35)) {
    for (let n = rng.int(1, 2); n > 0; n--) {
      const future = rng.chance(0.5);
      // Upcoming reminders fall 1 to 14 days ahead plus up to 8 hours; past ones fall 1 to 20 days
      // back.
      const due = future
        ? ceilToMinute(addMs(now, rng.int(1, 14) * DAY_MS + rng.int(0, 8 * 60) * MINUTE_MS))
        : ceilToMinute(addMs(now, -rng.int(1, 20) * DAY_MS));
      // Only past reminders can be done, and the short circuit means that upcoming ones use no
      // draw here.
      const done = !future && rng.chance(0.5);
      // Counting back from the earlier of due time and now keeps the creation before both. A
      // reminder due in 5 days was created 1 to 3 days ago; one due 10 days ago, 11 to 13 days
      // ago.
      const created = addMs(due < now ? due : now, -rng.int(1, 3) * DAY_MS);
      s.reminder.run(
        id,
        actor,
        rng.pick(REMINDER_TEXTS),
        formatDateTime(due),
        formatDateTime(created),
        done ? formatDateTime(addMs(due, HOUR_MS)) : null,
        done ? 1 : 0,
        rng.chance(0.3) ? 1 : 0,
      );
    }
  }
  return id;
}

/**
 * The insertion order has to match FIXTURE_LEADS, since the ids come from the database: these must
 * be the first leads in freshly reset tables. No random draws are made, so editing these leads
 * leaves the generated ones unchanged.
 */
function fixtureLeads(s: Stmts, now: Date): void {
  const at = (ms: number): string => formatDateTime(addMs(now, ms));
  const due = (ms: number): string => formatDateTime(ceilToMinute(addMs(now, ms)));

  // A fully filled lead with a little of everything; two of its reminders fall due minutes after start.
  const aarav = insertLead(s, {
    name: 'Aarav Patel',
    title: 'Owner',
    company: 'Patel Textiles',
    course: 'Full Stack Web Development',
    description: 'Met at the Pune education fair.',
    email: 'aarav.patel@example.com',
    phone: '+91 98765 43210',
    website: 'https://pateltextiles.example',
    address: '12 MG Road',
    city: 'Pune',
    state: 'Maharashtra',
    zip: '411001',
    status_id: 3,
    source_id: 2,
    assigned_id: ADMIN_ID,
    date_added: at(-2 * DAY_MS - 3 * HOUR_MS),
    last_contact: at(-DAY_MS),
  });
  s.activity.run(aarav, ADMIN_ID, 'Lead created', at(-2 * DAY_MS - 3 * HOUR_MS));
  // The name is literal text and has to agree with the admin's staff row written by seed().
  s.activity.run(aarav, ADMIN_ID, 'Lead assigned to Priya Sharma', at(-2 * DAY_MS - 3 * HOUR_MS + MINUTE_MS));
  s.activity.run(aarav, ADMIN_ID, 'Status changed from New to Contacted', at(-2 * DAY_MS));
  s.activity.run(aarav, ADMIN_ID, 'Status changed from Contacted to Qualified', at(-DAY_MS + HOUR_MS));
  s.note.run(
    aarav,
    ADMIN_ID,
    'Met at the education fair; very keen on the weekend batch.',
    at(-2 * DAY_MS - 2 * HOUR_MS),
  );
  // The text holds a line-break tag and an escaped ampersand, so the demo data includes a note
  // with markup in it.
  s.note.run(
    aarav,
    ADMIN_ID,
    'Called twice.<br>Interested in the weekend batch &amp; EMI options.',
    at(-DAY_MS - 2 * HOUR_MS),
  );
  s.note.run(aarav, SALES_ID, 'Discussed the EMI plan; will decide after talking to family.', at(-DAY_MS));
  setTags(s, aarav, ['hot', 'weekend batch', 'EMI']);
  // The four reminders of this lead cover different states: due in two minutes, due in a day with
  // the email flag, a day overdue and still open, and completed with its notified flag set.
  s.reminder.run(
    aarav,
    ADMIN_ID,
    'Call Aarav about the weekend batch',
    due(2 * MINUTE_MS),
    at(-HOUR_MS),
    null,
    0,
    0,
  );
  s.reminder.run(aarav, ADMIN_ID, 'Send the EMI plan to Aarav', due(DAY_MS), at(-HOUR_MS), null, 0, 1);
  s.reminder.run(aarav, ADMIN_ID, 'Share the placement report', due(-DAY_MS), at(-2 * DAY_MS), null, 0, 0);
  s.reminder.run(
    aarav,
    ADMIN_ID,
    'Confirm the counselling session',
    due(-2 * DAY_MS),
    at(-2 * DAY_MS - HOUR_MS),
    at(-2 * DAY_MS + HOUR_MS),
    1,
    0,
  );
  // The three calls show the shapes a call can take: 75 seconds with an end 75,000 ms after the
  // start, a cancelled one whose end equals its start, and an initiated one with neither end nor
  // duration.
  s.call.run(aarav, ADMIN_ID, '+919876543210', at(-DAY_MS), at(-DAY_MS + 75_000), 75, 'completed');
  s.call.run(aarav, ADMIN_ID, '+919876543210', at(-DAY_MS - HOUR_MS), at(-DAY_MS - HOUR_MS), 0, 'cancelled');
  s.call.run(aarav, SALES_ID, '+919876543210', at(-3 * HOUR_MS), null, null, 'initiated');

  // The newest lead: first in the list; its owner, the salesperson, has a reminder due minutes after start.
  const sneha = insertLead(s, {
    name: 'Sneha Iyer',
    title: 'Student',
    course: 'Data Science & AI',
    email: 'sneha.iyer@example.com',
    phone: '+91 99887 76655',
    city: 'Chennai',
    state: 'Tamil Nadu',
    status_id: 1,
    source_id: 1,
    assigned_id: SALES_ID,
    date_added: at(-HOUR_MS),
  });
  s.activity.run(sneha, SALES_ID, 'Lead created', at(-HOUR_MS));
  s.note.run(sneha, SALES_ID, 'Enquired through the website form.', at(-50 * MINUTE_MS));
  setTags(s, sneha, ['online', 'student']);
  s.reminder.run(
    sneha,
    SALES_ID,
    'Send the fee structure to Sneha',
    due(3 * MINUTE_MS),
    at(-40 * MINUTE_MS),
    null,
    0,
    0,
  );
  s.reminder.run(
    sneha,
    SALES_ID,
    'Follow up on the demo class',
    due(2 * DAY_MS),
    at(-40 * MINUTE_MS),
    null,
    0,
    0,
  );

  // A corporate lead whose course is not among the course field's options.
  const mohammed = insertLead(s, {
    name: 'Mohammed Khan',
    title: 'Director',
    company: 'Khan Logistics Pvt Ltd',
    course: 'Tally ERP',
    email: 'm.khan@khanlogistics.example',
    phone: '+91 22 6600 1234',
    address: '4th Floor, Trade Centre, Bandra Kurla Complex',
    city: 'Mumbai',
    state: 'Maharashtra',
    zip: '400051',
    status_id: 2,
    source_id: 3,
    assigned_id: SALES_ID,
    date_added: at(-5 * DAY_MS),
    last_contact: at(-4 * DAY_MS),
  });
  s.activity.run(mohammed, SALES_ID, 'Lead created', at(-5 * DAY_MS));
  s.activity.run(mohammed, SALES_ID, 'Status changed from New to Contacted', at(-4 * DAY_MS));
  s.note.run(
    mohammed,
    SALES_ID,
    'Wants training for 12 accountants; asked for a group discount.',
    at(-4 * DAY_MS),
  );
  setTags(s, mohammed, ['corporate', 'VIP', 'priority']);
  // This reminder belongs to the admin although the salesperson owns the lead, so a reminder's
  // staff member and the lead's owner can differ.
  s.reminder.run(
    mohammed,
    ADMIN_ID,
    'Send the corporate training quote to Mohammed',
    due(5 * MINUTE_MS),
    at(-DAY_MS),
    null,
    0,
    1,
  );
  s.reminder.run(
    mohammed,
    SALES_ID,
    'Call Mohammed about the group discount',
    due(10 * MINUTE_MS),
    at(-DAY_MS),
    null,
    0,
    0,
  );
  s.call.run(mohammed, SALES_ID, '+912266001234', at(-4 * DAY_MS), at(-4 * DAY_MS), 0, 'missed');

  // The lead with nothing: every optional value absent and the old "zero date" as last contact.
  insertLead(s, {
    name: 'Edge Case',
    status_id: 1,
    source_id: 1,
    date_added: at(-30 * DAY_MS),
    last_contact: '0000-00-00 00:00:00',
  });
}

/**
 * A goal for the seeding, not a stored value. Only draft, cancelled and issued reach the state
 * column; paid, unpaid, partially paid and overdue are expressed through the due date and the
 * payments.
 */
type InvoiceTarget = 'paid' | 'unpaid' | 'partially_paid' | 'overdue' | 'draft' | 'cancelled';

/** 30 invoices: 8 paid, 6 unpaid, 5 partially paid, 5 overdue, 3 drafts, 3 cancelled. */
const INVOICE_TARGETS: InvoiceTarget[] = (
  'paid unpaid partially_paid overdue draft cancelled paid unpaid partially_paid overdue paid unpaid draft paid ' +
  'partially_paid overdue cancelled paid unpaid partially_paid overdue paid unpaid draft paid partially_paid ' +
  'overdue cancelled paid unpaid'
).split(' ') as InvoiceTarget[];

function seedInvoices(db: Db, rng: Rng, now: Date): void {
  // Ids are collected in the order of CLIENTS, which the corporate check further down depends on.
  const clientIds = CLIENTS.map((c) =>
    Number(
      db
        .prepare('INSERT INTO clients (company, phone, email, city) VALUES (?, ?, ?, ?)')
        .run(c.company, c.phone, c.email, c.city).lastInsertRowid,
    ),
  );
  const day = (offsetDays: number): Date => addMs(now, offsetDays * DAY_MS);
  const plans = INVOICE_TARGETS.map((target, i) => {
    // Days before now, chosen so that the date fits the target. The overdue entry at index 3 is
    // dated 43 days back and, with its 15-day term, fell due 28 days ago; an unpaid one is at most
    // 10 days old with a 30-day term, so it is still open.
    const back = {
      unpaid: 1 + (i % 10),
      partially_paid: 2 + (i % 12),
      overdue: 40 + i,
      paid: 5 + i * 3,
      draft: i % 5,
      cancelled: 20 + i,
    }[target];
    const date = day(-back);
    const dueIn = target === 'overdue' || target === 'paid' || target === 'cancelled' ? 15 : 30;
    return {
      target,
      date,
      due: addMs(date, dueIn * DAY_MS),
      client: rng.pick(clientIds),
      course: rng.pick(COURSES),
    };
  });
  // Numbers and ids follow the invoice dates, as a real ledger's would.
  plans.sort((a, b) => a.date.getTime() - b.date.getTime());

  const invoice = db.prepare(
    'INSERT INTO invoices (number, client_id, date, due_date, state, note) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const item = db.prepare(
    'INSERT INTO invoice_items (invoice_id, description, qty, rate_minor, amount_minor, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const payment = db.prepare(
    `INSERT INTO invoice_payments (invoice_id, amount_minor, date, payment_mode, note, staff_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The index now follows the sorted dates, unlike the one used while planning. The running number
  // goes on across a change of year instead of starting again.
  plans.forEach((plan, i) => {
    const number = `INV-${plan.date.getFullYear()}-${String(i + 1).padStart(4, '0')}`;
    const state = plan.target === 'draft' ? 'draft' : plan.target === 'cancelled' ? 'cancelled' : 'issued';
    const id = Number(
      invoice.run(
        number,
        plan.client,
        formatDate(plan.date),
        formatDate(plan.due),
        state,
        'Thank you for choosing Quillane Demo Academy.',
      ).lastInsertRowid,
    );
    // Picks out three clients by their position in CLIENTS; inserting an entry before them would
    // shift the corporate pricing to others.
    const corporate =
      plan.client === clientIds[1] || plan.client === clientIds[2] || plan.client === clientIds[8];
    // Converts rupees to minor units: 45,000 becomes 4,500,000. A course without a listed fee
    // counts as 20,000 rupees.
    const fee = (COURSE_FEES[plan.course] ?? 20000) * 100;
    // Corporate invoices bill 5 to 12 seats at 80 percent of the fee, others a single seat at full
    // price. Rates are in minor units, as are the fixed extras below, so 200000 is 2,000 rupees.
    const lines: [string, number, number][] = corporate
      ? [[`${plan.course} – corporate seats`, rng.int(5, 12), Math.round(fee * 0.8)]]
      : [[`${plan.course} – tuition fee`, 1, fee]];
    lines.push(['Registration fee', 1, 200000]);
    if (rng.chance(0.5)) lines.push(['Study material', 2, 150000]);
    if (rng.chance(0.3)) lines.push(['Certification exam fee', 1, 350000]);
    let total = 0;
    lines.forEach(([description, qty, rate], pos) => {
      const amount = Math.round(qty * rate);
      total += amount;
      item.run(id, description, qty, rate, amount, pos);
    });
    // Caps the payment date at now: a payment planned 10 days after a 5-day-old invoice is dated
    // today.
    const payDay = (after: number): string => {
      const d = addMs(plan.date, after * DAY_MS);
      return formatDate(d > now ? now : d);
    };
    const mode = (): string => rng.pick(PAYMENT_MODES);
    const paidAt = formatDateTime(now);
    if (plan.target === 'paid') {
      if (rng.chance(0.5)) {
        // The second instalment is the remainder, not a rounded 60 percent, so both add up to the
        // total exactly. A total of 4,700,000 splits into 1,880,000 and 2,820,000.
        const first = Math.round(total * 0.4);
        payment.run(id, first, payDay(1), mode(), 'Registration and first instalment', ADMIN_ID, paidAt);
        payment.run(id, total - first, payDay(10), mode(), null, SALES_ID, paidAt);
      } else {
        payment.run(id, total, payDay(2), mode(), 'Paid in full', ADMIN_ID, paidAt);
      }
    } else if (plan.target === 'partially_paid' || (plan.target === 'overdue' && i % 2 === 0)) {
      // Takes 25 to 50 percent, rounded to whole hundreds of rupees: 33 percent of 4,700,000 is
      // 1,551,000, which becomes 1,550,000. Overdue invoices come here only at an even sorted
      // index; the others stay without any payment.
      const part = Math.round((total * rng.int(25, 50)) / 100 / 10000) * 10000;
      payment.run(
        id,
        Math.max(part, 10000),
        payDay(1),
        mode(),
        rng.chance(0.5) ? 'First instalment' : null,
        SALES_ID,
        paidAt,
      );
    }
  });
}

/** Empties every table so that the seed starts from ids 1. */
export function wipe(db: Db): void {
  // One transaction, so an error in any delete leaves all tables as they were.
  db.transaction(() => {
    for (const table of ALL_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // SQLite keeps its AUTOINCREMENT counters in this table; without clearing it, new rows would
    // continue from the old ids and FIXTURE_LEADS would no longer match.
    db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}

/**
 * Looks at staff alone. That is enough to detect a finished seed because staff is written in the
 * same transaction as the rest.
 */
export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM staff').get() as { n: number }).n === 0;
}

export function seed(db: Db, opts: SeedOptions): void {
  const rng = new Rng(SEED);
  const now = opts.now;
  // 180 days back, earlier than the 120 days that generated leads can reach.
  const created = formatDateTime(addMs(now, -180 * DAY_MS));
  db.transaction(() => {
    db.prepare('INSERT INTO company (id, name, brand_primary_color) VALUES (1, ?, ?)').run(
      COMPANY.name,
      COMPANY.brandColor,
    );
    const staff =
      db.prepare(`INSERT INTO staff (id, email, password_hash, firstname, lastname, phone, is_admin, role_id,
        role_name, date_created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    staff.run(
      ADMIN_ID,
      opts.accounts.adminEmail,
      opts.adminHash,
      'Priya',
      'Sharma',
      '+91 98200 11001',
      1,
      1,
      'Administrator',
      created,
    );
    staff.run(
      SALES_ID,
      opts.accounts.salesEmail,
      opts.salesHash,
      'Rahul',
      'Verma',
      '+91 98200 11002',
      0,
      2,
      'Sales Executive',
      created,
    );
    // An owner for leads who cannot sign in, so that the owner pick list has more than the two accounts.
    staff.run(
      OWNER_ONLY_ID,
      'karan.mehta@demo.quillane.app',
      null,
      'Karan',
      'Mehta',
      null,
      0,
      2,
      'Sales Executive',
      created,
    );

    const status = db.prepare('INSERT INTO lead_statuses (id, name, color, sort_order) VALUES (?, ?, ?, ?)');
    STATUSES.forEach((st, i) => status.run(st.id, st.name, st.color, i));
    const source = db.prepare('INSERT INTO lead_sources (id, name, sort_order) VALUES (?, ?, ?)');
    SOURCES.forEach((name, i) => source.run(i + 1, name, i));
    db.prepare(
      "INSERT INTO course_field (id, name, type, options_json) VALUES (1, 'Course', 'select', ?)",
    ).run(JSON.stringify(COURSES));
    const template = db.prepare(
      'INSERT INTO whatsapp_templates (name, body, active, date_created) VALUES (?, ?, ?, ?)',
    );
    // better-sqlite3 does not bind booleans, hence the 1 or 0.
    TEMPLATES.forEach((t) => template.run(t.name, t.body, t.active ? 1 : 0, created));

    const s = statements(db);
    // Has to come after the staff inserts; it reads those rows from within the open transaction.
    const names = staffNames(db);
    fixtureLeads(s, now);
    // Leads past the standard count are light (no notes, calls or reminders), so that a scale seed
    // neither floods the alarm sync nor changes the standard demo data that comes first.
    for (let i = 0; i < opts.generatedLeads; i++)
      generatedLead(s, rng, now, names, i < STANDARD_GENERATED_LEADS);
    // A separate generator keeps the invoices the same however many leads were generated before
    // them.
    seedInvoices(db, new Rng(SEED + 1), now);
  })();
  // Runs after the commit and in its own transaction, so the heavy lead takes the id after all
  // others and a failure in it leaves the standard data in place.
  if (opts.heavyLead) addHeavyLead(db, now);
}

function staffNames(db: Db): Map<number, string> {
  const rows = db.prepare("SELECT id, firstname || ' ' || lastname AS name FROM staff").all() as {
    id: number;
    name: string;
  }[];
  return new Map(rows.map((r) => [r.id, r.name]));
}

/** Light leads (a row and its "created" entry) for scale tests; one transaction, prepared statements. */
export function addScaleLeads(db: Db, count: number, now: Date): { firstId: number; lastId: number } {
  // Mixing in the count makes runs of the same size repeatable and runs of different sizes differ.
  // If count is 0, both returned ids stay 0.
  const rng = new Rng(SEED + count);
  const s = statements(db);
  const names = staffNames(db);
  let firstId = 0;
  let lastId = 0;
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      lastId = generatedLead(s, rng, now, names, false);
      if (i === 0) firstId = lastId;
    }
  })();
  return { firstId, lastId };
}

export const HEAVY_COUNT = 1000;

/** One lead with `count` (a thousand by default) notes, reminders, history entries and calls, for the detail benchmark. */
export function addHeavyLead(db: Db, now: Date, count: number = HEAVY_COUNT): number {
  const s = statements(db);
  let id = 0;
  db.transaction(() => {
    id = insertLead(s, {
      name: 'Heavy Lead',
      company: 'Benchmark Industries',
      email: 'heavy.lead@example.com',
      phone: '+91 90000 12345',
      status_id: 2,
      source_id: 1,
      assigned_id: ADMIN_ID,
      course: COURSES[0] ?? null,
      date_added: formatDateTime(addMs(now, -400 * DAY_MS)),
      last_contact: formatDateTime(addMs(now, -DAY_MS)),
    });
    for (let i = 0; i < count; i++) {
      // Entries are 9 hours apart, oldest first. With 1000 the first is 9,000 hours, or 375 days,
      // back, inside the 400 days of the lead's age; up to 1066 entries fit.
      const past = addMs(now, -(count - i) * 9 * HOUR_MS);
      const when = formatDateTime(past);
      s.note.run(
        id,
        i % 2 === 0 ? ADMIN_ID : SALES_ID,
        `Benchmark note ${i + 1}: followed up about the course.<br>No change.`,
        when,
      );
      s.activity.run(id, ADMIN_ID, `Benchmark activity ${i + 1}`, when);
      // Cycles through the list instead of drawing, so the mix is fixed: three of every six calls
      // are completed.
      const status = CALL_STATUSES[i % CALL_STATUSES.length] ?? 'completed';
      const duration = status === 'completed' ? 30 + (i % 600) : status === 'initiated' ? null : 0;
      s.call.run(id, SALES_ID, '+919000012345', when, status === 'initiated' ? null : when, duration, status);
      // Past reminders only, mostly done, so that the benchmark lead does not flood the alarm sync.
      const done = i % 10 !== 0;
      // Every tenth reminder, starting with the first, stays open and unnotified: 100 of 1000.
      s.reminder.run(
        id,
        ADMIN_ID,
        `Benchmark reminder ${i + 1}`,
        formatDateTime(ceilToMinute(past)),
        when,
        done ? when : null,
        done ? 1 : 0,
        0,
      );
    }
  })();
  return id;
}
