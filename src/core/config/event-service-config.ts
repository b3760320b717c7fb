import { field, positionalRecord } from '../../kit/record';

/** Settings of the builder's event service. */
export class EventServiceConfig extends positionalRecord(
  /** Base address without trailing "/"; only its host is used. Empty: the serving origin. */
  field('baseUrl').of<string>(),
  /** The app's API key at the service, a UUID in text form. */
  field('apiKey').of<string>(),
  /** The key of the impression report signature (8 hex digits). A secret: never logged. */
  field('appKey').of<string>(),
  field('enabled').of<boolean>(),
) {}
