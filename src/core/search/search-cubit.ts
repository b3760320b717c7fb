import { ValueRecord } from '../../kit/equality';
import { StateHolder } from '../../kit/state-holder';
import type { ActivityConfig } from '../config/activity-config';

/** One search result: the configuration it opens and an optional picture address. */
export class SearchItem extends ValueRecord {
  constructor(
    readonly configuration: ActivityConfig,
    readonly imageUrl: string | undefined,
  ) {
    super();
  }

  get props() {
    return [this.configuration, this.imageUrl];
  }
}

export abstract class SearchState extends ValueRecord {
  constructor(
    readonly results: readonly SearchItem[],
    readonly loading: boolean,
  ) {
    super();
  }

  get props() {
    return [this.results, this.loading];
  }
}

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
