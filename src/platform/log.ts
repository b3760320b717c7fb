type Listener = (message: string) => void;

/** One diagnostic output. Tests and the crash reporter may listen to what it writes. */
export class LogChannel {
  private readonly listeners = new Set<Listener>();

  constructor(private readonly output: Listener) {}

  write(message: string): void {
    this.output(message);
    for (const listener of this.listeners) listener(message);
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Plain console output ("Ping url -> ...", ad load messages). */
export const consolePrint = new LogChannel((message) => console.log(message));

/** The developer log: diagnostics meant for a developer's tools. */
export const developerLog = new LogChannel((message) => console.debug(`[log] ${message}`));

export type DebugPrintFunction = (message: string | undefined, wrapWidth?: number) => void;

/**
 * The replaceable debug-print function. Start-up silences it; the crash reporter then takes it
 * over to keep each message as a breadcrumb.
 */
export const debugPrint = {
  current: ((message) => console.debug(message)) as DebugPrintFunction,
  print(message: string | undefined, wrapWidth?: number): void {
    this.current(message, wrapWidth);
  },
};
