import Fab from '@mui/material/Fab';
import { useRef } from 'react';
import { type Navigator, useNavigator } from '../../kit/navigator';
import { IconGlyph } from '../../platform/icons';
import { debugPrint } from '../../platform/log';
import type { ShareOrigin } from '../../platform/share-sheet';
import type { GalleryPicture } from '../gallery-picture';
import { SharingProgressDialog, showDialog } from './dialogs';
import { isProgramError } from './failures';
import { type PictureServices, usePictureServices } from './picture-services';

export const SHARE_LABEL = 'Share';
const SHARE_ICON = { codePoint: 0xe593, fontFamily: 'MaterialIcons' } as const;

/** Where a view stands, and the services it reaches: what sharing needs of its caller. */
export interface ShareContext {
  readonly element: Element | null;
  readonly services: PictureServices;
}

/** The part of the pager that sharing reads: its page, fractional while it moves. */
export interface PagePosition {
  readonly page: number | undefined;
}

/** On iOS the share sheet points from the view's box; elsewhere there is no origin. */
export function shareOriginRect(context: ShareContext): ShareOrigin | undefined {
  if (context.services.platform !== 'ios' || !context.element) return undefined;
  const box = context.element.getBoundingClientRect();
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

export const FileShareService = {
  async shareFile(context: ShareContext, path: string): Promise<void> {
    await context.services.shareSheet.shareFiles([path], shareOriginRect(context));
  },
};

/** Shares the picture's cached file; a failure is only logged. */
export async function sharePictureFile(
  picture: GalleryPicture,
  context: ShareContext,
): Promise<void> {
  try {
    const file = await context.services.imageCache.getFile(picture.image.url);
    await FileShareService.shareFile(context, file.path);
  } catch (error) {
    if (isProgramError(error)) throw error;
    debugPrint.print(String(error));
  }
}

/** The picture nearest the pager's position; the first one when the pager has no position. */
export function sharedPictureIndex(position: PagePosition): number {
  return position.page === undefined ? 0 : Math.round(position.page);
}

/** Shares the picture on screen behind a modal "Sharing" box, which closes when done. */
export async function sharePicture(
  navigator: Navigator,
  pictures: readonly GalleryPicture[],
  position: PagePosition,
  context: ShareContext,
): Promise<void> {
  const dialog = showDialog(navigator, () => <SharingProgressDialog />);
  try {
    const picture = pictures[sharedPictureIndex(position)];
    if (picture) await sharePictureFile(picture, context);
  } finally {
    navigator.removeRoute(dialog);
  }
}

export function SharePictureButton(props: {
  pictures: readonly GalleryPicture[];
  pageController: PagePosition;
  disabled?: boolean;
}) {
  const navigator = useNavigator();
  const services = usePictureServices();
  const button = useRef<HTMLButtonElement>(null);
  return (
    <Fab
      ref={button}
      color="secondary"
      aria-label={SHARE_LABEL}
      disabled={props.disabled}
      data-hero-tag="share"
      onClick={() =>
        void sharePicture(navigator, props.pictures, props.pageController, {
          element: button.current,
          services,
        })
      }
    >
      <IconGlyph icon={SHARE_ICON} />
    </Fab>
  );
}
