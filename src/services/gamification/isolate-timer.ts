export const TIMER_ALREADY_RUNNING =
  'Timer is already running! Use stop() to stop it before restarting.';

export class TimerAlreadyRunningError extends Error {
  constructor() {
    super(TIMER_ALREADY_RUNNING);
    this.name = 'TimerAlreadyRunningError';
  }
}

/** What the background isolate is started with. */
export interface TimerStartMessage {
  /** The period in whole milliseconds. */
  readonly tickRate: number;
  /** Where the isolate posts each tick. */
  readonly sendToMainThreadPort: unknown;
}

export interface PortSubscription {
  cancel(): Promise<void>;
}

/** A port on the main thread that a background isolate posts to. */
export interface ReceivePort {
  readonly sendPort: unknown;
  listen(onMessage: (message: unknown) => void): PortSubscription;
}

export interface SpawnedIsolate {
  kill(): void;
}

/** Runs the timer's isolates: a Web Worker in the browser, a fake clock in tests. */
export interface IsolateRuntime {
  openReceivePort(): ReceivePort;
  spawn(start: TimerStartMessage): Promise<SpawnedIsolate>;
}

/**
 * A periodic tick counted off the main thread: a background isolate keeps the time and posts a
 * message at each period; each message runs `onTick` on the main thread. The first tick comes
 * one full period after the start.
 */
export class IsolateTimer {
  isolate: SpawnedIsolate | undefined;
  portSubscription: PortSubscription | undefined;

  constructor(
    readonly period: number,
    readonly onTick: () => Promise<void>,
    private readonly runtime: IsolateRuntime,
  ) {}

  async start(): Promise<void> {
    if (this.isolate) throw new TimerAlreadyRunningError();
    const port = this.runtime.openReceivePort();
    this.isolate = await this.runtime.spawn({
      tickRate: Math.trunc(this.period),
      sendToMainThreadPort: port.sendPort,
    });
    this.portSubscription = port.listen(() => this.onMessage());
  }

  async stop(): Promise<void> {
    const subscription = this.portSubscription;
    if (subscription) {
      this.portSubscription = undefined;
      await subscription.cancel();
    }
    this.isolate?.kill();
    this.isolate = undefined;
  }

  private onMessage(): void {
    void this.onTick();
  }
}

/** The browser's runtime: each isolate is a module Web Worker posting through a message channel. */
export const workerIsolateRuntime: IsolateRuntime = {
  openReceivePort() {
    const channel = new MessageChannel();
    return {
      sendPort: channel.port2,
      listen(onMessage) {
        channel.port1.onmessage = (event: MessageEvent) => onMessage(event.data);
        return {
          cancel() {
            channel.port1.onmessage = null;
            channel.port1.close();
            return Promise.resolve();
          },
        };
      },
    };
  },
  spawn(start) {
    const worker = new Worker(new URL('./isolate-timer-worker.ts', import.meta.url), {
      type: 'module',
      name: 'gamification-tick',
    });
    worker.postMessage(start, [start.sendToMainThreadPort as MessagePort]);
    return Promise.resolve({ kill: () => worker.terminate() });
  },
};
