/**
 * Prints the gzip size of each JavaScript chunk of the build and the total the start dashboard
 * loads before its first frame: the entry chunk and everything it imports statically.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const dist = path.resolve(import.meta.dirname, '..', process.env.QUENVALE_DIST_DIR ?? 'dist');
const manifest = JSON.parse(
  readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'),
) as Record<string, ManifestChunk>;

const gzipSize = (file: string) => gzipSync(readFileSync(path.join(dist, file))).length;
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const chunks = Object.values(manifest).filter((chunk) => chunk.file.endsWith('.js'));
const rows = chunks.map((chunk) => ({ file: chunk.file, gzip: gzipSize(chunk.file) }));
rows.sort((a, b) => b.gzip - a.gzip);
console.log('JavaScript chunks (gzip):');
for (const row of rows) console.log(`  ${kilobytes(row.gzip).padStart(10)}  ${row.file}`);

const firstScreen = new Set<string>();
const visit = (key: string) => {
  const chunk = manifest[key];
  if (!chunk || firstScreen.has(chunk.file)) return;
  firstScreen.add(chunk.file);
  for (const imported of chunk.imports ?? []) visit(imported);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
const total = [...firstScreen].reduce((sum, file) => sum + gzipSize(file), 0);
console.log(
  `Start dashboard JavaScript before the first frame: ${kilobytes(total)} gzip (${firstScreen.size} chunks)`,
);

const budget = 200 * 1024;
if (total > budget) {
  console.error(`Over the budget of ${kilobytes(budget)}.`);
  process.exit(1);
}
