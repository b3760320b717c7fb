import { ValueRecord } from '../../kit/equality';

/** Settings of the builder's event service. */
export class EventServiceConfig extends ValueRecord {
  constructor(
    /** Base address without trailing "/"; only its host is used. Empty: the serving origin. */
    readonly baseUrl: string,
    /** The app's API key at the service, a UUID in text form. */
    readonly apiKey: string,
    /** The key of the impression report signature (8 hex digits). A secret: never logged. */
    readonly appKey: string,
    readonly enabled: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.baseUrl, this.apiKey, this.appKey, this.enabled];
  }
}
