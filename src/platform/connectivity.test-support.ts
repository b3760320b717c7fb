import { Subject } from 'rxjs';
import { type ConnectivityResult, type ConnectivityMonitor } from './connectivity';

/** A monitor for tests: the result is set by hand, and `change` reports it as a change. */
export class FakeConnectivity implements ConnectivityMonitor {
  private readonly changes = new Subject<ConnectivityResult>();
  readonly onConnectivityChanged = this.changes.asObservable();
  checks = 0;

  constructor(public result: ConnectivityResult = 'wifi') {}

  checkConnectivity(): Promise<ConnectivityResult> {
    this.checks++;
    return Promise.resolve(this.result);
  }

  change(result: ConnectivityResult): void {
    this.result = result;
    this.changes.next(result);
  }
}
