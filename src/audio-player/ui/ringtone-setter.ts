import { developerLog, type LogChannel } from '../../platform/log';
import type {
  RingtoneKind as ServiceSoundKind,
  RingtoneService,
  SoundSource,
  StoragePermission,
} from '../../platform/ringtone-service';
import { AudioType, RingtoneKind, shownTracks, type ShownTracksState } from '../audio-player-state';
import {
  errorSnackBarColors,
  type SnackBarMessenger,
  type SnackBarRequest,
} from '../../kit/snack-bar';

export const errorSomethingWentWrong = 'Error. Something went wrong';

/** Where the ringtone service only saves the track, the user is told so and where to set it. */
export const ringtoneSavedMessage =
  "Track saved to your downloads. Set it as your ringtone in your phone's sound settings.";
export const notificationSavedMessage =
  "Track saved to your downloads. Set it as your notification sound in your phone's sound settings.";
export const alarmSavedMessage =
  'Track saved to your downloads. Set it as your alarm sound in your clock app.';
export const setAsSnackBarMs = 4000;

/** The platform refuses this way when the app may not change system settings; it is not shown. */
const settingsPermissionRefusal =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** The page's error bars wear the theme's error colours and are read out at once. */
export function errorSnackBar(message: string, durationMs: number): SnackBarRequest {
  return { message, durationMs, colors: errorSnackBarColors, role: 'alert' };
}

/** From this SDK level on, setting a sound needs no storage permission. */
const scopedStorageSdkLevel = 29;

const assetPrefixLength = 'asset:///'.length;

export const ringtoneKindLabels: Readonly<Record<RingtoneKind, string>> = {
  [RingtoneKind.ringtone]: 'Ringtone',
  [RingtoneKind.notification]: 'Notification',
  [RingtoneKind.alarm]: 'Alarm',
};

const savedMessages: Readonly<Record<RingtoneKind, string>> = {
  [RingtoneKind.ringtone]: ringtoneSavedMessage,
  [RingtoneKind.notification]: notificationSavedMessage,
  [RingtoneKind.alarm]: alarmSavedMessage,
};

const serviceKinds: Readonly<Record<RingtoneKind, ServiceSoundKind>> = {
  [RingtoneKind.ringtone]: 'ringtone',
  [RingtoneKind.notification]: 'notification',
  [RingtoneKind.alarm]: 'alarm',
};

/**
 * An exception raised by a platform service, as a native bridge reports it: an error with a
 * code of its own.
 */
export function isPlatformServiceError(error: unknown): error is Error & { code: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

export class NotATruthValueError extends TypeError {
  constructor(readonly answer: unknown) {
    super(`The ringtone service answered ${String(answer)}, not a truth value`);
    this.name = 'NotATruthValueError';
  }
}

export class MissingTrackError extends RangeError {
  constructor(readonly index: number) {
    super(`No track at index ${index}`);
    this.name = 'MissingTrackError';
  }
}

/** What setting a sound works with: the page's player state, its snack bars and menu. */
export interface SetAsContext {
  readonly player: { readonly state: ShownTracksState };
  readonly snackBars: Pick<SnackBarMessenger, 'show'>;
  /** Closes the kinds menu that the choice was made in. */
  readonly closeMenu?: () => void;
}

/** Where a track to be set as a sound comes from: its address, or a packaged file. */
export function soundSourceOf(trackId: string): { type: AudioType; source: SoundSource } {
  if (trackId.startsWith('http://') || trackId.startsWith('https://'))
    return { type: AudioType.network, source: { kind: 'network', address: trackId } };
  return {
    type: AudioType.asset,
    source: { kind: 'asset', path: trackId.slice(assetPrefixLength) },
  };
}

/** Sets a track as the phone's ringtone, notification sound or alarm, and tells how it went. */
export class RingtoneSetter {
  constructor(
    private readonly service: RingtoneService,
    private readonly storagePermission: StoragePermission,
    private readonly log: LogChannel = developerLog,
  ) {}

  async setAs(
    context: SetAsContext,
    kind: RingtoneKind,
    options: { trackIndex?: number; close?: boolean } = {},
  ): Promise<void> {
    await this.applyKind(context, kind, options.trackIndex);
    if (options.close) context.closeMenu?.();
  }

  async applyKind(context: SetAsContext, kind: RingtoneKind, trackIndex?: number): Promise<void> {
    try {
      // The track the list marks: the playing one, or the row chosen before anything played.
      const shown = shownTracks(context.player.state);
      const index = trackIndex ?? shown.highlighted;
      const track = shown.tracks[index];
      if (!track) throw new MissingTrackError(index);
      const { source } = soundSourceOf(track.id);
      if ((await this.service.platformSdkLevel()) < scopedStorageSdkLevel)
        await this.storagePermission.request();
      const answer: unknown = await this.service.setSound(serviceKinds[kind], source);
      if (typeof answer !== 'boolean') throw new NotATruthValueError(answer);
      if (answer) {
        context.snackBars.show({
          message: this.service.savesFileOnly
            ? savedMessages[kind]
            : `${ringtoneKindLabels[kind]} set`,
          durationMs: setAsSnackBarMs,
        });
        return;
      }
      this.showFailure(context);
      this.log.write(`Ringtone not set. setRingtone() result: ${answer}`);
    } catch (error) {
      if (isPlatformServiceError(error)) {
        if (error.message.includes(settingsPermissionRefusal)) return;
        this.showFailure(context);
        this.log.write(`Ringtone set exception: ${error.message}`);
        return;
      }
      this.showFailure(context);
      this.log.write(`Ringtone set exception: ${String(error)}`);
    }
  }

  showFailure(context: SetAsContext): void {
    context.snackBars.show(errorSnackBar(errorSomethingWentWrong, setAsSnackBarMs));
  }
}
