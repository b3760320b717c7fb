/*
 * Tracks whether a page's search bar is open and moves keyboard focus to match. Each event emits a
 * new state around the same FocusNode, then queues the focus change, which acts on whatever
 * element the views have attached by then. Closing the bloc disposes that node.
 */
import { field, positionalRecord } from '../../kit/record';
import { EventStateHolder } from '../../kit/state-holder';

/** The search field's keyboard focus, as the views hand it to the text field. */
export class FocusNode {
  private element: HTMLElement | null = null;
  disposed = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    // Does nothing while no element is attached, as before mounting or after disposal.
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}

export abstract class SearchBarState extends positionalRecord(field('focusNode').of<FocusNode>()) {}

export class SearchBarClosed extends SearchBarState {}
export class SearchBarOpen extends SearchBarState {}

export type SearchBarEvent = 'open' | 'close';
export const SearchBarOpenEvent: SearchBarEvent = 'open';
export const SearchBarCloseEvent: SearchBarEvent = 'close';

/** Whether a page's search bar is open, and its focus. */
export class SearchBarBloc extends EventStateHolder<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosed(new FocusNode()));
  }

  protected handle(event: SearchBarEvent): void {
    const node = this.state.focusNode;
    if (event === SearchBarOpenEvent) {
      this.emit(new SearchBarOpen(node));
      // Queued so that it runs after the current synchronous work, once listeners have been told
      // of the new state.
      queueMicrotask(() => node.requestFocus());
    } else {
      this.emit(new SearchBarClosed(node));
      queueMicrotask(() => node.unfocus());
    }
  }

  protected override async onClose(): Promise<void> {
    // All states share one node, so disposing the current state's is enough.
    this.state.focusNode.dispose();
  }
}
