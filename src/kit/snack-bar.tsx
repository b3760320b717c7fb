import Button from '@mui/material/Button';
import Slide from '@mui/material/Slide';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useRef, useState, useSyncExternalStore, type TouchEvent } from 'react';
import { type Cancelable, type Clock, systemClock } from './clock';

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackBarRequest {
  readonly message: string;
  /** How long the bar stays once it is shown. */
  readonly durationMs: number;
  readonly action?: SnackBarAction;
}

export type SnackBarClosedReason = 'timeout' | 'action' | 'hide' | 'swipe' | 'remove';

/** A bar handed to the messenger: waiting, shown, then closed for a reason. */
export interface SnackBar {
  readonly id: number;
  readonly request: SnackBarRequest;
  readonly closed: Promise<SnackBarClosedReason>;
}

interface QueuedBar extends SnackBar {
  close(reason: SnackBarClosedReason): void;
}

/** A downward drag this long dismisses a bar. */
const SWIPE_DISMISS_DISTANCE = 32;

/**
 * Shows short messages one at a time, in the order they were asked for; each stays for its
 * duration on the clock, until its action is pressed, or until it is hidden.
 */
export class SnackBarMessenger {
  private readonly queue: QueuedBar[] = [];
  private readonly listeners = new Set<() => void>();
  private timer: Cancelable | undefined;
  private nextId = 1;

  constructor(private readonly clock: Clock = systemClock) {}

  /** The bar on screen, if any. */
  get current(): SnackBar | undefined {
    return this.queue[0];
  }

  /** The bars waiting behind the current one. */
  get waiting(): number {
    return Math.max(0, this.queue.length - 1);
  }

  show(request: SnackBarRequest): SnackBar {
    let close!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((resolve) => (close = resolve));
    const bar: QueuedBar = { id: this.nextId++, request, closed, close };
    this.queue.push(bar);
    if (this.queue.length === 1) this.start();
    this.notify();
    return bar;
  }

  /** Closes the current bar; the next one in the queue follows. */
  hideCurrent(reason: SnackBarClosedReason = 'hide'): void {
    const bar = this.queue.shift();
    if (!bar) return;
    this.timer?.cancel();
    this.timer = undefined;
    bar.close(reason);
    if (this.queue.length > 0) this.start();
    this.notify();
  }

  /** Runs the current bar's action and closes the bar. */
  pressAction(): void {
    const action = this.queue[0]?.request.action;
    if (!action) return;
    this.hideCurrent('action');
    action.onPressed();
  }

  /** Closes every bar, the waiting ones included. */
  clear(): void {
    this.timer?.cancel();
    this.timer = undefined;
    for (const bar of this.queue.splice(0)) bar.close('remove');
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private start(): void {
    const bar = this.queue[0];
    if (!bar) return;
    this.timer = this.clock.setTimeout(() => {
      if (this.queue[0] === bar) this.hideCurrent('timeout');
    }, bar.request.durationMs);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** Shows the messenger's current bar at the bottom of the nearest positioned box. */
export function SnackBarHost(props: { messenger: SnackBarMessenger }) {
  const { messenger } = props;
  const bar = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current,
  );
  if (!bar) return null;
  return <SnackBarView key={bar.id} bar={bar} messenger={messenger} />;
}

function SnackBarView(props: { bar: SnackBar; messenger: SnackBarMessenger }) {
  const { bar, messenger } = props;
  const [drag, setDrag] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const action = bar.request.action;

  const onTouchStart = (event: TouchEvent) => {
    start.current = event.touches[0]?.clientY;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (start.current === undefined || y === undefined) return;
    setDrag(Math.max(0, y - start.current));
  };
  const onTouchEnd = () => {
    start.current = undefined;
    if (drag >= SWIPE_DISMISS_DISTANCE) messenger.hideCurrent('swipe');
    else setDrag(0);
  };

  return (
    <Slide direction="up" in appear>
      <div
        role="status"
        aria-live="polite"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8, zIndex: 1400 }}
      >
        <div
          style={{
            transform: drag ? `translateY(${drag}px)` : undefined,
            opacity: drag ? Math.max(0.2, 1 - drag / 120) : undefined,
          }}
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onTouchEnd}
        >
          <SnackbarContent
            message={bar.request.message}
            sx={{ whiteSpace: 'pre-line', flexWrap: 'nowrap' }}
            action={
              action && (
                <Button
                  color="inherit"
                  size="small"
                  sx={{ fontWeight: 700 }}
                  onClick={() => messenger.pressAction()}
                >
                  {action.label}
                </Button>
              )
            }
          />
        </div>
      </div>
    </Slide>
  );
}
