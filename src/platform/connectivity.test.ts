import { describe, expect, it } from 'vitest';
import type { ConnectivityResult, NetworkEnvironment } from './connectivity';
import { BrowserConnectivity, connectivityOf } from './connectivity';

describe('connectivityOf', () => {
  it.each<[boolean, string | undefined, ConnectivityResult]>([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'none', 'none'],
    [true, 'ethernet', 'ethernet'],
    [true, undefined, 'wifi'],
    [true, 'unknown', 'wifi'],
    [false, 'wifi', 'none'],
    [false, undefined, 'none'],
  ])('online %s with connection type %s is %s', (online, type, expected) => {
    expect(connectivityOf(online, type)).toBe(expected);
  });
});

/** A window whose online flag, connection type and events the test drives. */
function fakeWindow(onLine: boolean, type?: string) {
  const listeners = new Map<string, Set<() => void>>();
  const source = (prefix: string) => ({
    addEventListener: (event: string, listener: () => void) => {
      const name = prefix + event;
      listeners.set(name, (listeners.get(name) ?? new Set()).add(listener));
    },
    removeEventListener: (event: string, listener: () => void) =>
      listeners.get(prefix + event)?.delete(listener),
  });
  const connection = { type, ...source('connection:') };
  const navigator = { onLine, connection };
  const environment: NetworkEnvironment = { navigator, ...source('') };
  const fire = (name: string) => listeners.get(name)?.forEach((listener) => listener());
  const listening = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { environment, navigator, connection, fire, listening };
}

describe('BrowserConnectivity', () => {
  it('checks the current state and reports each change until unsubscribed', async () => {
    const window = fakeWindow(true, 'wifi');
    const monitor = new BrowserConnectivity(window.environment);
    const seen: ConnectivityResult[] = [];

    const subscription = monitor.onConnectivityChanged.subscribe((result) => seen.push(result));
    expect(await monitor.checkConnectivity()).toBe('wifi');
    window.navigator.onLine = false;
    window.fire('offline');
    window.navigator.onLine = true;
    window.connection.type = 'cellular';
    window.fire('online');
    window.connection.type = 'wifi';
    window.fire('connection:change');
    subscription.unsubscribe();

    expect(seen).toEqual(['none', 'mobile', 'wifi']);
    expect(window.listening()).toBe(0);
  });

  it('takes a browser without the network information interface as wifi while online', async () => {
    const monitor = new BrowserConnectivity({ navigator: { onLine: true } });

    expect(await monitor.checkConnectivity()).toBe('wifi');
    expect(() => monitor.onConnectivityChanged.subscribe().unsubscribe()).not.toThrow();
  });
});
