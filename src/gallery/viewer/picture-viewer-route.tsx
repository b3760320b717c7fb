import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Suspense, lazy } from 'react';
import type { GalleryActivityConfig } from '../../core';
import { type Route, pageRoute } from '../../kit/navigator';
import type { GalleryPicture } from '../gallery-picture';

/** The viewer and the crop load with the first opening of a picture. */
const PictureViewerPage = lazy(() =>
  import('./picture-viewer-page').then((module) => ({ default: module.PictureViewerPage })),
);

function ViewerLoading() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: 'common.black' }}>
      <CircularProgress />
    </Box>
  );
}

/** The page route of the viewer opened on the picture at `index`: unnamed, full screen. */
export function pictureViewerRoute(
  pictures: readonly GalleryPicture[],
  index: number,
  configuration: GalleryActivityConfig,
): Route {
  return pageRoute(() => (
    <Suspense fallback={<ViewerLoading />}>
      <PictureViewerPage pictures={pictures} index={index} configuration={configuration} />
    </Suspense>
  ));
}
