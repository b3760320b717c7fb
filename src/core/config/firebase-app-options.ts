import { ValueRecord } from '../../kit/equality';
import type { CloudAppOptions } from '../../platform/cloud-storage';

/** The options of the cloud app that owns a file store. Unset entries hold the text "null". */
export class FirebaseAppOptions extends ValueRecord {
  constructor(
    readonly apiKey: string,
    readonly authDomain: string,
    readonly databaseURL: string,
    readonly projectId: string,
    readonly storageBucket: string,
    /** The cloud project number, also the name of the cloud app. */
    readonly messagingSenderId: string,
    readonly appId: string,
    readonly measurementId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.apiKey,
      this.authDomain,
      this.databaseURL,
      this.projectId,
      this.storageBucket,
      this.messagingSenderId,
      this.appId,
      this.measurementId,
    ];
  }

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
