/** What a listed file holds, as its name's extension tells. */
export enum FileKind {
  picture = 'picture',
  track = 'track',
}

const KINDS_BY_EXTENSION: ReadonlyMap<string, FileKind> = new Map([
  ...['jpg', 'jpeg', 'png', 'webp', 'gif', 'bmp', 'avif'].map(
    (extension) => [extension, FileKind.picture] as const,
  ),
  ...['mp3', 'm4a', 'aac', 'ogg', 'oga', 'opus', 'wav', 'flac'].map(
    (extension) => [extension, FileKind.track] as const,
  ),
]);

/** The kind of a file by its name, any case of extension; none for a name of no known kind. */
export function fileKindOf(fileName: string): FileKind | undefined {
  const dot = fileName.lastIndexOf('.');
  if (dot <= 0) return undefined;
  return KINDS_BY_EXTENSION.get(fileName.slice(dot + 1).toLowerCase());
}
