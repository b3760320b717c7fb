/** A function of the app that the page's script may call by name. */
export class WebViewJsHandler {
  constructor(
    readonly name: string,
    readonly callback: (...args: unknown[]) => void,
  ) {}
}
