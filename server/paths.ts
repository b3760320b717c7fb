import { realpath } from 'node:fs/promises';
import path from 'node:path';

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'ENAMETOOLONG' || code === 'ELOOP';
}

/**
 * The real path of a file or folder, links resolved, when it exists and lies inside the real
 * path of the root; undefined otherwise, so that no link leads out of the root.
 */
export async function realPathInside(root: string, filePath: string): Promise<string | undefined> {
  try {
    const [realRoot, real] = await Promise.all([realpath(root), realpath(filePath)]);
    return real === realRoot || real.startsWith(realRoot + path.sep) ? real : undefined;
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}
