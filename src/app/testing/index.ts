export {
  renderInApp,
  testRouteName,
  type InAppRenderResult,
  type RenderInAppOptions,
} from './render-in-app';
