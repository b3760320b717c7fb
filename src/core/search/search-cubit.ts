import { field, positionalRecord } from '../../kit/record';
import { StateHolder } from '../../kit/state-holder';
import type { ActivityConfig } from '../config/activity-config';

/** One search result: the configuration it opens and an optional picture address. */
export class SearchItem extends positionalRecord(
  field('configuration').of<ActivityConfig>(),
  field('imageUrl').of<string | undefined>(),
) {}

export abstract class SearchState extends positionalRecord(
  field('results').of<readonly SearchItem[]>(),
  field('loading').of<boolean>(),
) {}

export class SearchIdle extends SearchState {}
export class SearchShowingResults extends SearchState {}
export class SearchFailed extends SearchState {}

/** The search of a page frame. Nothing in the app starts a search, so it stays idle. */
export class SearchCubit extends StateHolder<SearchState> {
  readonly items: SearchItem[] = [];

  constructor() {
    super(new SearchIdle([], false));
  }
}
