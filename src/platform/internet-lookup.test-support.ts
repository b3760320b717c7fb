import type { InternetAddress } from './internet-lookup';
import { type InternetLookup } from './internet-lookup';

/** A lookup for tests: answers the addresses set, or fails with the error set. */
export class FakeInternetLookup implements InternetLookup {
  readonly lookups: string[] = [];

  constructor(public answer: InternetAddress[] | Error = []) {}

  lookup(host: string): Promise<InternetAddress[]> {
    this.lookups.push(host);
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve([...this.answer]);
  }
}
