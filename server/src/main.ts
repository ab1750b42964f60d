/*
 * Starts the service from the command line: reads the flags and environment, builds the app,
 * listens, and prints where it runs and how to sign in. Flags are checked before buildApp is
 * called, so a mistyped option ends the process before any database work is asked for. Bad usage
 * exits with 2, a failed start or shutdown with 1, and a stop by signal with 0 once the app has
 * closed.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildApp, MAX_SEARCH_WORKERS } from './app';
import { FIXTURE_LEADS } from './db/seed';
import {
  accountsFromEnv,
  corsOriginsFromEnv,
  dataDirFromEnv,
  DEFAULT_HOST,
  DEFAULT_PORT,
  tokenDaysFromEnv,
} from './settings';

const HELP = `Quillane demo service

Usage: node --import tsx server/src/main.ts [options]

  --reset             wipe the database and seed it afresh
  --test              add the /__test/ control routes (for browser tests)
  --seed-leads N      seed N generated leads (with --reset, or into an empty database)
  --seed-heavy-lead   also seed a lead with 1,000 notes, reminders, history entries and calls
  --port N            port to listen on (env PORT, default ${DEFAULT_PORT}; 0 picks a free one)
  --host H            address to listen on (default ${DEFAULT_HOST})
  --static DIR        web export to serve (default: dist/ of the project)
  --plain-search      with --test: search leads without the search index (a benchmark baseline)
  --search-workers N  threads answering lead searches (default: one per spare CPU, up to ${MAX_SEARCH_WORKERS};
                      0 answers them on the request thread)
  --help              show this text

Settings (environment): QUILLANE_DATA_DIR, QUILLANE_ADMIN_EMAIL, QUILLANE_ADMIN_PASSWORD,
QUILLANE_SALES_EMAIL, QUILLANE_SALES_PASSWORD, QUILLANE_CORS_ORIGINS, QUILLANE_PUBLIC_URL,
QUILLANE_TOKEN_DAYS, PORT.
`;

const MAX_SEED_LEADS = 1_000_000;
/** More search threads than this would only make the machine switch between them. */
const MAX_SEARCH_WORKERS_FLAG = 64;

/**
 * The `never` return type lets callers carry on as if the bad value were ruled out, with no return
 * after the call.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n\n${HELP}`);
  process.exit(2);
}

/**
 * Undefined means the flag was not given, which callers keep apart from 0. The pattern takes
 * digits alone, so "-1", "1.5" and "1e3" are refused before the range check; for a port, "65536"
 * passes the pattern and fails the range.
 */
function intFlag(name: string, value: string | undefined, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (!/^\d+$/.test(value)) fail(`--${name} needs a whole number, got "${value}".`);
  const n = Number(value);
  if (n < min || n > max) fail(`--${name} must be from ${min} to ${max}.`);
  return n;
}

async function main(): Promise<void> {
  let values;
  try {
    // Strict parsing throws on unknown options and missing values, and the catch turns that into
    // the usage text.
    ({ values } = parseArgs({
      options: {
        reset: { type: 'boolean', default: false },
        test: { type: 'boolean', default: false },
        'seed-leads': { type: 'string' },
        'seed-heavy-lead': { type: 'boolean', default: false },
        port: { type: 'string' },
        host: { type: 'string' },
        static: { type: 'string' },
        'plain-search': { type: 'boolean', default: false },
        'search-workers': { type: 'string' },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (e) {
    fail(e instanceof Error ? e.message : String(e));
  }
  if (values.help) {
    process.stdout.write(HELP);
    return;
  }

  // The flag wins over PORT, and both go through the same check. `??` keeps a 0, which asks the
  // system for a free port; `||` would replace it with the default.
  const port = intFlag('port', values.port ?? process.env.PORT, 0, 65535) ?? DEFAULT_PORT;
  const host = values.host ?? DEFAULT_HOST;
  const seedLeads = intFlag('seed-leads', values['seed-leads'], 0, MAX_SEED_LEADS);
  // Left undefined when not given, so that an explicit 0 still reaches buildApp as its own choice.
  const searchWorkers = intFlag('search-workers', values['search-workers'], 0, MAX_SEARCH_WORKERS_FLAG);
  if (values['plain-search'] && !values.test) fail('--plain-search is for benchmarks; it needs --test.');
  // Without --static, the path climbs two levels from this folder to the project's dist/, whatever
  // the working directory is.
  const staticDir = path.resolve(values.static ?? path.join(__dirname, '..', '..', 'dist'));
  const dataDir = dataDirFromEnv();
  const accounts = accountsFromEnv();
  // Trailing slashes are cut so that paths can be appended; `||` turns a blank setting into null
  // as well.
  const publicUrl = process.env.QUILLANE_PUBLIC_URL?.trim().replace(/\/+$/, '') || null;

  const app = await buildApp({
    dataDir,
    staticDir,
    testMode: values.test,
    reset: values.reset,
    seedLeads,
    heavyLead: values['seed-heavy-lead'],
    accounts,
    corsOrigins: corsOriginsFromEnv(),
    publicUrl,
    tokenDays: tokenDaysFromEnv(),
    searchIndex: !values['plain-search'],
    searchWorkers,
  });
  // The returned address holds the real port, which matters when 0 was asked for.
  const address = await app.listen({ port, host });
  const info = app.demo;
  // The IPv6 loopback is shown as localhost; other addresses are printed as they are.
  const origin = address.replace('://[::1]', '://localhost');

  const lines = [
    '',
    'Quillane demo service',
    `  Address:      ${origin}   (API under ${origin}/api/mobile/)`,
    `  Web app:      ${info.webServed ? `serving ${staticDir}` : `not built (${staticDir} has no index.html): run npm run demo`}`,
    `  Database:     ${info.dbFile ?? 'in memory'} (${info.seeded ? 'seeded afresh' : 'existing data kept; --reset seeds afresh'})`,
    `  Test control: ${values.test ? `on, under ${origin}/__test/` : 'off'}`,
    '  Sign in as:',
    `    Administrator  ${accounts.adminEmail}  /  ${accounts.adminPassword}`,
    `    Salesperson    ${accounts.salesEmail}  /  ${accounts.salesPassword}`,
    ...(info.seeded ? [] : ['    (the passwords as seeded; one changed in the app stays changed)']),
    `  Demo leads:   #${FIXTURE_LEADS.aarav} Aarav Patel, #${FIXTURE_LEADS.sneha} Sneha Iyer, #${FIXTURE_LEADS.mohammed} Mohammed Khan, #${FIXTURE_LEADS.edgeCase} Edge Case`,
    '',
    `listening on ${origin}`,
    '',
  ];
  process.stdout.write(lines.join('\n') + '\n');

  // Exits only after close settles, so the app can finish its own shutdown first.
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, the handler is gone after the first signal, so a second Ctrl+C gets Node's
  // default and ends a shutdown that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Catches rejections from the whole start, such as a port already in use, and prints the stack
// where there is one.
main().catch((e: unknown) => {
  process.stderr.write(
    `[quillane] could not start: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`,
  );
  process.exit(1);
});
