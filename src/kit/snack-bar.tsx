import Button from '@mui/material/Button';
import Slide from '@mui/material/Slide';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { type Cancelable, type Clock, systemClock } from './clock';

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/** A bar's colours, as theme palette paths such as 'error.main'. */
export interface SnackBarColors {
  readonly background: string;
  readonly text: string;
}

/** The theme's error colours. */
export const errorSnackBarColors: SnackBarColors = {
  background: 'error.main',
  text: 'error.contrastText',
};

export interface SnackBarRequest {
  readonly message: string;
  /** How long the bar stays once it is shown. */
  readonly durationMs: number;
  readonly action?: SnackBarAction;
  /** Without them the bar wears the theme's snack-bar colours. */
  readonly colors?: SnackBarColors;
  /** An 'alert' is read out at once, interrupting; a 'status' (the default) waits its turn. */
  readonly role?: 'status' | 'alert';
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
  private isClosed = false;

  constructor(private readonly clock: Clock = systemClock) {}

  /** The bar on screen, if any. */
  get current(): SnackBar | undefined {
    return this.queue[0];
  }

  /** The bars waiting behind the current one. */
  get waiting(): number {
    return Math.max(0, this.queue.length - 1);
  }

  /** Queues the bar; once the messenger is closed, the bar is removed at once instead. */
  show(request: SnackBarRequest): SnackBar {
    let close!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((resolve) => (close = resolve));
    const bar: QueuedBar = { id: this.nextId++, request, closed, close };
    if (this.isClosed) {
      bar.close('remove');
      return bar;
    }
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

  /** Clears the bars and shows no more, for when the page that shows them goes away. */
  close(): void {
    this.isClosed = true;
    this.clear();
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

/**
 * How the bar sits: 'floating' a little above the bottom edge with rounded corners, 'fixed'
 * edge to edge along the bottom.
 */
export type SnackBarPlacement = 'floating' | 'fixed';

/**
 * Shows the messenger's current bar at the bottom of the nearest positioned box. A bar slides in,
 * and slides out when it closes with no other to follow.
 */
export function SnackBarHost(props: {
  messenger: SnackBarMessenger;
  placement?: SnackBarPlacement;
}) {
  const { messenger, placement = 'floating' } = props;
  const current = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current,
  );
  // The last bar stays on screen while it slides away.
  const [shown, setShown] = useState(current);
  if (current && current !== shown) setShown(current);
  if (!shown) return null;
  return (
    <SnackBarView
      key={shown.id}
      bar={shown}
      open={shown === current}
      placement={placement}
      messenger={messenger}
      onExited={() => setShown(undefined)}
    />
  );
}

function SnackBarView(props: {
  bar: SnackBar;
  open: boolean;
  placement: SnackBarPlacement;
  messenger: SnackBarMessenger;
  onExited: () => void;
}) {
  const { bar, open, placement, messenger } = props;
  const [drag, setDrag] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const { action, colors, role = 'status' } = bar.request;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (open) start.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    const distance = Math.max(0, event.clientY - start.current);
    // Held only once it drags, so that a press on the action stays a click on the button.
    if (distance > 0 && drag === 0) event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag(distance);
  };
  const onPointerEnd = () => {
    start.current = undefined;
    if (open && drag >= SWIPE_DISMISS_DISTANCE) messenger.hideCurrent('swipe');
    else setDrag(0);
  };

  return (
    <Slide direction="up" in={open} appear unmountOnExit onExited={props.onExited}>
      <div
        aria-hidden={!open || undefined}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: placement === 'floating' ? 8 : 0,
          zIndex: 1400,
        }}
      >
        <div
          style={{
            transform: drag ? `translateY(${drag}px)` : undefined,
            opacity: drag ? Math.max(0.2, 1 - drag / 120) : undefined,
            touchAction: 'none',
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <SnackbarContent
            role={role}
            aria-live={role === 'status' ? 'polite' : undefined}
            message={bar.request.message}
            sx={{
              whiteSpace: 'pre-line',
              flexWrap: 'nowrap',
              ...(placement === 'fixed' && { borderRadius: 0 }),
              ...(colors && { bgcolor: colors.background, color: colors.text }),
            }}
            action={
              action && (
                <Button
                  color="inherit"
                  size="small"
                  sx={{ fontWeight: 700 }}
                  onClick={() => {
                    if (open) messenger.pressAction();
                  }}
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
