/*
 * Calls main and then registers the service worker, without awaiting main's result.
 */
import { registerServiceWorker } from './app/offline/register-service-worker';
import { main } from './app/start-up/start-up';

void main();
registerServiceWorker();
