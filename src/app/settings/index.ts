export { FrameTitle } from './frame-title';
export {
  PopupBubbleClipper,
  type PathCommand,
  type Point,
  type Size,
} from './popup-bubble-clipper';
