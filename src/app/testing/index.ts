export {
  renderInApp,
  testRouteName,
  type InAppRenderResult,
  type RenderInAppOptions,
} from './render-in-app';
export { appPageFrames } from '../frame/app-page-frames';
