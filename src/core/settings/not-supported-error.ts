/** A request that this build of the app cannot serve at all. */
export class NotSupportedError extends Error {
  constructor(what: string) {
    super(`${what} is not supported`);
    this.name = 'NotSupportedError';
  }
}
