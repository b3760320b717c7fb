import { StateHolder } from '../../kit/state-holder';

/** The value a person picked in a selector, or none. */
export class SelectionNotifier<T> extends StateHolder<T | undefined> {
  select(value: T): void {
    this.emit(value);
  }
}
