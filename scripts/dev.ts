/**
 * The app served while its sources change: one build, then the server together with a build
 * that watches the sources and writes every change into the folder the server sends from. Reload
 * the page to see a change. Ends both when either ends or on Ctrl-C.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
// Node itself runs both, with no wrapper between, so that ending them reaches them.
const run = (args: string[]) => spawn(process.execPath, args, { cwd: root, stdio: 'inherit' });

const first = spawnSync(process.execPath, [vite, 'build'], { cwd: root, stdio: 'inherit' });
if (first.status !== 0) process.exit(first.status ?? 1);

const children: ChildProcess[] = [
  run([vite, 'build', '--watch']),
  run(['--import', 'tsx', 'server/main.ts']),
];

let ending = false;
function endAll(code: number): void {
  if (ending) return;
  ending = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => endAll(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => endAll(0));
