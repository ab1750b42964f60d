import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const SOURCES = path.join(__dirname, '..', 'src');

/**
 * A parameter right after LIKE, GLOB, LIMIT or OFFSET makes SQLite compile the statement again on
 * every run (it may plan by the value), which for the lead search costs as much as the search.
 */
const RECOMPILING = /\b(?:LIKE|GLOB|LIMIT|OFFSET)\s+(?:[@:?]|\$(?!\{))/gi;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return entry.name.endsWith('.ts') ? [file] : [];
  });
}

describe('the service’s statements', () => {
  it('write the parameters after LIKE and LIMIT so that a run does not recompile them', () => {
    const found = sourceFiles(SOURCES).flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(RECOMPILING)].map(
        (m) => `${path.relative(SOURCES, file)}: ${m[0]}`,
      ),
    );
    assert.deepEqual(found, []);
  });
});
