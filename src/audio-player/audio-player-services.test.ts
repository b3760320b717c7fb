/*
 * Runs the artwork resolver against in-memory temporary files, so no disk is involved. One test
 * covers addresses that are returned unchanged or refused. The other stubs the object URL
 * functions and follows two files through one resolver, because the address to release is
 * remembered between calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { temporaryFileArtworkResolver } from './audio-player-services';
import { memoryTemporaryFiles } from '../platform/temp-files.test-support';

afterEach(() => {
  // The spies replace functions on the global URL, so they would leak into later tests if left in
  // place.
  vi.restoreAllMocks();
});

describe('temporaryFileArtworkResolver', () => {
  it('passes loadable addresses, and nothing that is neither these nor a temporary file', async () => {
    const resolve = temporaryFileArtworkResolver(memoryTemporaryFiles());
    expect(await resolve('https://cdn.test/bell.jpg')).toBe('https://cdn.test/bell.jpg');
    expect(await resolve('data:image/png;base64,AA==')).toBe('data:image/png;base64,AA==');
    expect(await resolve('asset:///music.png')).toBeUndefined();
    // Unlike the asset address, this one passes the scheme check and gets as far as openFile,
    // which finds nothing.
    expect(await resolve('file:///temporary/missing.png')).toBeUndefined();
  });

  it('hands a temporary file over as an object URL and releases the one shown before', async () => {
    const files = memoryTemporaryFiles();
    const icon = await files.writeFile('music.png', new Uint8Array([1, 2]));
    const picture = await files.writeFile('image Rain.jpg', new Uint8Array([3]));
    const handedOver: Blob[] = [];
    // Numbering by blobs received makes each address predictable: the first file gets
    // blob:artwork-1, the second blob:artwork-2.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      handedOver.push(blob as Blob);
      return `blob:artwork-${handedOver.length}`;
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const resolve = temporaryFileArtworkResolver(files);

    expect(await resolve(`file://${icon}`)).toBe('blob:artwork-1');
    expect(revoke).not.toHaveBeenCalled();
    // The handler keeps the address in its encoded form.
    expect(await resolve(new URL(`file://${picture}`).href)).toBe('blob:artwork-2');
    expect(revoke).toHaveBeenCalledExactlyOnceWith('blob:artwork-1');
    const bytes = await Promise.all(
      handedOver.map(async (blob) => [...new Uint8Array(await blob.arrayBuffer())]),
    );
    expect(bytes).toEqual([[1, 2], [3]]);
  });
});
