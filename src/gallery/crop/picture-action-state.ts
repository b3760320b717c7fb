import { ValueRecord } from '../../kit/equality';
import { field, positionalKind, positionalRecord } from '../../kit/record';

/** What the picture viewer is doing with its current picture. */
export abstract class PictureActionState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The viewing screen, nothing under way. */
export class PictureViewing extends PictureActionState {}

/** The viewing screen under a progress indicator: a download or a crop is under way. */
export class PictureBusy extends PictureActionState {}

/** The crop screen over the downloaded picture. */
export class PictureCropping extends positionalKind(
  PictureActionState,
  field('bytes').of<Uint8Array>(),
) {}

/** The crop was written to this file; the location dialog follows. */
export class PictureCropped extends positionalKind(
  PictureActionState,
  field('file').of<CroppedFile>(),
) {}

export class PictureActionError extends positionalKind(
  PictureActionState,
  field('message').of<string>(),
) {}

/** A file of the temporary folder, known by its path. */
export class CroppedFile extends positionalRecord(field('path').of<string>()) {}
