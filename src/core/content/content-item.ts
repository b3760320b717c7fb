import { ValueRecord } from '../../kit/equality';
import { field, positionalKind } from '../../kit/record';

/** The base of listed items. */
export abstract class ContentItem extends ValueRecord {}

/** One file of a cloud folder listing. */
export class CloudFileEntry extends positionalKind(
  ContentItem,
  /** The last "/"-separated segment of the full path: the file name with its extension. */
  field('name').of<string>(),
  /** The path of the file in the store, as the store reports it. */
  field('fullPath').of<string>(),
) {
  static fromFullPath(fullPath: string): CloudFileEntry {
    return new CloudFileEntry(fullPath.slice(fullPath.lastIndexOf('/') + 1), fullPath);
  }

  override toString(): string {
    return `CloudFileEntry{name: ${this.name}, fullPath: ${this.fullPath}}`;
  }
}
