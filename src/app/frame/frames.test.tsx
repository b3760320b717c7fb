// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityKind, GalleryActivityConfig, type PageAction } from '../../core';
import { project } from '../config/project.test-support';
import { routePaths } from '../config/project';
import { ActivityScaffold } from './activity-scaffold';
import { ErrorRetryView } from '../../kit/error-retry-view';
import { renderInApp } from '../render-in-app.test-support';

// Unmounts what each test rendered, so that the `screen` queries of the next test do not find old
// buttons.
afterEach(cleanup);

/**
 * The id doubles as button text and menu label, so the tests can read the order of actions from
 * the page. `onChosen` runs through the menu entry only; the button has no handler.
 */
function action(id: string, onChosen = () => {}): PageAction {
  return {
    id,
    appBar: () => <button>{id}</button>,
    overflowMenu: { label: <span>{id}</span>, value: onChosen },
  };
}

/**
 * Calling `page` inside a component makes it run during React's render, so an error it throws
 * reaches the app's error handling and not the test itself. The about route is registered for the
 * tests that navigate there.
 */
function renderPage(page: () => React.ReactNode) {
  const Page = () => <>{page()}</>;
  return renderInApp(<Page />, { routes: { [routePaths.about]: () => <p>about page</p> } });
}

/**
 * Copies the project's first activity, which must be a gallery because the cast checks nothing at
 * run time. `pageActions` follows the spread so that it replaces the copied value.
 */
function galleryWith(actions: PageAction[]) {
  const gallery = project.activityEntries()[0]!.activity as GalleryActivityConfig;
  return new GalleryActivityConfig({
    ...gallery.fields(),
    pageActions: actions,
    contentSource: gallery.contentSource,
    columnCount: gallery.columnCount,
    tileStyle: gallery.tileStyle,
    reservedFlags: gallery.reservedFlags,
  });
}

describe('ActivityScaffold actions', () => {
  it('shows up to three actions as buttons, "About" last', () => {
    renderPage(() => (
      <ActivityScaffold
        activity={galleryWith([action('one'), action('two')])}
        kind={ActivityKind.gallery}
        body={null}
      />
    ));
    // Two actions plus "About" make three, which still fits without a menu. The "About" button has
    // no text, so its aria-label is read instead. The exact list also rules out a "Show menu"
    // button.
    expect(
      screen
        .getAllByRole('button')
        .map((button) => button.textContent || button.getAttribute('aria-label')),
    ).toEqual(['one', 'two', 'About']);
  });

  it('puts the third action and "About" into the overflow menu when there are four', async () => {
    const chosen = vi.fn();
    renderPage(() => (
      <ActivityScaffold
        activity={galleryWith([action('one'), action('two'), action('three', chosen)])}
        kind={ActivityKind.gallery}
        body={null}
      />
    ));
    // Three actions plus "About" make four, so two stay as buttons and two move to the menu. The
    // menu is loaded lazily, so its button has to be awaited.
    fireEvent.click(await screen.findByRole('button', { name: 'Show menu' }));
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['three', 'About']);
    fireEvent.click(entries[0]!);
    expect(chosen).toHaveBeenCalledTimes(1);
  });

  it('opens the about page from the "About" button', () => {
    const { navigator } = renderPage(() => (
      <ActivityScaffold activity={galleryWith([])} kind={ActivityKind.gallery} body={null} />
    ));
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    // Read without waiting, so the route has to be on the stack as soon as the click handler
    // returns.
    expect(navigator.top.name).toBe(routePaths.about);
  });

  it('gives the about page no "About" action', () => {
    // Relies on the sixth entry of the test project being the about page; reordering the entries
    // would break this.
    const about = project.activityEntries()[5]!.activity;
    renderPage(() => <ActivityScaffold activity={about} kind={ActivityKind.about} body={null} />);
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });
});

describe('a page that fails to build', () => {
  it('shows the error in its place and reports it', () => {
    // React logs errors thrown while rendering; the empty mock keeps this expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { routeErrors } = renderPage(() => {
      throw new Error('broken page');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('broken page');
    expect(routeErrors.map((error) => error.message)).toEqual(['broken page']);
  });
});

describe('ErrorRetryView', () => {
  it('shows only the title and "Try again" without a message', () => {
    const retry = vi.fn();
    render(<ErrorRetryView title="Network error" onRetry={retry} />);
    // textContent joins the title and the button label without a space, so an exact match shows
    // that no message stands between them.
    expect(screen.getByRole('alert').textContent).toBe('Network errorTry again');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
