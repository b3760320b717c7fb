/*
 * Replaces the worker runtime in tests: an isolate's interval runs on the given clock, and each
 * tick goes straight through the send port to the port's listener, in the same call. A tick that
 * finds no listener is lost.
 */
import type { Cancelable, Clock } from '../../kit/clock';
import {
  type TimerStartMessage,
  type ReceivePort,
  type SpawnedIsolate,
  type IsolateRuntime,
} from './isolate-timer';

interface FakeSendPort {
  send(message: unknown): void;
}

/** The test runtime: an isolate's interval runs on a fake clock; it counts what lives. */
export class FakeIsolateRuntime implements IsolateRuntime {
  running = 0;
  spawned = 0;

  constructor(private readonly clock: Clock) {}

  openReceivePort(): ReceivePort {
    let listener: ((message: unknown) => void) | undefined;
    const sendPort: FakeSendPort = { send: (message) => listener?.(message) };
    return {
      sendPort,
      listen(onMessage) {
        listener = onMessage;
        return {
          cancel() {
            listener = undefined;
            return Promise.resolve();
          },
        };
      },
    };
  }

  spawn(start: TimerStartMessage): Promise<SpawnedIsolate> {
    const port = start.sendToMainThreadPort as FakeSendPort;
    const interval: Cancelable = this.clock.setInterval(() => port.send(null), start.tickRate);
    this.spawned++;
    this.running++;
    let alive = true;
    return Promise.resolve({
      kill: () => {
        // A repeated kill must not lower `running` twice, or the count would no longer match the
        // live intervals.
        if (!alive) return;
        alive = false;
        this.running--;
        interval.cancel();
      },
    });
  }
}
