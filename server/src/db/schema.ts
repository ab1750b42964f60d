import type Database from 'better-sqlite3';

/** What address books put between the digits of a phone number, removed by one `replace` each. */
const PHONE_MARKS = [' ', '-', '+', '(', ')', '.', '/'];
/** Characters of a phone number read one by one when it holds anything else; the validator allows 40. */
const MAX_PHONE_CHARS = 64;

/**
 * The digits of a phone number and nothing else, so that "98201 23456", "022.2345.6789" or
 * "022/2345/6788" are found by their digits. Plain SQL, as the search index's triggers use it and
 * other programs writing the database have no functions of ours: a number made only of digits and
 * the usual marks has them replaced away; any other (a tab, a letter, a no-break space) is read
 * character by character, up to its 64th.
 */
export const phoneDigitsSql = (column: string): string => {
  const text = `IFNULL(${column}, '')`;
  const marksRemoved = PHONE_MARKS.reduce((sql, mark) => `replace(${sql}, '${mark}', '')`, text);
  const digitByDigit = Array.from({ length: MAX_PHONE_CHARS }, (_, i) => {
    const char = `substr(${text}, ${i + 1}, 1)`;
    return `(CASE WHEN ${char} GLOB '[0-9]' THEN ${char} ELSE '' END)`;
  }).join(' || ');
  return `(CASE WHEN ${text} GLOB '*[^0-9 ()+./-]*' THEN ${digitByDigit} ELSE ${marksRemoved} END)`;
};

/** The digits as the search index's first migration kept them: only blanks, dashes, plus signs and brackets removed. */
const firstPhoneDigitsSql = (column: string): string =>
  `replace(replace(replace(replace(replace(IFNULL(${column}, ''), ' ', ''), '-', ''), '+', ''), '(', ''), ')', '')`;

/** The indexed search fields of one lead row, as SQL over `prefix` ("new." in a trigger). */
function searchValues(prefix: string, digits = phoneDigitsSql): string {
  return [
    `${prefix}name`,
    `IFNULL(${prefix}company, '')`,
    `IFNULL(${prefix}email, '')`,
    `IFNULL(${prefix}phone, '')`,
    digits(`${prefix}phone`),
  ].join(', ');
}

/** The triggers that keep the search index in step with the leads table. */
const searchTriggers = (digits: (column: string) => string): string => `
  CREATE TRIGGER leads_search_insert AFTER INSERT ON leads BEGIN
    INSERT INTO lead_search (rowid, name, company, email, phone, phone_digits)
      VALUES (new.id, ${searchValues('new.', digits)});
  END;
  CREATE TRIGGER leads_search_update AFTER UPDATE OF id, name, company, email, phone ON leads BEGIN
    DELETE FROM lead_search WHERE rowid = old.id;
    INSERT INTO lead_search (rowid, name, company, email, phone, phone_digits)
      VALUES (new.id, ${searchValues('new.', digits)});
  END;
  CREATE TRIGGER leads_search_delete AFTER DELETE ON leads BEGIN
    DELETE FROM lead_search WHERE rowid = old.id;
  END;
`;

