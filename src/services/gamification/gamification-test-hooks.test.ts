/*
 * Feeds raw page globals to the hook reader and checks that well-formed hooks are kept, while
 * malformed ones are dropped singly: a period of zero is left out but the answer beside it stays.
 */
import { describe, expect, it } from 'vitest';
import { readGamificationTestHooks } from './gamification-test-hooks';

describe('readGamificationTestHooks', () => {
  const answer = { type: 'banner', isEnabled: true };

  it.each([
    ['no page global', undefined, {}],
    ['no promotion hooks', { other: 1 }, {}],
    ['hooks that are not an object', { gamification: 'answer' }, {}],
    [
      'an answer and a period',
      { gamification: { answer, refreshMs: 500 } },
      { bannerAnswer: answer, refreshPeriod: 500 },
    ],
    ['a period alone', { gamification: { refreshMs: 1 } }, { refreshPeriod: 1 }],
    ['a period of zero', { gamification: { answer, refreshMs: 0 } }, { bannerAnswer: answer }],
    ['a fractional period', { gamification: { refreshMs: 2.5 } }, {}],
    ['a period given as text', { gamification: { refreshMs: '500' } }, {}],
  ])('reads %s', (_case, global, hooks) => {
    // Strict equality also fails on a key present with the value undefined, so dropped hooks must
    // be absent.
    expect(readGamificationTestHooks(global)).toStrictEqual(hooks);
  });
});
