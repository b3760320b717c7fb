// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageCode } from './page-code';
import { PageLoading, usePageCode } from './page-code-view';

interface PageModule {
  text: string;
}

/** An importer whose loads the test settles by hand, one at a time. */
class ManualImporter {
  /**
   * Counts imports as they start, which lets a test tell a shared load from a repeated one.
   */
  calls = 0;
  /**
   * Pending loads in starting order; `resolve` and `reject` each settle the oldest, so one must be
   * pending when they are called.
   */
  private settle: { resolve: (module: PageModule) => void; reject: (error: Error) => void }[] = [];

  /**
   * An arrow property keeps `this` bound when the function is handed to PageCode on its own.
   */
  readonly importer = (): Promise<PageModule> => {
    this.calls += 1;
    return new Promise((resolve, reject) => this.settle.push({ resolve, reject }));
  };

  async resolve(text: string): Promise<void> {
    // Running inside `act` flushes the renders that the settled promise causes, so assertions can
    // follow directly.
    await act(async () => this.settle.shift()!.resolve({ text }));
  }

  async reject(message: string): Promise<void> {
    await act(async () => this.settle.shift()!.reject(new Error(message)));
  }
}

class ErrorBoundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p role="alert">{this.state.error.message}</p> : this.props.children;
  }
}

/** What each view drew, render by render. */
let drawn: string[];

function Page(props: { code: PageCode<PageModule> }) {
  const module = usePageCode(props.code);
  // Logs every render, not just the last, so a brief loading state would show up in the list.
  drawn.push(module ? module.text : 'loading');
  return module ? <p>{module.text}</p> : <PageLoading />;
}

/**
 * A different key remounts both the boundary and the page, which clears the caught error and makes
 * the hook count earlier loads afresh.
 */
function view(code: PageCode<PageModule>, key = 'first') {
  return (
    <ErrorBoundary key={key}>
      <Page code={code} />
    </ErrorBoundary>
  );
}

beforeEach(() => {
  drawn = [];
  // React reports each error its boundary catches.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(cleanup);

describe('a page view over its code', () => {
  it('draws a page whose code is loaded at once, without the loading indicator', async () => {
    const importer = new ManualImporter();
    const code = new PageCode(importer.importer);
    const loaded = code.load();
    await importer.resolve('gallery');
    await loaded;

    render(view(code));
    expect(screen.getByText('gallery')).toBeInTheDocument();
    // A single entry proves that the very first render already had the module.
    expect(drawn).toStrictEqual(['gallery']);
    expect(importer.calls).toBe(1);
  });

  it('shows the loading indicator until the code is there, then the page', async () => {
    const importer = new ManualImporter();
    const code = new PageCode(importer.importer);
    render(view(code));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The hook starts the load in an effect, which `render` has flushed by the time it returns.
    expect(importer.calls).toBe(1);

    await importer.resolve('gallery');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('gallery')).toBeInTheDocument();
  });

  it('shares one load between the views that wait for it', async () => {
    const importer = new ManualImporter();
    const code = new PageCode(importer.importer);
    render(
      <>
        {view(code, 'a')}
        {view(code, 'b')}
      </>,
    );
    // A third caller, joining while the load is pending, gets the same promise and starts no
    // import.
    const ahead = code.load();
    expect(importer.calls).toBe(1);

    await importer.resolve('gallery');
    expect(screen.getAllByText('gallery')).toHaveLength(2);
    await expect(ahead).resolves.toStrictEqual({ text: 'gallery' });
  });

  it('shows the failure of its load, and a new view loads again', async () => {
    const importer = new ManualImporter();
    const code = new PageCode(importer.importer);
    const { rerender } = render(view(code));
    // The view was made when no load had started, and its own load raised the count from 0 to 1,
    // so the failure counts as its own and is thrown to the boundary.
    await importer.reject('chunk missing');
    expect(screen.getByRole('alert').textContent).toBe('chunk missing');
    expect(importer.calls).toBe(1);

    // The new view starts with a count of 1 and finds a failed snapshot. Since 1 is not greater
    // than 1, the failure is not its own, and its effect starts load 2.
    rerender(view(code, 'again'));
    expect(importer.calls).toBe(2);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await importer.resolve('gallery');
    expect(screen.getByText('gallery')).toBeInTheDocument();
  });

  it('loads again, without showing the error, after a load that failed before it was made', async () => {
    const importer = new ManualImporter();
    const code = new PageCode(importer.importer);
    // The handler is attached at once, so the rejection is never unhandled; it turns the error
    // into a value to compare later.
    const ahead = code.load().catch((error: unknown) => error);
    await importer.reject('offline');
    expect(await ahead).toStrictEqual(new Error('offline'));

    render(view(code));
    // The failed load was counted before this view existed, so the view retries instead of
    // throwing.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(importer.calls).toBe(2);
    await importer.resolve('gallery');
    expect(screen.getByText('gallery')).toBeInTheDocument();
  });
});
