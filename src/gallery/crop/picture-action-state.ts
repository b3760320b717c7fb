import { ValueRecord } from '../../kit/equality';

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
export class PictureCropping extends PictureActionState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }

  override get props() {
    return [this.bytes];
  }
}

/** The crop was written to this file; the location dialog follows. */
export class PictureCropped extends PictureActionState {
  constructor(readonly file: CroppedFile) {
    super();
  }

  override get props() {
    return [this.file];
  }
}

export class PictureActionError extends PictureActionState {
  constructor(readonly message: string) {
    super();
  }

  override get props() {
    return [this.message];
  }
}

/** A file of the temporary folder, known by its path. */
export class CroppedFile extends ValueRecord {
  constructor(readonly path: string) {
    super();
  }

  get props() {
    return [this.path];
  }
}