/**
 * Migrations in order; `PRAGMA user_version` records how many have run. Amounts are kept in
 * minor units (paise) so that sums and balances never drift; dates are local text as they travel.
 * Ids are never reused (AUTOINCREMENT): the app keeps them, e.g. a reminder id is its alarm id.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE company (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    name TEXT NOT NULL,
    brand_primary_color TEXT NOT NULL DEFAULT '',
    logo_file TEXT,
    currency_symbol TEXT NOT NULL DEFAULT '₹',
    currency_name TEXT NOT NULL DEFAULT 'INR'
  );

  CREATE TABLE staff (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT,
    firstname TEXT NOT NULL,
    lastname TEXT NOT NULL,
    phone TEXT,
    is_admin INTEGER NOT NULL DEFAULT 0,
    profile_file TEXT,
    role_id INTEGER,
    role_name TEXT,
    active INTEGER NOT NULL DEFAULT 1,
    date_created TEXT NOT NULL
  );

  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    device_label TEXT,
    created_at TEXT NOT NULL,
    expires_ms INTEGER NOT NULL,
    last_used_at TEXT
  );

  CREATE TABLE password_resets (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_ms INTEGER NOT NULL
  );

  CREATE TABLE lead_statuses (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL UNIQUE COLLATE NOCASE,
    color TEXT,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE lead_sources (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL UNIQUE COLLATE NOCASE,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE course_field (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    options_json TEXT NOT NULL DEFAULT '[]'
  );

  CREATE TABLE leads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    title TEXT,
    company TEXT,
    course TEXT,
    description TEXT,
    email TEXT,
    phone TEXT,
    website TEXT,
    address TEXT,
    city TEXT,
    state TEXT,
    zip TEXT,
    status_id INTEGER REFERENCES lead_statuses(id) ON DELETE SET NULL,
    source_id INTEGER REFERENCES lead_sources(id) ON DELETE SET NULL,
    assigned_id INTEGER REFERENCES staff(id) ON DELETE SET NULL,
    date_added TEXT NOT NULL,
    last_contact TEXT
  );
  CREATE INDEX leads_date_added ON leads(date_added DESC, id DESC);
  CREATE INDEX leads_status ON leads(status_id);
  CREATE INDEX leads_source ON leads(source_id);
  CREATE INDEX leads_assigned ON leads(assigned_id);

  CREATE TABLE lead_notes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    lead_id INTEGER NOT NULL REFERENCES leads(id) ON DELETE CASCADE,
    staff_id INTEGER REFERENCES staff(id) ON DELETE SET NULL,
    description TEXT NOT NULL,
    date_added TEXT NOT NULL
  );
  CREATE INDEX lead_notes_lead ON lead_notes(lead_id);

  CREATE TABLE tags (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL UNIQUE
  );

  CREATE TABLE lead_tags (
    lead_id INTEGER NOT NULL REFERENCES leads(id) ON DELETE CASCADE,
    tag_id INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (lead_id, tag_id)
  );
  CREATE INDEX lead_tags_tag ON lead_tags(tag_id);

  CREATE TABLE lead_reminders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    lead_id INTEGER NOT NULL REFERENCES leads(id) ON DELETE CASCADE,
    staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
    description TEXT NOT NULL,
    date TEXT NOT NULL,
    date_created TEXT NOT NULL,
    completed_at TEXT,
    is_notified INTEGER NOT NULL DEFAULT 0,
    notify_by_email INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX lead_reminders_lead ON lead_reminders(lead_id);
  CREATE INDEX lead_reminders_staff ON lead_reminders(staff_id, is_notified, date);

  CREATE TABLE lead_activity (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    lead_id INTEGER NOT NULL REFERENCES leads(id) ON DELETE CASCADE,
    staff_id INTEGER REFERENCES staff(id) ON DELETE SET NULL,
    description TEXT NOT NULL,
    date TEXT NOT NULL
  );
  CREATE INDEX lead_activity_lead ON lead_activity(lead_id);

  CREATE TABLE lead_calls (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    lead_id INTEGER NOT NULL REFERENCES leads(id) ON DELETE CASCADE,
    staff_id INTEGER REFERENCES staff(id) ON DELETE SET NULL,
    phone TEXT NOT NULL,
    started_at TEXT NOT NULL,
    ended_at TEXT,
    duration_seconds INTEGER,
    status TEXT NOT NULL DEFAULT 'initiated',
    recording_path TEXT
  );
  CREATE INDEX lead_calls_lead ON lead_calls(lead_id);

  CREATE TABLE whatsapp_templates (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    body TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1,
    date_created TEXT NOT NULL
  );

  CREATE TABLE clients (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    company TEXT NOT NULL,
    phone TEXT,
    email TEXT,
    address TEXT,
    city TEXT
  );

  CREATE TABLE invoices (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    number TEXT NOT NULL UNIQUE,
    client_id INTEGER NOT NULL REFERENCES clients(id),
    date TEXT NOT NULL,
    due_date TEXT,
    state TEXT NOT NULL DEFAULT 'issued' CHECK (state IN ('issued', 'draft', 'cancelled')),
    note TEXT
  );
  CREATE INDEX invoices_date ON invoices(date DESC, id DESC);

  CREATE TABLE invoice_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
    description TEXT NOT NULL,
    qty REAL NOT NULL,
    rate_minor INTEGER NOT NULL,
    amount_minor INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX invoice_items_invoice ON invoice_items(invoice_id);

  CREATE TABLE invoice_payments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
    amount_minor INTEGER NOT NULL CHECK (amount_minor > 0),
    date TEXT NOT NULL,
    payment_mode TEXT NOT NULL,
    note TEXT,
    staff_id INTEGER REFERENCES staff(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX invoice_payments_invoice ON invoice_payments(invoice_id);
  `,
  // The lead search reads substrings of these fields; a trigram index finds them without reading
  // every lead, and the triggers keep it in step with the table.
  `
  CREATE VIRTUAL TABLE lead_search USING fts5(
    name, company, email, phone, phone_digits,
    tokenize = 'trigram case_sensitive 0'
  );
  INSERT INTO lead_search (rowid, name, company, email, phone, phone_digits)
    SELECT id, ${searchValues('', firstPhoneDigitsSql)} FROM leads;
  ${searchTriggers(firstPhoneDigitsSql)}
  `,
  // Password checks by scope ("email", "client", "member") and key, kept for the throttle's window
  // and read by age when old ones are purged, as are spent tokens and reset links.
  `
  CREATE TABLE auth_attempts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    scope TEXT NOT NULL,
    key TEXT NOT NULL,
    at_ms INTEGER NOT NULL
  );
  CREATE INDEX auth_attempts_key ON auth_attempts(scope, key, at_ms);
  CREATE INDEX auth_attempts_age ON auth_attempts(at_ms);
  CREATE INDEX tokens_expiry ON tokens(expires_ms);
  CREATE INDEX password_resets_expiry ON password_resets(expires_ms);
  `,
  // Phone digits without every character that is not a digit ("022.2345.6789" kept its dots):
  // the triggers anew and every lead's digits indexed again.
  `
  DROP TRIGGER leads_search_insert;
  DROP TRIGGER leads_search_update;
  DROP TRIGGER leads_search_delete;
  ${searchTriggers(phoneDigitsSql)}
  DELETE FROM lead_search;
  INSERT INTO lead_search (rowid, name, company, email, phone, phone_digits)
    SELECT id, ${searchValues('')} FROM leads;
  `,
];

/**
 * Totals, payments and the status of each invoice are derived, never stored: "overdue" depends on
 * today's date, and a stored status could disagree with its payments. Queries that use the status
 * bind `@today` (the local calendar day) so that the clock can be set in tests.
 */
