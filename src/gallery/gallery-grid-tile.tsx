import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { type GalleryActivityConfig, type GridTileStyle, PageFrames } from '../core';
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
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** A tile's picture, covering its cell, with the hero tag the viewer's page shares. */
export function GalleryTileImage(props: { index: number; picture: GalleryPicture }) {
  const { picture } = props;
  return (
    <Box data-hero-tag={pictureHeroTag(props.index)} sx={{ width: '100%', height: '100%' }}>
      {isDownloadable(picture.image.url) ? (
        <DownloadedPicture picture={picture} />
      ) : (
        <FailedPicture />
      )}
    </Box>
  );
}

/** One cell of the grid: its picture alone (the image-only style), opening the viewer when tapped. */
export function GalleryGridTile(props: {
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
    <ButtonBase
      aria-label={picture.name}
      onClick={() =>
        void openPictureViewer(navigator, props.pictures, props.index, props.configuration, opener)
      }
      sx={{ width: '100%', height: '100%', display: 'block', overflow: 'hidden' }}
    >
      <GalleryTileImage index={props.index} picture={picture} />
    </ButtonBase>
  );
}
