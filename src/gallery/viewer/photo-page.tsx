import { imageLoadingView, useCachedImage } from '../../platform/cached-image';
import type { Size } from '../../platform/crop';
import type { GalleryPicture } from '../gallery-picture';
import { FailedPicture, isDownloadable } from '../picture-image';
import type { Zoom } from './zoom-geometry';

export const ZOOM_ANIMATION_MS = 250;

interface PhotoPageProps {
  picture: GalleryPicture;
  heroTag: string;
  zoom: Zoom | undefined;
  animate: boolean;
  onImageSize: (size: Size) => void;
  /** Told when the picture cannot be had or shown: the page then shows the grid's error view. */
  onFailure: () => void;
}

/** One page of the pager: the picture, read through the image cache, at its zoom. */
export function PhotoPage(props: PhotoPageProps) {
  return isDownloadable(props.picture.image.url) ? (
    <DownloadedPhoto {...props} />
  ) : (
    <FailedPicture onShown={props.onFailure} />
  );
}

function DownloadedPhoto(props: PhotoPageProps) {
  const state = useCachedImage(props.picture.image.url);
  if (state.status === 'loading') return imageLoadingView(state.fraction);
  if (state.status === 'failed') return <FailedPicture onShown={props.onFailure} />;
  const { zoom } = props;
  return (
    <img
      src={state.url}
      alt={props.picture.name}
      data-hero-tag={props.heroTag}
      draggable={false}
      onError={state.reportUndecodable}
      onLoad={(event) =>
        props.onImageSize({
          width: event.currentTarget.naturalWidth,
          height: event.currentTarget.naturalHeight,
        })
      }
      style={
        zoom
          ? {
              position: 'absolute',
              left: '50%',
              top: '50%',
              maxWidth: 'none',
              transformOrigin: '0 0',
              transform: `translate(${zoom.offset.x}px, ${zoom.offset.y}px) scale(${zoom.scale}) translate(-50%, -50%)`,
              transition: props.animate ? `transform ${ZOOM_ANIMATION_MS}ms ease-out` : 'none',
              userSelect: 'none',
              pointerEvents: 'none',
            }
          : {
              // Until its size is known the picture is fitted by the browser.
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              userSelect: 'none',
              pointerEvents: 'none',
            }
      }
    />
  );
}
