import type { Cancelable, Clock } from '../../kit/clock';
import { StateHolder } from '../../kit/state-holder';

export type SnackBarTone = 'plain' | 'error';

/** One snack bar: its text, how long it stays, and whether it wears the error colours. */
export interface SnackBarRequest {
  readonly message: string;
  readonly durationMs: number;
  readonly tone: SnackBarTone;
}

/** Shows snack bars at the bottom of the page, one at a time. */
export interface SnackBarMessenger {
  /** Queues the bar; it shows once the bars before it are gone. */
  show(request: SnackBarRequest): void;
  /** Takes the bar on screen away at once. */
  hideCurrent(): void;
}

let nextSnackBarId = 1;

export interface ShownSnackBar extends SnackBarRequest {
  readonly id: number;
}

/** The page's snack bars: the one on screen, or none, and those waiting behind it. */
export class SnackBarQueue
  extends StateHolder<ShownSnackBar | undefined>
  implements SnackBarMessenger
{
  #waiting: ShownSnackBar[] = [];
  #hideTimer: Cancelable | undefined;

  constructor(private readonly clock: Clock) {
    super(undefined);
  }

  show(request: SnackBarRequest): void {
    if (this.isClosed) return;
    this.#waiting.push({ ...request, id: nextSnackBarId++ });
    if (this.state === undefined) this.#showNext();
  }

  hideCurrent(): void {
    if (this.isClosed || this.state === undefined) return;
    this.#hideTimer?.cancel();
    this.#hideTimer = undefined;
    this.#showNext();
  }

  #showNext(): void {
    const next = this.#waiting.shift();
    this.emit(next);
    if (next) this.#hideTimer = this.clock.setTimeout(() => this.hideCurrent(), next.durationMs);
  }

  protected override onClose(): Promise<void> {
    this.#hideTimer?.cancel();
    this.#waiting = [];
    return Promise.resolve();
  }
}
