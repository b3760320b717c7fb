import type { Cancelable, Clock } from '../kit/clock';
import { field, positionalRecord } from '../kit/record';
import { StateHolder } from '../kit/state-holder';

export const sleepTimerLabel = 'Sleep timer';

const secondMs = 1000;
const minuteMs = 60 * secondMs;
const hourMs = 60 * minuteMs;

/** The minutes-and-seconds part of a running timer's label: "5 min : 3 sec". */
export function formatRemaining(remainingMs: number): string {
  const minutes = Math.floor((remainingMs % hourMs) / minuteMs);
  const seconds = Math.floor((remainingMs % minuteMs) / secondMs);
  return `${minutes} min : ${seconds} sec`;
}

/** The label of a running timer: "1 hours : 5 min : 3 sec", or "0 min : 42 sec" under an hour. */
export function runningTimerLabel(remainingMs: number): string {
  const hours = Math.floor(remainingMs / hourMs);
  return `${hours >= 1 ? `${hours} hours : ` : ''}${formatRemaining(remainingMs)}`;
}

/** What the sleep-timer button shows. */
export class SleepTimerSnapshot extends positionalRecord(
  field('running').of<boolean>(),
  field('remainingMs').of<number>(),
) {
  get label(): string {
    return this.running ? runningTimerLabel(this.remainingMs) : sleepTimerLabel;
  }
}

/**
 * The sleep timer of one playback: the time left, and the countdown that ticks once a second
 * and pauses the player on the tick that finds no time left. The running handler holds it, so
 * it goes on when the page is left and the page shows it again when reopened.
 */
export class SleepTimerButtonState extends StateHolder<SleepTimerSnapshot> {
  #timer: Cancelable | undefined;
  #remainingMs = 0;

  constructor(
    private readonly clock: Clock,
    private readonly pausePlayer: () => void,
  ) {
    super(new SleepTimerSnapshot(false, 0));
  }

  get running(): boolean {
    return this.#timer !== undefined;
  }

  get remainingMs(): number {
    return this.#remainingMs;
  }

  /** Stores the picked time at once; the button shows it only once the countdown starts. */
  pick(durationMs: number): void {
    this.#remainingMs = Math.max(0, durationMs);
  }

  startCountdown(): void {
    this.#cancelTimer();
    this.#timer = this.clock.setInterval(() => this.#tick(), secondMs);
    this.#show();
  }

  /** Stops the countdown and keeps the time left. */
  cancel(): void {
    if (!this.running) return;
    this.#cancelTimer();
    this.#show();
  }

  #tick(): void {
    if (this.#remainingMs !== 0) {
      this.#remainingMs = Math.max(0, this.#remainingMs - secondMs);
      this.#show();
      return;
    }
    this.#cancelTimer();
    this.pausePlayer();
    this.#show();
  }

  #cancelTimer(): void {
    this.#timer?.cancel();
    this.#timer = undefined;
  }

  #show(): void {
    if (!this.isClosed) this.emit(new SleepTimerSnapshot(this.running, this.#remainingMs));
  }

  protected override onClose(): Promise<void> {
    this.#cancelTimer();
    return Promise.resolve();
  }
}
