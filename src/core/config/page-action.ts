import type { ReactNode } from 'react';
import type { Navigator } from '../../kit/navigator';

/** What an action's function runs with: the navigator of the view that chose it. */
export interface ActionContext {
  readonly navigator: Navigator;
}

/** One entry of an app bar's overflow menu. */
export interface OverflowMenuEntry {
  readonly label: ReactNode;
  readonly height?: number;
  readonly enabled?: boolean;
  /** Run with the context of the app bar when the entry is chosen. */
  readonly value?: (context: ActionContext) => void;
  /** The entry's own tap handling, run before the menu closes. */
  readonly onTap?: () => void;
}

/** One action of a page's app bar, in its app-bar form and its overflow-menu form. */
export interface PageAction {
  readonly id: string;
  readonly appBar: () => ReactNode;
  readonly overflowMenu: OverflowMenuEntry;
}
