// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { showInterstitialLayer } from './house-interstitial-layer';

/**
 * Opens the layer over a page with two buttons and follows the focus through its whole life: taken
 * on opening, held while the layer shows, handed back on closing. Real elements in the document
 * are needed, since the layer reads and moves `document.activeElement`.
 */
const creative = {
  id: 'one',
  imageUrl: 'https://ads.test/one.svg',
  clickUrl: 'https://ads.test/landing/one',
  width: 320,
  height: 480,
};

afterEach(() => {
  document.body.replaceChildren();
});

it('keeps the focus inside the layer while it shows and gives it back when it closes', async () => {
  const pageButton = document.createElement('button');
  pageButton.textContent = 'Behind';
  const otherButton = document.createElement('button');
  otherButton.textContent = 'Also behind';
  document.body.append(pageButton, otherButton);
  // Must come before the layer opens, which remembers the element focused at that moment.
  pageButton.focus();
  let closed = 0;
  showInterstitialLayer(document, creative, { onClick: () => {}, onClose: () => closed++ });
  const layer = screen.getByRole('dialog', { name: 'Advertisement' });
  const close = within(layer).getByRole('button', { name: 'Close ad' });
  const link = within(layer).getByRole('link');
  const user = userEvent.setup();

  expect(close).toHaveFocus();
  const visited = [];
  // Four steps go round the two controls twice. From the close button, index 1, Tab gives (1 + 1)
  // % 2 = 0, the link.
  for (let step = 0; step < 4; step++) {
    await user.tab();
    visited.push(document.activeElement);
  }
  expect(visited).toStrictEqual([link, close, link, close]);
  await user.tab({ shift: true });
  expect(link).toHaveFocus();

  // Moves the focus without a key press, so the `focusin` handler has to bring it back, not the
  // Tab handling.
  otherButton.focus();
  expect(close).toHaveFocus();

  await user.click(close);
  expect(closed).toBe(1);
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(pageButton).toHaveFocus();
  // The focus now stays behind, which shows that closing removed the `focusin` listener.
  otherButton.focus();
  expect(otherButton).toHaveFocus();
});
