import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  type ImageCropper,
  type Point,
  type Rect,
  type Size,
  centredFrameOfAspect,
  clampCropToImage,
  containedImageRect,
  resizeFromBottomRight,
  viewRectToImageRect,
} from '../../platform/crop';
import { minimumTapTarget } from '../../kit/tap-target';
import type { CropController } from './crop-controller';
import { useElementSize } from './element-size';

export const CROP_FRAME_LABEL = 'Crop frame';
export const CROP_HANDLE_LABEL = 'Resize crop frame';
const MINIMUM_FRAME_WIDTH = 48;
const OUTSIDE_SHADE = 'rgba(0, 0, 0, 0.55)';

type Drag =
  | {
      readonly kind: 'move';
      readonly pointerId: number;
      readonly start: Point;
      readonly frame: Rect;
    }
  | { readonly kind: 'resize'; readonly pointerId: number; readonly offset: Point };

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

function movedInside(frame: Rect, by: Point, bounds: Rect): Rect {
  return {
    ...frame,
    x: clamp(frame.x + by.x, bounds.x, bounds.x + bounds.width - frame.width),
    y: clamp(frame.y + by.y, bounds.y, bounds.y + bounds.height - frame.height),
  };
}

/** The picture fitted in the view, a crop frame of a fixed aspect ratio over it, one corner handle. */
export function CropView(props: {
  bytes: Uint8Array;
  aspectRatio: number;
  controller: CropController;
  cropper: ImageCropper;
  frameColor: string;
  bottomRightHandle: ReactNode;
  onCropped: (bytes: Uint8Array) => void;
  onError: (error: unknown) => void;
}) {
  const { bytes, aspectRatio, controller, cropper } = props;
  const viewRef = useRef<HTMLDivElement>(null);
  const view = useElementSize(viewRef);
  const url = useMemo(() => URL.createObjectURL(new Blob([new Uint8Array(bytes)])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [image, setImage] = useState<Size | undefined>(undefined);
  const shown = useMemo(
    () =>
      image && view.width > 0 && view.height > 0 ? containedImageRect(image, view) : undefined,
    [image, view],
  );
  // A frame moved by the user holds for the layout it was moved in; a new layout centres it again.
  const [moved, setMoved] = useState<{ shown: Rect; aspectRatio: number; frame: Rect }>();
  const frame =
    moved && moved.shown === shown && moved.aspectRatio === aspectRatio
      ? moved.frame
      : shown && centredFrameOfAspect(shown, aspectRatio);
  const setFrame = (next: Rect) => {
    if (shown) setMoved({ shown, aspectRatio, frame: next });
  };

  const latest = useRef({ frame, shown, image, props });
  useLayoutEffect(() => {
    latest.current = { frame, shown, image, props };
  });
  useEffect(
    () =>
      controller.attach(() => {
        const { frame: cropFrame, shown: shownRect, image: size, props: current } = latest.current;
        if (!cropFrame || !shownRect || !size) {
          current.onError(new Error('The picture is not ready to crop'));
          return;
        }
        const crop = clampCropToImage(viewRectToImageRect(cropFrame, shownRect, size), size);
        cropper.crop(bytes, crop).then(
          (cropped) => latest.current.props.onCropped(cropped),
          (error: unknown) => latest.current.props.onError(error),
        );
      }),
    [controller, cropper, bytes],
  );

  const drag = useRef<Drag | undefined>(undefined);
  const pointIn = (event: React.PointerEvent): Point => {
    const box = viewRef.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || !frame || !shown) return;
    const point = pointIn(event);
    if (current.kind === 'move') {
      const by = { x: point.x - current.start.x, y: point.y - current.start.y };
      setFrame(movedInside(current.frame, by, shown));
    } else {
      const corner = { x: point.x - current.offset.x, y: point.y - current.offset.y };
      setFrame(resizeFromBottomRight(frame, corner, aspectRatio, shown, MINIMUM_FRAME_WIDTH));
    }
  };
  const endDrag = (event: React.PointerEvent) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = undefined;
  };
  const startDrag = (event: React.PointerEvent, kind: Drag['kind']) => {
    if (!frame || drag.current) return;
    event.stopPropagation();
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    const point = pointIn(event);
    drag.current =
      kind === 'move'
        ? { kind, pointerId: event.pointerId, start: point, frame }
        : {
            kind,
            pointerId: event.pointerId,
            offset: { x: point.x - (frame.x + frame.width), y: point.y - (frame.y + frame.height) },
          };
  };

  return (
    <Box
      ref={viewRef}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
      }}
    >
      {shown && (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            left: shown.x,
            top: shown.y,
            width: shown.width,
            height: shown.height,
            userSelect: 'none',
          }}
        />
      )}
      {!image && (
        <img
          src={url}
          alt=""
          style={{ visibility: 'hidden', position: 'absolute' }}
          onLoad={(event) =>
            setImage({
              width: event.currentTarget.naturalWidth,
              height: event.currentTarget.naturalHeight,
            })
          }
          onError={() => props.onError(new Error('The picture could not be decoded'))}
        />
      )}
      {frame && (
        <Box
          role="group"
          aria-label={CROP_FRAME_LABEL}
          data-frame={`${Math.round(frame.width)}x${Math.round(frame.height)}`}
          onPointerDown={(event) => startDrag(event, 'move')}
          sx={{ position: 'absolute', border: `2px solid ${props.frameColor}`, cursor: 'move' }}
          // The frame lies in the picture's own coordinates, in either text direction.
          style={{
            left: frame.x,
            top: frame.y,
            width: frame.width,
            height: frame.height,
            boxShadow: `0 0 0 100vmax ${OUTSIDE_SHADE}`,
          }}
        >
          <Box
            role="button"
            aria-label={CROP_HANDLE_LABEL}
            onPointerDown={(event) => startDrag(event, 'resize')}
            sx={{
              position: 'absolute',
              width: minimumTapTarget,
              height: minimumTapTarget,
              display: 'grid',
              placeItems: 'center',
              cursor: 'nwse-resize',
            }}
            // Centred on the frame's bottom-right corner, in either text direction.
            style={{ right: 0, bottom: 0, transform: 'translate(50%, 50%)' }}
          >
            {props.bottomRightHandle}
          </Box>
        </Box>
      )}
    </Box>
  );
}
