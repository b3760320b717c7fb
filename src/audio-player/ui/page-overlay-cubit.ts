import { ValueRecord } from '../../kit/equality';
import { StateHolder } from '../../kit/state-holder';

/** The only state of the page overlay holder. */
export class PageOverlayIdle extends ValueRecord {
  get props() {
    return [];
  }
}

/** Something laid over the page, which can take itself away. */
export interface OverlayEntry {
  remove(): void;
}

/** Controls one overlay of the page: a close callback, and the entry it shows. */
export class PageOverlayController {
  constructor(
    private entry: OverlayEntry | undefined,
    private readonly onClose?: () => void,
  ) {}

  close(): void {
    this.onClose?.();
    this.entry?.remove();
    this.entry = undefined;
  }
}

/** Holds the page's overlay controller, when one is given, and closes it with the page. */
export class PageOverlayCubit extends StateHolder<PageOverlayIdle> {
  controller: PageOverlayController | undefined;

  constructor() {
    super(new PageOverlayIdle());
  }

  protected override onClose(): Promise<void> {
    this.controller?.close();
    return Promise.resolve();
  }
}
