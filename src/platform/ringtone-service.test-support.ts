/*
 * Replaces both the ringtone service and the storage permission in tests: calls are recorded in
 * order, the permission is counted and granted, and setSound takes its result from a prepared
 * queue.
 */
import {
  type RingtoneKind,
  type SoundSource,
  type RingtoneService,
  type StoragePermissionStatus,
  type StoragePermission,
} from './ringtone-service';

/** Records each call and answers the given answers in turn, then true: the test form. */
export class RecordingRingtoneService implements RingtoneService, StoragePermission {
  readonly calls: { kind: RingtoneKind; source: SoundSource }[] = [];
  permissionRequests = 0;

  constructor(
    private readonly sdkLevel = 30,
    private readonly answers: unknown[] = [],
    readonly savesFileOnly = false,
  ) {}

  platformSdkLevel(): Promise<number> {
    return Promise.resolve(this.sdkLevel);
  }

  setSound(kind: RingtoneKind, source: SoundSource): Promise<boolean> {
    this.calls.push({ kind, source });
    // Checking the length lets a queued false or undefined through unchanged. A queued Error
    // becomes a rejection.
    const answer = this.answers.length > 0 ? this.answers.shift() : true;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as boolean);
  }

  request(): Promise<StoragePermissionStatus> {
    this.permissionRequests++;
    return Promise.resolve('granted');
  }
}
