// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HolderBuilder, HolderListener, ProvideHolder, useProvided } from './react';
import { StateHolder } from './state-holder';

class Count extends StateHolder<number> {
  constructor() {
    super(0);
  }
  set(value: number) {
    this.emit(value);
  }
}

afterEach(cleanup);

/**
 * Reading the holder through `useProvided` is what triggers its creation. Odd counts do not
 * rebuild the paragraph.
 */
function Reader() {
  const count = useProvided(Count);
  return (
    <HolderBuilder
      holder={count}
      buildWhen={(_previous, next) => next % 2 === 0}
      builder={(n) => <p>{n}</p>}
    />
  );
}

describe('ProvideHolder', () => {
  it('creates the holder on first read, and closes it when it leaves the tree', async () => {
    const create = vi.fn(() => new Count());
    const { rerender, unmount } = render(
      <ProvideHolder of={Count} create={create}>
        <span>nobody reads</span>
      </ProvideHolder>,
    );
    // Providing alone creates nothing; the holder is made when a descendant asks for it.
    expect(create).not.toHaveBeenCalled();
    // The provider stays mounted across this rerender, so its first provision is kept and the new
    // child reads from it.
    rerender(
      <ProvideHolder of={Count} create={create}>
        <Reader />
      </ProvideHolder>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    const holder = create.mock.results[0]!.value as Count;
    unmount();
    // The unmount cleanup does not wait for the promise of `close`, so the test yields once before
    // looking.
    await Promise.resolve();
    expect(holder.isClosed).toBe(true);
  });
});

describe('HolderBuilder and HolderListener', () => {
  it('hears a state emitted after the first build and before listening began', () => {
    const holder = new Count();
    const heard: number[] = [];
    function EarlyEmitter() {
      // Layout effects run before the passive effect in which the listener subscribes. The 5 is
      // therefore emitted unheard and is picked up by comparing the current state with the 0 seen
      // at first render.
      useLayoutEffect(() => holder.set(5), []);
      return null;
    }
    render(
      <HolderListener holder={holder} listener={(n) => heard.push(n)}>
        <EarlyEmitter />
      </HolderListener>,
    );
    act(() => holder.set(6));
    expect(heard).toEqual([5, 6]);
  });

  it('rebuild and listen only on the states their conditions accept', () => {
    const holder = new Count();
    const heard: number[] = [];
    render(
      <HolderListener
        holder={holder}
        listenWhen={(previous, next) => next > previous}
        listener={(n) => heard.push(n)}
      >
        <HolderBuilder
          holder={holder}
          buildWhen={(_previous, next) => next % 2 === 0}
          builder={(n) => <p>{n}</p>}
        />
      </HolderListener>,
    );
    // From 0 to 1 the listener accepts the rise, while the builder refuses the odd number and
    // keeps showing 0.
    act(() => holder.set(1));
    expect(screen.getByText('0')).toBeInTheDocument();
    act(() => holder.set(2));
    expect(screen.getByText('2')).toBeInTheDocument();
    // A fall from 2 to 1 is refused by the listener, so `heard` stays at 1 and 2.
    act(() => holder.set(1));
    expect(heard).toEqual([1, 2]);
  });
});
