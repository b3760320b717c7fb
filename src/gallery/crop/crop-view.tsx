/*
 * Shows a picture with a movable crop frame and delivers the cropped bytes when asked from
 * outside. A hidden image element decodes the picture to learn its natural size; that size, the
 * measured view and the aspect ratio go to the gesture object, whose state then positions the
 * visible picture and the frame. Pointer events flow back into the same object. The crop itself
 * starts through the controller, which calls the action registered here; the cropper's result or
 * failure reaches the owner through the callbacks.
 */
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useHolderState } from '../../kit/react';
import { minimumTapTarget } from '../../kit/tap-target';
import type { ImageCropper, Point, Size } from '../../platform/crop';
import type { CropController } from './crop-controller';
import { CropGesture, type CropTarget } from './crop-gesture';
import { useElementSize } from './element-size';

export const CROP_FRAME_LABEL = 'Crop frame';
export const CROP_HANDLE_LABEL = 'Resize crop frame';
/**
 * Painted as the frame's very wide box shadow, so it darkens everything around the frame, and the
 * view's hidden overflow cuts it off at the edges.
 */
const OUTSIDE_SHADE = 'rgba(0, 0, 0, 0.55)';

/** The picture fitted in the view, a crop frame of a fixed aspect ratio over it, one corner handle. */
export function CropView(props: {
  bytes: Uint8Array;
  aspectRatio: number;
  controller: CropController;
  /**
   * Passed in rather than made here, so that its life does not end with this view.
   */
  cropper: ImageCropper;
  frameColor: string;
  bottomRightHandle: ReactNode;
  onCropped: (bytes: Uint8Array) => void;
  /**
   * Receives decoding failures, crop failures and a crop requested before the picture is laid out.
   */
  onError: (error: unknown) => void;
}) {
  const { bytes, aspectRatio, controller, cropper } = props;
  const viewRef = useRef<HTMLDivElement>(null);
  const view = useElementSize(viewRef);
  // Memoised by the bytes, so the renders caused by each drag step keep one address instead of
  // creating a new blob every time.
  const url = useMemo(() => URL.createObjectURL(new Blob([new Uint8Array(bytes)])), [bytes]);
  // An object URL holds its blob in memory until revoked; this releases it when the bytes change
  // or the view goes.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  // The natural size in picture pixels, undefined until the hidden image has loaded. The frame
  // cannot appear before then.
  const [image, setImage] = useState<Size | undefined>(undefined);
  // The initialiser runs once per mounted view, so the frame and any drag under way survive
  // re-renders.
  const [gesture] = useState(() => new CropGesture());
  // Runs before the browser paints, so a resized view does not first show the frame at its old
  // place. Repeating an unchanged layout keeps the frame where the user moved it.
  useLayoutEffect(
    () => gesture.layout(view, image, aspectRatio),
    [gesture, view, image, aspectRatio],
  );
  const { shown, frame } = useHolderState(gesture);

  const latest = useRef(props);
  // Without a dependency list this runs after every render, so a crop finishing later calls the
  // newest callbacks, and changed callbacks need no new registration with the controller.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The function that attach answers serves as the effect's cleanup, removing this action on
  // unmount or before a replacement registers.
  useEffect(
    () =>
      controller.attach(() => {
        // Read at the moment of the request, so it reflects the latest drag, already converted to
        // the picture's own pixels.
        const crop = gesture.imageCrop;
        if (!crop) {
          latest.current.onError(new Error('The picture is not ready to crop'));
          return;
        }
        // Both handlers go into one call, so an exception thrown by the success callback is not
        // reported as a crop failure.
        cropper.crop(bytes, crop).then(
          (cropped) => latest.current.onCropped(cropped),
          (error: unknown) => latest.current.onError(error),
        );
      }),
    [controller, cropper, bytes, gesture],
  );

  // Converts window coordinates to the view's own, in which the frame is kept: with the view's
  // left edge at 20, a finger at 120 gives x 100.
  const pointIn = (event: React.PointerEvent): Point => {
    const box = viewRef.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  const startDrag = (event: React.PointerEvent, target: CropTarget) => {
    // Refused while another finger is dragging; the event then carries on to the outer elements
    // untouched.
    if (!gesture.pointerDown(event.pointerId, pointIn(event), target)) return;
    // The handle lies inside the frame element, so its event would otherwise bubble up and start
    // the frame's handler as well.
    event.stopPropagation();
    // Capture keeps this finger's moves coming after it leaves the view; they bubble from the
    // captured element to the outer box, which handles them. The optional call tolerates
    // environments without the method.
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
  };

  // The move, up and cancel handlers sit on the outer box, and the gesture ignores fingers that
  // hold nothing. The hidden measuring image is dropped once the size is known.
  return (
    <Box
      ref={viewRef}
      onPointerMove={(event) => gesture.pointerMove(event.pointerId, pointIn(event))}
      onPointerUp={(event) => gesture.pointerUp(event.pointerId)}
      onPointerCancel={(event) => gesture.pointerCancel(event.pointerId)}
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
          onPointerDown={(event) => startDrag(event, 'frame')}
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
            onPointerDown={(event) => startDrag(event, 'handle')}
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
