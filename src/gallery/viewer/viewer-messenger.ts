import type { Cancelable, Clock } from '../../kit/clock';
import { ValueRecord } from '../../kit/equality';
import { StateHolder } from '../../kit/state-holder';

export const VIEWER_MESSAGE_MS = 4000;

/** A result is good news; an error is not: the two show in different colours. */
export type ViewerMessageKind = 'result' | 'error';

export class ViewerMessage extends ValueRecord {
  constructor(
    readonly text: string,
    readonly kind: ViewerMessageKind,
    /** Tells apart two showings of the same text. */
    readonly serial: number,
  ) {
    super();
  }

  get props() {
    return [this.text, this.kind, this.serial];
  }
}

/** The viewer's snack bar: one message at a time, each for four seconds, a new one replacing it. */
export class ViewerMessenger extends StateHolder<ViewerMessage | undefined> {
  private serial = 0;
  private hideTimer: Cancelable | undefined;

  constructor(private readonly clock: Clock) {
    super(undefined);
  }

  show(text: string, kind: ViewerMessageKind): void {
    this.hideTimer?.cancel();
    const message = new ViewerMessage(text, kind, ++this.serial);
    this.emit(message);
    this.hideTimer = this.clock.setTimeout(() => this.dismiss(message), VIEWER_MESSAGE_MS);
  }

  /** Hides the message, when it is still the one shown. */
  dismiss(message: ViewerMessage | undefined = this.state): void {
    if (this.isClosed || !message || this.state !== message) return;
    this.hideTimer?.cancel();
    this.emit(undefined);
  }

  protected override async onClose(): Promise<void> {
    this.hideTimer?.cancel();
  }
}
