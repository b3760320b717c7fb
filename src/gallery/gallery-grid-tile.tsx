import CircularProgress from '@mui/material/CircularProgress';
import { memo, type CSSProperties } from 'react';
import { PageFrames, type GalleryActivityConfig, type GridTileStyle } from '../core';
import { useNavigator } from '../kit/navigator';
import { useProvided } from '../kit/react';
import { useCachedImage } from '../platform/cached-image';
import type { GalleryPicture } from './gallery-picture';
import { pictureHeroTag } from './hero-tag';
import { openPictureViewer } from './open-picture-viewer';
import { Centred, FailedPicture, isDownloadable } from './picture-image';

export const PICTURE_LOADING_LABEL = 'Loading picture';
/** A 4 px stroke on the 40 px ring (the ring's own units are 44 across). */
const PROGRESS_THICKNESS = (4 * 44) / 40;

// Plain elements with fixed styles: a fling builds and drops dozens of tiles a second.
const FILL: CSSProperties = { width: '100%', height: '100%' };
const PICTURE: CSSProperties = { ...FILL, objectFit: 'cover', display: 'block' };
/** The cell's look: the picture edge to edge; the browser's focus ring drawn inside the cell. */
const TILE: CSSProperties = {
  ...FILL,
  display: 'block',
  overflow: 'hidden',
  padding: 0,
  border: 0,
  margin: 0,
  background: 'none',
  cursor: 'pointer',
  userSelect: 'none',
  outlineOffset: -3,
  WebkitTapHighlightColor: 'transparent',
};

function DownloadedPicture(props: { picture: GalleryPicture }) {
  const state = useCachedImage(props.picture.image.url);
  if (state.status === 'failed') return <FailedPicture />;
  if (state.status === 'loading') {
    return (
      <Centred>
        {state.fraction === undefined ? (
          <CircularProgress thickness={PROGRESS_THICKNESS} aria-label={PICTURE_LOADING_LABEL} />
        ) : (
          <CircularProgress
            thickness={PROGRESS_THICKNESS}
            variant="determinate"
            value={state.fraction * 100}
            aria-label={PICTURE_LOADING_LABEL}
          />
        )}
      </Centred>
    );
  }
  return (
    <img
      src={state.url}
      alt={props.picture.name}
      draggable={false}
      onError={state.reportUndecodable}
      style={PICTURE}
    />
  );
}

/** A tile's picture, covering its cell, with the hero tag the viewer's page shares. */
export function GalleryTileImage(props: { index: number; picture: GalleryPicture }) {
  const { picture } = props;
  return (
    <div data-hero-tag={pictureHeroTag(props.index)} style={FILL}>
      {isDownloadable(picture.image.url) ? (
        <DownloadedPicture picture={picture} />
      ) : (
        <FailedPicture />
      )}
    </div>
  );
}

/**
 * One cell of the grid: its picture alone (the image-only style), opening the viewer when tapped.
 * A native button gives the role, the name, Enter and Space, and the focus ring. Memoised: a
 * scroll that builds new rows leaves the tiles already built alone.
 */
export const GalleryGridTile = memo(function GalleryGridTile(props: {
  style: GridTileStyle;
  pictures: readonly GalleryPicture[];
  index: number;
  configuration: GalleryActivityConfig;
}) {
  const navigator = useNavigator();
  const { opener } = useProvided(PageFrames);
  const picture = props.pictures[props.index];
  if (!picture) return null;
  return (
    <button
      type="button"
      aria-label={picture.name}
      onClick={() =>
        void openPictureViewer(navigator, props.pictures, props.index, props.configuration, opener)
      }
      style={TILE}
    >
      <GalleryTileImage index={props.index} picture={picture} />
    </button>
  );
});