export const INVOICE_VIEW = `
  SELECT i.id, i.number, i.date, i.due_date, i.state, i.note, i.client_id,
         c.company AS client_name, c.phone AS client_phone, c.email AS client_email,
         c.address AS client_address, c.city AS client_city,
         COALESCE((SELECT SUM(amount_minor) FROM invoice_items WHERE invoice_id = i.id), 0) AS total_minor,
         COALESCE((SELECT SUM(amount_minor) FROM invoice_payments WHERE invoice_id = i.id), 0) AS paid_minor
  FROM invoices i JOIN clients c ON c.id = i.client_id
`;

export const INVOICE_STATUS_SQL = `
  CASE
    WHEN v.state = 'draft' THEN 'draft'
    WHEN v.state = 'cancelled' THEN 'cancelled'
    WHEN v.total_minor - v.paid_minor <= 0 THEN 'paid'
    WHEN v.due_date IS NOT NULL AND v.due_date < @today THEN 'overdue'
    WHEN v.paid_minor > 0 THEN 'partially_paid'
    ELSE 'unpaid'
  END
`;

/** Runs the migrations not yet run, up to `target` (all of them unless told). */
export function migrate(db: Database.Database, target = MIGRATIONS.length): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < target; v++) {
    const sql = MIGRATIONS[v];
    if (sql === undefined) break;
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/** Every table, children first, for wiping the database before a fresh seed. */
export const ALL_TABLES = [
  'auth_attempts',
  'invoice_payments',
  'invoice_items',
  'invoices',
  'clients',
  'whatsapp_templates',
  'lead_calls',
  'lead_activity',
  'lead_reminders',
  'lead_tags',
  'tags',
  'lead_notes',
  'leads',
  'course_field',
  'lead_sources',
  'lead_statuses',
  'password_resets',
  'tokens',
  'staff',
  'company',
];
