/**
 * A lint rule that reports an import closing a loop of imports among our own files. Unlike
 * import-x/no-cycle it follows type-only imports too: a loop of types still ties two files
 * together, and each of them can no longer move or be understood without the other.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const extensions = ['.ts', '.tsx'];
/** Imports of each file read from disk, kept while its modification time stays the same. */
const importCache = new Map();

function isFile(candidate) {
  try {
    return statSync(candidate).isFile();
  } catch {
    return false;
  }
}

/** The file a relative specifier names, or undefined for a package or a file we cannot see. */
function resolveImport(importer, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(importer), specifier);
  const candidates = [
    base,
    ...extensions.map((extension) => base + extension),
    ...extensions.map((extension) => path.join(base, `index${extension}`)),
  ];
  return candidates.find(isFile);
}

/** Every file that `file` imports or re-exports, type-only and dynamic imports included. */
function importsOf(file, text) {
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map((imported) => resolveImport(file, imported.fileName))
    .filter((resolved) => resolved !== undefined);
}

function importsOnDisk(file) {
  const modified = statSync(file).mtimeMs;
  const cached = importCache.get(file);
  if (cached?.modified === modified) return cached.imports;
  const imports = importsOf(file, readFileSync(file, 'utf8'));
  importCache.set(file, { modified, imports });
  return imports;
}

/** The shortest chain of imports from `start` back to `file`, or undefined when there is none. */
function loopBack(start, file) {
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const current = queue.shift();
    for (const next of importsOnDisk(current)) {
      if (next === file) {
        const chain = [];
        for (let step = current; step !== undefined; step = cameFrom.get(step)) chain.unshift(step);
        return chain;
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, current);
        queue.push(next);
      }
    }
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
export const importCycleRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid imports, type-only ones included, that lead back to this file' },
    schema: [],
    messages: { loop: 'Import loop: {{loop}}' },
  },
  create(context) {
    const file = context.physicalFilename;
    const root = context.cwd;
    const check = (node) => {
      const specifier = node.source?.value;
      if (typeof specifier !== 'string') return;
      const target = resolveImport(file, specifier);
      if (target === undefined || target === file) return;
      const chain = loopBack(target, file);
      if (!chain) return;
      const loop = [file, ...chain, file].map((step) => path.relative(root, step)).join(' -> ');
      context.report({ node: node.source, messageId: 'loop', data: { loop } });
    };
    return {
      ImportDeclaration: check,
      ExportAllDeclaration: check,
      ExportNamedDeclaration: check,
      ImportExpression: check,
    };
  },
};
