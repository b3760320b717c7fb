export {
  EVENT_PATH,
  EventServiceClient,
  EventServiceClientNotBuiltError,
  PING_PATH,
  PingAnswerError,
  RE_PING_DELAY_MS,
  randomIntInRange,
  type EventServiceClientDependencies,
  type InterstitialManagerControls,
} from './event-service-client';
export { StreamAlreadyListenedError, StreamClosedError } from './single-listener-stream';
