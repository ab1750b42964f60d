/**
 * The import zones of eslint.config.js, shown on planted files: each file below is written into
 * a throw-away folder inside the repository (so the zones and the `@/` alias apply to it), ESLint
 * runs on the folder in its own process, and every planted import must be refused, or allowed,
 * with the zone's own message.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const root = join(__dirname, '..');

type Plant = {
  /** Where the file goes, under the planted folder's place in each layer. */
  file: string;
  source: string;
  /** A fragment of the zone's message, or null when the import is allowed. */
  refused: string | null;
};

const TEST_CODE = 'Product code never imports test code';
const TOOLING = 'never imports the benchmarks, the scripts or the browser tests';
const NATIVE = 'Only src/platform imports a package with native code';

const PLANTS: Plant[] = [
  // Test code stays out of product code, by alias or by path, in every layer.
  { file: 'src/features/leads/P/a.ts', source: "import '@/test/fuzz';", refused: TEST_CODE },
  { file: 'src/features/leads/P/b.ts', source: "import '@/platform/fake';", refused: TEST_CODE },
  { file: 'src/features/leads/P/c.ts', source: "import '@/platform/clipboard/fake';", refused: TEST_CODE },
  { file: 'src/features/leads/P/d.ts', source: "import '../leads_test_support';", refused: TEST_CODE },
  { file: 'src/features/reminders/P/e.ts', source: "import '../test_fixtures';", refused: TEST_CODE },
  {
    file: 'src/features/invoices/P/f.ts',
    source: "export * from '../test_support/invoice_json';",
    refused: TEST_CODE,
  },
  { file: 'src/core/P/g.ts', source: "import '@/core/json/schema.test';", refused: TEST_CODE },
  { file: 'app/P/h.tsx', source: "const t = require('@/test/held');\nexport default t;", refused: TEST_CODE },
  // Tests may use it.
  {
    file: 'src/features/leads/P/i.test.ts',
    source: "import '@/test/fuzz';\nimport '@/platform/fake';",
    refused: null,
  },
  // Benchmarks, scripts and browser tests stay out of product code.
  { file: 'src/features/leads/P/j.ts', source: "import '../../../../bench/lib.mjs';", refused: TOOLING },
  {
    file: 'src/features/leads/P/k.ts',
    source: "import '../../../../scripts/browser.mjs';",
    refused: TOOLING,
  },
  {
    file: 'src/shared/P/l.ts',
    source: "export const x = import('../../../e2e/support/expect');",
    refused: TOOLING,
  },
  // Packages with native code only below src/platform; the app's frame is exempt.
  { file: 'src/features/leads/P/m.ts', source: "import 'react-native-call-log';", refused: NATIVE },
  { file: 'src/core/P/n.ts', source: "import type {} from 'expo-secure-store';", refused: NATIVE },
  { file: 'src/test/P/o.ts', source: "import 'expo-haptics';", refused: NATIVE },
  { file: 'src/platform/P/p.ts', source: "import 'react-native-call-log';", refused: null },
  { file: 'src/features/leads/P/q.ts', source: "import 'react-native-safe-area-context';", refused: null },
  // Features import only the features their table entry names.
  {
    file: 'src/features/leads/P/r.ts',
    source: "import '@/features/dashboard/dashboard_providers';",
    refused: 'features/leads may import only reminders, whatsapp',
  },
  {
    file: 'src/features/invoices/P/s.ts',
    source: "import '../../dashboard/dashboard_providers';",
    refused: 'features/invoices may import only no other feature',
  },
  {
    file: 'src/features/leads/P/t.test.ts',
    source: "import '@/features/settings/settings_screen';",
    refused: 'features/leads may import only',
  },
  {
    file: 'src/features/dashboard/P/u.ts',
    source: "import '@/features/leads/leads_providers';",
    refused: null,
  },
];

type LintResult = { filePath: string; messages: { ruleId: string | null; message: string }[] };

describe('the import zones', () => {
  const folder = `__planted_${process.pid}__`;
  const planted = PLANTS.map((p) => ({ ...p, path: join(root, p.file.replace('/P/', `/${folder}/`)) }));
  const paths = planted.map((p) => p.path);

  beforeAll(() => {
    for (const p of planted) {
      mkdirSync(dirname(p.path), { recursive: true });
      writeFileSync(p.path, `${p.source}\n`);
    }
  });

  afterAll(() => {
    for (const dir of new Set(paths.map((f) => dirname(f)))) rmSync(dir, { recursive: true, force: true });
  });

  it('refuses each planted import with its zone, and lets the allowed ones through', () => {
    const eslint = join(root, 'node_modules/eslint/bin/eslint.js');
    const run = spawnSync(
      process.execPath,
      [eslint, '--no-warn-ignored', '--format', 'json', '--rule', 'prettier/prettier: off', ...paths],
      { cwd: root, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
    );
    const results = JSON.parse(run.stdout) as LintResult[];
    const byFile = new Map(results.map((r) => [relative(root, r.filePath), r.messages]));
    const seen = planted.map((p) => {
      const zones = (byFile.get(relative(root, p.path)) ?? []).filter(
        (m) => m.ruleId === 'import/no-restricted-paths',
      );
      return {
        file: p.file,
        refused:
          p.refused === null ? zones.length > 0 : zones.some((m) => m.message.includes(p.refused ?? '')),
      };
    });
    expect(seen).toEqual(PLANTS.map((p) => ({ file: p.file, refused: p.refused !== null })));
  }, 180_000);
});
