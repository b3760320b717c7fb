import { Observable } from 'rxjs';

/** How the phone is connected; "none" when it has no network at all. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityMonitor {
  /** The connectivity of this moment. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** One result for every change the platform reports; nothing on subscription. */
  readonly onConnectivityChanged: Observable<ConnectivityResult>;
}

interface EventSource {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The parts of a browser window that tell about the network (Network Information API). */
export interface NetworkEnvironment extends Partial<EventSource> {
  readonly navigator?: {
    readonly onLine?: boolean;
    readonly connection?: Partial<EventSource> & { readonly type?: string };
  };
}

const resultOfConnectionType: Readonly<Record<string, ConnectivityResult>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  mixed: 'other',
  other: 'other',
  none: 'none',
};

/**
 * The result for the browser's online flag and connection type. Most browsers report no type
 * (or "unknown"); being online is then taken as wifi.
 */
export function connectivityOf(
  online: boolean,
  connectionType: string | undefined,
): ConnectivityResult {
  if (!online) return 'none';
  return (connectionType && resultOfConnectionType[connectionType]) || 'wifi';
}

/** The monitor of a browser window: `navigator.onLine`, its events and `navigator.connection`. */
export class BrowserConnectivity implements ConnectivityMonitor {
  readonly onConnectivityChanged: Observable<ConnectivityResult>;

  constructor(
    private readonly environment: NetworkEnvironment = globalThis as unknown as NetworkEnvironment,
  ) {
    this.onConnectivityChanged = new Observable<ConnectivityResult>((subscriber) => {
      const notify = () => subscriber.next(this.current());
      const connection = this.environment.navigator?.connection;
      this.environment.addEventListener?.('online', notify);
      this.environment.addEventListener?.('offline', notify);
      connection?.addEventListener?.('change', notify);
      return () => {
        this.environment.removeEventListener?.('online', notify);
        this.environment.removeEventListener?.('offline', notify);
        connection?.removeEventListener?.('change', notify);
      };
    });
  }

  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(this.current());
  }

  private current(): ConnectivityResult {
    const navigator = this.environment.navigator;
    return connectivityOf(navigator?.onLine ?? true, navigator?.connection?.type);
  }
}
