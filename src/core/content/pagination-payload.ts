import { ValueRecord } from '../../kit/equality';

/** The base of the pagination metadata of a response. */
export abstract class PaginationPayload extends ValueRecord {}

export class FirebaseStoragePaginationPayload extends PaginationPayload {
  constructor(
    /** None on the last page. */
    readonly nextPageToken?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.nextPageToken];
  }

  override toString(): string {
    return `FirebaseStoragePaginationPayload{nextPageToken: ${this.nextPageToken ?? 'null'}}`;
  }
}
