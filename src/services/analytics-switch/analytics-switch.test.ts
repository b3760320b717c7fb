/*
 * Checks that the analytics switch starts enabled, takes over a stored boolean once the
 * preferences arrive, and leaves navigations alone.
 */
import { describe, expect, it } from 'vitest';

import { project } from '../../app/config/project.test-support';
import { AnalyticsSwitch, analyticsEnabledKey } from './analytics-switch';
import { memoryPreferences } from '../../platform/preferences.test-support';
import { flushMicrotasks } from '../../kit/clock.test-support';

describe('AnalyticsSwitch', () => {
  // A stored text such as `'no'` is not a boolean, so the default of true stands.
  it.each([
    [{}, true],
    [{ [analyticsEnabledKey]: false }, false],
    [{ [analyticsEnabledKey]: 'no' }, true],
  ])('with preferences %j is enabled: %s', async (stored, enabled) => {
    const analyticsSwitch = new AnalyticsSwitch(Promise.resolve(memoryPreferences(stored)));
    // The constructor cannot wait for the promise, so the default shows until microtasks run.
    expect(analyticsSwitch.enabled).toBe(true);
    await flushMicrotasks();
    expect(analyticsSwitch.enabled).toBe(enabled);
  });

  it('never takes a navigation over', async () => {
    const analyticsSwitch = new AnalyticsSwitch(Promise.resolve(memoryPreferences()));
    const target = project.activityEntries()[0]!.activity;
    expect(await analyticsSwitch.onNavigate(target)).toBe(false);
  });
});
