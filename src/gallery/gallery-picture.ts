import { field, positionalRecord } from '../kit/record';

/** A picture at a network address, loaded and kept by the image cache. */
export class NetworkImage extends positionalRecord(
  field('url').of<string>(),
  field('scale').of(1.0),
) {}

/** One picture of a gallery: its image and the file name shown as the viewer's title. */
export class GalleryPicture extends positionalRecord(
  field('image').of<NetworkImage>(),
  field('name').of<string>(),
) {
  /** The name first: pictures are told apart by name before address. */
  override get props() {
    return [this.name, this.image];
  }
}
