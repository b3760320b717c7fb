import { ValueRecord } from '../kit/equality';

/** A picture at a network address, loaded and kept by the image cache. */
export class NetworkImage extends ValueRecord {
  constructor(
    readonly url: string,
    readonly scale = 1.0,
  ) {
    super();
  }

  get props() {
    return [this.url, this.scale];
  }
}

/** One picture of a gallery: its image and the file name shown as the viewer's title. */
export class GalleryPicture extends ValueRecord {
  constructor(
    readonly image: NetworkImage,
    readonly name: string,
  ) {
    super();
  }

  get props() {
    return [this.name, this.image];
  }
}
