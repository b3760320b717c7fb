// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ActivityKind,
  DashboardActivityConfig,
  type EcommerceSettings,
  GalleryActivityConfig,
} from '../../core';
import { project } from '../config/project.test-support';
import { DashboardPage } from '../dashboard/dashboard-page';
import { ActivityScaffold } from '../frame/activity-scaffold';
import { renderInApp } from '../render-in-app.test-support';
import { closeSettingsLabel, settingsButtonLabel } from './settings-popup';
import { tryLoadAgainLabel } from './settings-selectors';

// Unmounting after each test keeps its dialog and buttons out of the next test's screen queries,
// which search the whole document body.
afterEach(cleanup);

const config = project.buildAppConfig();
/**
 * The titles are read while the module loads, so a configuration without a gallery activity, or
 * without a dashboard that has an app bar, fails here before a test runs.
 */
const gallery = config.activities
  .map((entry) => entry.activity)
  .find((activity) => activity instanceof GalleryActivityConfig)!;
const dashboard = config.activities
  .map((entry) => entry.activity)
  .find(
    (activity) => activity instanceof DashboardActivityConfig && activity.appBarEnabled,
  ) as DashboardActivityConfig;

const withButton: EcommerceSettings = { baseUrl: 'https://shop.test', settingsButtonEnabled: true };
const withoutButton: EcommerceSettings = { ...withButton, settingsButtonEnabled: false };

/**
 * Each entry holds a name, the title to expect and a function that builds the page, so the
 * elements are only created inside the test that renders them.
 */
const frames = [
  [
    'activity frame',
    gallery.title,
    () => <ActivityScaffold activity={gallery} kind={ActivityKind.gallery} body={<p>Body</p>} />,
  ],
  ['list-page frame', dashboard.title, () => <DashboardPage configuration={dashboard} />],
] as const;

describe.each(frames)('the %s', (_name, title, page) => {
  it.each([
    ['no e-commerce settings', undefined],
    ['settings without the button', withoutButton],
  ])('shows the title with %s', (_case, ecommerce) => {
    renderInApp(page(), { ecommerce });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: settingsButtonLabel })).toBeNull();
  });

  it('puts the settings button in the title place, whose popup ends on "Try load again"', async () => {
    const { navigator } = renderInApp(page(), { ecommerce: withButton });
    const heading = screen.getByRole('heading');
    // The heading itself stays; the button replaces the title text inside it.
    expect(heading).not.toHaveTextContent(title);
    fireEvent.click(await within(heading).findByRole('button', { name: settingsButtonLabel }));

    const popup = await screen.findByRole('dialog', { name: settingsButtonLabel });
    // The popup is a route of its own, so the stack holds the page and the popup.
    expect(navigator.stack).toHaveLength(2);
    expect(within(popup).getByText('Language:')).toBeInTheDocument();
    expect(within(popup).getByText('Currency:')).toBeInTheDocument();
    // Both lists fail to load in this setup, and each selector shows its own retry button.
    await waitFor(() =>
      expect(within(popup).getAllByRole('button', { name: tryLoadAgainLabel })).toHaveLength(2),
    );
    // The panel sets its clip path only once it has measured the button, so a match also shows
    // that the layout effect has run.
    expect(popup.style.clipPath).toMatch(/^path\('M 2 /);

    fireEvent.click(within(popup).getByRole('button', { name: closeSettingsLabel }));
    // The route leaves the stack during the click, whereas the dialog may leave the document a
    // little later, hence the wait below.
    expect(navigator.stack).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the settings popup selectors', () => {
  it('ask again on "Try load again": the progress ring shows, then the same button', async () => {
    renderInApp(
      <ActivityScaffold activity={gallery} kind={ActivityKind.gallery} body={<p>Body</p>} />,
      { ecommerce: withButton },
    );
    fireEvent.click(await screen.findByRole('button', { name: settingsButtonLabel }));
    const popup = await screen.findByRole('dialog');
    const [languageRetry, currencyRetry] = await within(popup).findAllByRole('button', {
      name: tryLoadAgainLabel,
    });

    // Both buttons are looked up before the first retry. The currency button stays usable because
    // a language retry redraws only the language selector.
    for (const retry of [languageRetry!, currencyRetry!]) {
      fireEvent.click(retry);
      // Just after the click the asked selector shows its ring, so only the other one's button is
      // left. The empty act below lets the load fail again, which brings the count back to two.
      expect(within(popup).getAllByRole('button', { name: tryLoadAgainLabel })).toHaveLength(1);
      // The exact number of rings is left open, since the labels in the popup show rings too while
      // their current values load.
      expect(within(popup).getAllByRole('progressbar').length).toBeGreaterThan(0);
      await act(async () => {});
      expect(within(popup).getAllByRole('button', { name: tryLoadAgainLabel })).toHaveLength(2);
    }
  });

  it('closes on a tap outside the bubble', async () => {
    const { navigator } = renderInApp(
      <ActivityScaffold activity={gallery} kind={ActivityKind.gallery} body={<p>Body</p>} />,
      { ecommerce: withButton },
    );
    fireEvent.click(await screen.findByRole('button', { name: settingsButtonLabel }));
    await screen.findByRole('dialog');
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.mouseDown(backdrop!);
    fireEvent.click(backdrop!);
    // Closing from the backdrop must take the route off the stack as well, or the navigator would
    // still count an open popup.
    expect(navigator.stack).toHaveLength(1);
  });
});
