import type { Cancelable, Clock } from '../../kit/clock';
import { StateHolder } from '../../kit/state-holder';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export const panelAnimationMs = 200;

/**
 * A two-way animation of fixed length, as a status: running forward to completed, or in
 * reverse to dismissed. Views draw the motion itself with a transition of the same length.
 */
export class PanelAnimation extends StateHolder<AnimationStatus> {
  #settle: Cancelable | undefined;

  constructor(
    private readonly clock: Clock,
    readonly durationMs = panelAnimationMs,
  ) {
    super('dismissed');
  }

  /** Whether it stands at, or runs towards, its end. */
  get isOpening(): boolean {
    return this.state === 'forward' || this.state === 'completed';
  }

  forward(): void {
    this.#run('forward', 'completed');
  }

  reverse(): void {
    this.#run('reverse', 'dismissed');
  }

  #run(running: AnimationStatus, end: AnimationStatus): void {
    if (this.isClosed || this.state === end || this.state === running) return;
    this.#settle?.cancel();
    this.emit(running);
    this.#settle = this.clock.setTimeout(() => {
      this.#settle = undefined;
      if (!this.isClosed) this.emit(end);
    }, this.durationMs);
  }

  protected override onClose(): Promise<void> {
    this.#settle?.cancel();
    return Promise.resolve();
  }
}
