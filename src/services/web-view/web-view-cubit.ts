import { ValueRecord } from '../../kit/equality';
import { StateHolder } from '../../kit/state-holder';
import type { WebViewController } from './web-view-controller';

export abstract class WebViewState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WebViewInitial extends WebViewState {}
export class WebViewLoading extends WebViewState {}
export class WebViewLoaded extends WebViewState {}

/** Ends the spinner of a pull-to-refresh gesture. */
export interface PullToRefreshController {
  endRefreshing(): void;
}

/** The loading state of one web view, and its controller once the view exists. */
export class WebViewCubit extends StateHolder<WebViewState> {
  controller: WebViewController | undefined;

  constructor(readonly refreshController?: PullToRefreshController) {
    super(new WebViewInitial());
  }

  onProgress(progress: number): void {
    if (progress === 100) this.finishLoading();
    else this.emit(new WebViewLoading());
  }

  finishLoading(): void {
    this.refreshController?.endRefreshing();
    this.emit(new WebViewLoaded());
  }
}
