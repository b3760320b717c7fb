/*
 * Runs the import loop rule over small source trees in a temporary folder and compares the
 * reported messages. The trees must be real files, because the rule resolves and reads imports
 * from disk; only the linted file's text is handed to the linter. Each case makes one tree, which
 * is removed after the test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, describe, expect, it } from 'vitest';
import { importCycleRule } from './import-cycle-rule.js';

/**
 * Holds one folder at a time: a second `loopsOf` call in the same test would leave the first
 * folder behind.
 */
let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** Writes the files into a fresh folder and lints `linted` there with the loop rule alone. */
function loopsOf(files: Record<string, string>, linted: string): string[] {
  root = mkdtempSync(path.join(tmpdir(), 'import-loops-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  // The rule prints paths relative to this `cwd`, so the expected messages need no temporary
  // folder name.
  const linter = new Linter({ cwd: root });
  const file = path.join(root, linted);
  const messages = linter.verify(
    readFileSync(file, 'utf8'),
    [
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parser: tseslint.parser },
        plugins: { layers: { rules: { 'no-import-cycle': importCycleRule } } },
        rules: { 'layers/no-import-cycle': 'error' },
      },
    ],
    file,
  );
  return messages.map((message) => message.message);
}

describe('import loops', () => {
  // In the folder case `./lib` is no file, nor are `lib.ts` and `lib.tsx`, so it resolves to
  // `lib/index.ts`; the search goes on to `lib/c.tsx`, which imports `a.ts` and closes the loop.
  it.each([
    [
      'a type-only import back',
      {
        'a.ts': "import { b } from './b';\nexport type A = string;\n",
        'b.ts': "import type { A } from './a';\nexport const b = 1;\n",
      },
      ['Import loop: a.ts -> b.ts -> a.ts'],
    ],
    [
      'a loop through a folder index and a re-export',
      {
        'a.ts': "import { c } from './lib';\nexport const a = c;\n",
        'lib/index.ts': "export * from './c';\n",
        'lib/c.tsx': "import type { a } from '../a';\nexport const c = 1;\n",
      },
      ['Import loop: a.ts -> lib/index.ts -> lib/c.tsx -> a.ts'],
    ],
    [
      'a lazy import back',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;\n",
        'b.ts': "export const b = () => import('./a');\n",
      },
      ['Import loop: a.ts -> b.ts -> a.ts'],
    ],
    [
      'imports that only go down',
      {
        'a.ts': "import { b } from './b';\nimport { c } from './c';\nexport const a = b + c;\n",
        'b.ts': "import { c } from './c';\nexport const b = c;\n",
        'c.ts': "import { useState } from 'react';\nexport const c = typeof useState;\n",
      },
      [],
    ],
  ])('%s', (_case, files, expected) => {
    // Only `a.ts` is linted, so a loop is reported once, starting there.
    expect(loopsOf(files, 'a.ts')).toStrictEqual(expected);
  });
});
