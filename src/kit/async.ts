import type { Clock } from './clock';

/** The error of an operation that did not finish within its time limit. */
export class TimeoutError extends Error {
  constructor(readonly milliseconds: number) {
    super(`Future not completed after ${milliseconds} ms`);
    this.name = 'TimeoutError';
  }
}

/** Settles with the operation, or fails with a `TimeoutError` once the time is up. */
export function withTimeout<T>(
  operation: Promise<T>,
  milliseconds: number,
  clock: Clock,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new TimeoutError(milliseconds)), milliseconds);
    operation.then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error);
      },
    );
  });
}
