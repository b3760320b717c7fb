/*
 * Answers each message to the crop worker by running cropImage on it, then posts the reply along
 * with the buffers to transfer.
 */
import { cropImage } from './crop-image';
import { type CropRequest, answerCropRequest } from './crop-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  void answerCropRequest(event.data, cropImage).then(({ reply, transfer }) =>
    scope.postMessage(reply, transfer),
  );
};
