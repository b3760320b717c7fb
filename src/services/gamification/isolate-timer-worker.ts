import type { TimerStartMessage } from './isolate-timer';

interface WorkerScope {
  onmessage: ((event: MessageEvent<TimerStartMessage>) => void) | null;
}

const scope = self as unknown as WorkerScope;

/** The background isolate of `IsolateTimer`: posts an empty message at every period. */
scope.onmessage = (event) => {
  const { tickRate, sendToMainThreadPort } = event.data;
  const port = sendToMainThreadPort as MessagePort;
  setInterval(() => port.postMessage(null), tickRate);
};
