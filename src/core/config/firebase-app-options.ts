import { field, positionalRecord } from '../../kit/record';
import type { CloudAppOptions } from '../../platform/cloud-storage';

/** The options of the cloud app that owns a file store. Unset entries hold the text "null". */
export class FirebaseAppOptions extends positionalRecord(
  field('apiKey').of<string>(),
  field('authDomain').of<string>(),
  field('databaseURL').of<string>(),
  field('projectId').of<string>(),
  field('storageBucket').of<string>(),
  /** The cloud project number, also the name of the cloud app. */
  field('messagingSenderId').of<string>(),
  field('appId').of<string>(),
  field('measurementId').of<string>(),
) {
  get cloudAppOptions(): CloudAppOptions {
    return {
      apiKey: this.apiKey,
      authDomain: this.authDomain,
      databaseURL: this.databaseURL,
      projectId: this.projectId,
      storageBucket: this.storageBucket,
      messagingSenderId: this.messagingSenderId,
      appId: this.appId,
      measurementId: this.measurementId,
    };
  }
}
