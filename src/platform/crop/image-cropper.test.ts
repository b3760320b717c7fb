import { afterEach, describe, expect, it, vi } from 'vitest';
import { CropError } from './crop-error';
import { cropImage } from './crop-image';
import { type CropReply, type CropRequest, answerCropRequest } from './crop-protocol';
import { type CropWorker, WorkerImageCropper } from './image-cropper';

const crop = { x: 0, y: 0, width: 10, height: 10 };

/** A worker that keeps what it is sent; the test answers in its place. */
class FakeWorker implements CropWorker {
  onmessage: ((event: MessageEvent<CropReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: CropRequest[] = [];
  terminated = false;

  postMessage(message: CropRequest): void {
    this.received.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: CropReply): void {
    this.onmessage?.({ data } as MessageEvent<CropReply>);
  }

  /**
   * The cropper's error handler calls preventDefault, so the fake event has to carry one.
   */
  fail(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

/**
 * The list stays empty until the first crop, because the cropper starts its worker lazily; its
 * length therefore counts the starts.
 */
function cropperWithWorkers() {
  const workers: FakeWorker[] = [];
  const cropper = new WorkerImageCropper(() => {
    workers.push(new FakeWorker());
    return workers.at(-1) as FakeWorker;
  });
  return { cropper, workers };
}

describe('WorkerImageCropper', () => {
  it('sends a copy of the bytes and answers each crop with its own reply, in any order', async () => {
    const { cropper, workers } = cropperWithWorkers();
    const source = new Uint8Array([1, 2, 3]);

    const first = cropper.crop(source, crop, { quality: 0.5 });
    const second = cropper.crop(source, { ...crop, x: 5 });
    // No await is needed before this: crop starts the worker and posts its message synchronously.
    const worker = workers[0] as FakeWorker;
    const [one, two] = worker.received as [CropRequest, CropRequest];
    // The second crop is answered first, so matching replies by order of arrival instead of by id
    // would swap the results.
    worker.reply({ id: two.id, bytes: new Uint8Array([2]) });
    worker.reply({ id: one.id, bytes: new Uint8Array([1]) });

    expect([await first, await second]).toEqual([new Uint8Array([1]), new Uint8Array([2])]);
    expect(workers).toHaveLength(1);
    // The second crop named no quality and gets the default of 0.9.
    expect([one.quality, two.quality, two.crop.x]).toEqual([0.5, 0.9, 5]);
    expect(new Uint8Array(await one.source.arrayBuffer())).toEqual(source);
    expect(source).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('fails a crop with the kind of error the worker reports', async () => {
    const { cropper, workers } = cropperWithWorkers();
    const cropped = cropper.crop(new Blob(['x']), crop);
    const worker = workers[0] as FakeWorker;

    worker.reply({
      id: worker.received[0]?.id ?? 0,
      error: { kind: 'decode', message: 'no picture' },
    });

    await expect(cropped).rejects.toMatchObject({ kind: 'decode', message: 'no picture' });
  });

  it('fails the waiting crops when the worker breaks, and starts a new worker for the next', async () => {
    const { cropper, workers } = cropperWithWorkers();
    const waiting = cropper.crop(new Blob(['x']), crop);
    workers[0]?.fail('script did not load');

    await expect(waiting).rejects.toMatchObject({ kind: 'worker' });
    expect(workers[0]?.terminated).toBe(true);

    // The failure cleared the cropper's worker, so this crop starts a second one. Ids go on
    // counting across workers, which is why the reply reads the id from the received message.
    const next = cropper.crop(new Blob(['x']), crop);
    const worker = workers[1] as FakeWorker;
    worker.reply({ id: worker.received[0]?.id ?? 0, bytes: new Uint8Array([9]) });
    expect(await next).toEqual(new Uint8Array([9]));
  });
});

describe('answerCropRequest', () => {
  const request: CropRequest = { id: 7, source: new Blob(['x']), crop, quality: 0.8 };

  it('answers the bytes and hands their buffer over', async () => {
    const bytes = new Uint8Array([1, 2]);

    const { reply, transfer } = await answerCropRequest(request, () => Promise.resolve(bytes));

    expect(reply).toEqual({ id: 7, bytes });
    expect(transfer).toEqual([bytes.buffer]);
  });

  // A CropError keeps its kind; another error is reported as "encode". The promise resolves in
  // both cases, since the failure travels as plain data in the reply.
  it.each([
    [new CropError('decode', 'not a picture'), { kind: 'decode', message: 'not a picture' }],
    [new Error('canvas lost'), { kind: 'encode', message: 'canvas lost' }],
  ])('answers the failure %s as data the page can rebuild', async (failure, error) => {
    const { reply } = await answerCropRequest(request, () => Promise.reject(failure));

    expect(reply).toEqual({ id: 7, error });
  });
});

describe('cropImage', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Replaces decoding and the canvas: the fake bitmap supplies the size that the crop is limited
  // to, and the returned arrays fill up as cropImage draws and encodes.
  function stubCanvas(bitmap: { width: number; height: number }) {
    const drawn: number[][] = [];
    const encoded: { size: number[]; quality: number | undefined }[] = [];
    const close = vi.fn();
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ ...bitmap, close }));
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext() {
          // Drops the bitmap argument and keeps the eight numbers: the source rectangle, then the
          // target rectangle.
          return { drawImage: (_: unknown, ...area: number[]) => drawn.push(area) };
        }
        convertToBlob(options: { quality?: number }) {
          encoded.push({ size: [this.width, this.height], quality: options.quality });
          return Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8])]));
        }
      },
    );
    return { drawn, encoded, close };
  }

  it('draws the crop, limited to the picture, onto a canvas of its size and encodes it', async () => {
    const { drawn, encoded, close } = stubCanvas({ width: 100, height: 80 });

    // Horizontally 60 to 110 is cut at 100, leaving 40; vertically -10 to 30 starts at 0, leaving
    // 30. The quality 1.5 is limited to 1.
    const jpeg = await cropImage(new Blob(['x']), { x: 60, y: -10, width: 50, height: 40 }, 1.5);

    expect(jpeg).toEqual(new Uint8Array([0xff, 0xd8]));
    expect(drawn).toEqual([[60, 0, 40, 30, 0, 0, 40, 30]]);
    expect(encoded).toEqual([{ size: [40, 30], quality: 1 }]);
    expect(close).toHaveBeenCalled();
  });

  it('fails with a decode error for bytes that are no picture', async () => {
    stubCanvas({ width: 1, height: 1 });
    // Stubbed again after stubCanvas, so that this rejecting version is the one in force.
    vi.stubGlobal('createImageBitmap', () =>
      Promise.reject(new DOMException('bad', 'InvalidStateError')),
    );

    await expect(cropImage(new Blob(['x']), crop)).rejects.toMatchObject({ kind: 'decode' });
  });
});
