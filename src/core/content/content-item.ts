import { ValueRecord } from '../../kit/equality';

/** The base of listed items. */
export abstract class ContentItem extends ValueRecord {}

/** One file of a cloud folder listing. */
export class CloudFileEntry extends ContentItem {
  constructor(
    /** The last "/"-separated segment of the full path: the file name with its extension. */
    readonly name: string,
    /** The path of the file in the store, as the store reports it. */
    readonly fullPath: string,
  ) {
    super();
  }

  static fromFullPath(fullPath: string): CloudFileEntry {
    return new CloudFileEntry(fullPath.slice(fullPath.lastIndexOf('/') + 1), fullPath);
  }

  get props(): readonly unknown[] {
    return [this.name, this.fullPath];
  }

  override toString(): string {
    return `CloudFileEntry{name: ${this.name}, fullPath: ${this.fullPath}}`;
  }
}
