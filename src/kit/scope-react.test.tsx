// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';

import { deferred } from './deferred';
import { futureProvider, notifierProvider, provider } from './scope';
import { Consumer, ProviderScope, useWatch } from './scope-react';
import { StateHolder } from './state-holder';
import { flushMicrotasks } from './clock.test-support';

class Counter extends StateHolder<number> {
  constructor() {
    super(0);
  }

  increment(): void {
    // Emits a new number each time, which is what makes a watching view build again.
    this.emit(this.state + 1);
  }
}

describe('Consumer', () => {
  it('rebuilds on a notifier change and shows loading again on refresh', async () => {
    const counter = notifierProvider(() => new Counter());
    // Collects one pending request per run of the create, so the test decides when each one
    // settles and can count the runs.
    const requests: ReturnType<typeof deferred<string[]>>[] = [];
    const languages = futureProvider(() => {
      const request = deferred<string[]>();
      requests.push(request);
      return request.promise;
    });
    render(
      <ProviderScope>
        <Consumer
          builder={(ref) => (
            <>
              <button onClick={() => ref.read(counter.notifier).increment()}>
                Count {ref.watch(counter)}
              </button>
              {ref.watch(languages).when({
                loading: () => <p>Loading</p>,
                data: (list) => <p>{list.join()}</p>,
                error: () => <button onClick={() => ref.refresh(languages)}>Try load again</button>,
              })}
            </>
          )}
        />
      </ProviderScope>,
    );

    // The click goes through `ref.read`, which does not subscribe; the new count appears because
    // the builder also watches `counter`.
    fireEvent.click(screen.getByText('Count 0'));
    expect(screen.getByText('Count 1')).toBeInTheDocument();

    // The rebuild caused by the counter did not start another request, so the first one is still
    // pending.
    expect(screen.getByText('Loading')).toBeInTheDocument();
    // The async `act` lets the rejection reach the provider and the view rebuild before the next
    // query looks for the button.
    await act(async () => requests[0]?.reject(new Error('not supported')));
    fireEvent.click(screen.getByText('Try load again'));
    // Refresh replaces the error with loading at once, before the second request settles.
    expect(screen.getByText('Loading')).toBeInTheDocument();
    await act(async () => requests[1]?.reject(new Error('not supported')));
    expect(screen.getByText('Try load again')).toBeInTheDocument();
    // One run came from the first build and one from the refresh; a larger count would mean that
    // rebuilds restart the future.
    expect(requests).toHaveLength(2);
  });
});

describe('ProviderScope', () => {
  it('shows a nested override only below it and disposes its state when it leaves', async () => {
    const themeProvider = provider(() => 'light');
    const configProvider = provider(() => 'none');
    const disposed: string[] = [];
    // Watches one provider that the nested scope overrides and one that it does not. The nested
    // scope therefore needs its own value, 'dark page', which still takes the theme from the scope
    // above.
    const labelProvider = provider((ref) => {
      const config = ref.watch(configProvider);
      // Records the config the value was made with, so the list tells which scope's value was
      // dropped.
      ref.onDispose(() => disposed.push(config));
      return `${ref.watch(themeProvider)} ${config}`;
    });
    function Label() {
      return <p>{useWatch(labelProvider)}</p>;
    }
    function Page() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <Label />
          <button onClick={() => setOpen(false)}>Close</button>
          {open && (
            <ProviderScope overrides={[configProvider.overrideWithValue('page')]}>
              <Label />
            </ProviderScope>
          )}
        </>
      );
    }
    render(
      <StrictMode>
        <ProviderScope
          overrides={[
            themeProvider.overrideWithValue('dark'),
            configProvider.overrideWithValue('root'),
          ]}
        >
          <Page />
        </ProviderScope>
      </StrictMode>,
    );

    expect(screen.getAllByRole('paragraph').map((label) => label.textContent)).toEqual([
      'dark root',
      'dark page',
    ]);
    expect(disposed).toEqual([]);

    fireEvent.click(screen.getByText('Close'));
    // The nested container is disposed in a microtask after its effect cleanup, so the list is
    // checked only after the queue has run.
    await act(flushMicrotasks);

    // Just 'page' is expected, which also shows that the root scope outlived both the strict-mode
    // remount and the closing of the nested one.
    expect(disposed).toEqual(['page']);
    expect(screen.getByRole('paragraph')).toHaveTextContent('dark root');
  });
});
