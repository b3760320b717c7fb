export { pictureViewerRoute } from './picture-viewer-route';
