/**
 * The page side of the bridge. A page shown in the app's web view calls a named handler of the
 * app by posting one message to its parent window:
 *
 *   window.parent.postMessage({ handler: 'closeWebView', args: [] }, '*');
 *
 * `handler` is the handler's name; `args` (optional) is the list of arguments it receives. The
 * app answers nothing. It takes the message only from the window of its web view while that
 * shows a page of the origin it opened; any other message is ignored.
 */
export interface JsBridgeMessage {
  readonly handler: string;
  readonly args: readonly unknown[];
}

/** The bridge message in `data`, or none when `data` is no such message. */
export function readJsBridgeMessage(data: unknown): JsBridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { handler, args } = data as { handler?: unknown; args?: unknown };
  if (typeof handler !== 'string') return undefined;
  if (args === undefined) return { handler, args: [] };
  return Array.isArray(args) ? { handler, args } : undefined;
}
