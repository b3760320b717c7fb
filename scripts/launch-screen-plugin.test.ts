/*
 * Checks that the launch screen's head and markup land in the page character for character, and
 * that a page without the placeholder yields undefined.
 */
import { describe, expect, it } from 'vitest';
import { withLaunchScreen } from './launch-screen-plugin';

const page =
  '<html><head><title>Quenvale</title></head><body><div id="launch"></div><div id="root"></div></body></html>';

describe('withLaunchScreen', () => {
  // Each `$` sequence except `$5` is a pattern that `String.replace` expands in a replacement
  // string, so inserting by string would corrupt these texts.
  it.each(['Ringtones', 'Tones for $5', 'Save $& more', "It's $' and $` and $$"])(
    'puts the head and the markup %j in place as they are',
    (text) => {
      const head = `<style id="launch-style">.a{content:"${text}"}</style>`;
      const markup = `<button>${text}</button>`;
      expect(withLaunchScreen(page, head, markup)).toBe(
        `<html><head><title>Quenvale</title>${head}</head><body><div id="launch">${markup}</div><div id="root"></div></body></html>`,
      );
    },
  );

  it('answers nothing for a page without a place for the launch screen', () => {
    expect(withLaunchScreen('<html><head></head><body></body></html>', '', '')).toBeUndefined();
  });
});
