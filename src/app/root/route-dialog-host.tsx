/*
 * Wraps the navigator's view in a provider for a cubit that starts in the initial state and moves
 * to the none state once its check resolves. The listener below it reacts to neither state and
 * just passes its children through.
 */
import type { ReactNode } from 'react';
import { ValueRecord } from '../../kit/equality';
import { StateHolder } from '../../kit/state-holder';
import { HolderListener, ProvideHolder, useProvided } from '../../kit/react';

export abstract class RouteDialogState extends ValueRecord {
  get props() {
    return [];
  }
}
export class RouteDialogInitial extends RouteDialogState {}
export class RouteDialogNone extends RouteDialogState {}

/** Decides whether a dialog is due over the routes; in this app none ever is. */
export class RouteDialogCubit extends StateHolder<RouteDialogState> {
  constructor(private readonly dialogDue: () => Promise<boolean> = () => Promise.resolve(false)) {
    super(new RouteDialogInitial());
    // A constructor cannot await, so the holder stays in its initial state until the check
    // resolves in a later microtask.
    void this.load();
  }

  async load(): Promise<void> {
    await this.dialogDue();
    // The holder may have been closed during the await, and a closed one must not emit.
    if (!this.isClosed) this.emit(new RouteDialogNone());
  }
}

function DialogListener(props: { children: ReactNode }) {
  const cubit = useProvided(RouteDialogCubit);
  return (
    <HolderListener holder={cubit} listener={() => {}}>
      {props.children}
    </HolderListener>
  );
}

/** The one view around the navigator. */
export function RouteDialogHost(props: { children: ReactNode }) {
  return (
    <ProvideHolder of={RouteDialogCubit} create={() => new RouteDialogCubit()} lazy={false}>
      <DialogListener>{props.children}</DialogListener>
    </ProvideHolder>
  );
}
