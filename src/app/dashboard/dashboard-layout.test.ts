/*
 * Checks the staggered layout on hand-made tiles and the button lookup on the project's real
 * configuration over test services.
 */
import { describe, expect, it } from 'vitest';
import { project } from '../config/project.test-support';
import { routePaths } from '../config/project';
import { DashboardActivityConfig, DashboardItem } from '../../core';
import { dashboardButtons, MissingDashboardButtonError } from './dashboard-buttons';
import { layoutStaggered } from './staggered-layout';

describe('layoutStaggered', () => {
  it('narrows a tile wider than the grid to the grid', () => {
    expect(layoutStaggered([{ columnSpan: 3, rowSpan: 3 }], 2)).toEqual({
      placements: [{ column: 0, row: 0, columnSpan: 2, rowSpan: 3 }],
      rowCount: 3,
    });
  });

  // Column heights go from [0, 0] to [2, 0], [2, 1], [2, 2] and, after the wide tile on row 2, [3,
  // 3].
  it('puts each tile where it sits highest', () => {
    const { placements, rowCount } = layoutStaggered(
      [
        { columnSpan: 1, rowSpan: 2 },
        { columnSpan: 1, rowSpan: 1 },
        { columnSpan: 1, rowSpan: 1 },
        { columnSpan: 2, rowSpan: 1 },
      ],
      2,
    );
    expect(placements.map(({ column, row }) => [column, row])).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 2],
    ]);
    expect(rowCount).toBe(3);
  });

  it('lays out nothing for no tiles', () => {
    expect(layoutStaggered([], 2)).toEqual({ placements: [], rowCount: 0 });
  });
});

describe('dashboardButtons', () => {
  // Built once while the suite is collected and shared by its tests, so a button cache filled in
  // one test is still there in the next.
  const config = project.buildAppConfig();
  const dashboardOf = (path: string) =>
    config.activities.find((entry) => entry.activity.routePath === path)!
      .activity as DashboardActivityConfig;

  it('builds the buttons of the items once', () => {
    const dashboard = dashboardOf(routePaths.dashboard);
    const buttons = dashboardButtons(dashboard, config);
    expect(buttons.map((button) => button.label)).toEqual(['Glimmet', 'glimmet go', 'Ringtone']);
    // Compares identity, not content: a second call must return the cached array itself.
    expect(dashboardButtons(dashboard, config)).toBe(buttons);
    // The start button must target the very record found in the configuration, not an equal copy.
    expect(dashboardButtons(dashboardOf(routePaths.startDashboard), config)[0]!.target).toBe(
      dashboard,
    );
  });

  it('fails on an item whose key names no button of its target', () => {
    const start = dashboardOf(routePaths.startDashboard);
    // A separate record with the start dashboard's common fields, so the bad item never enters the
    // shared configuration.
    const broken = new DashboardActivityConfig({
      ...start.fields(),
      reservedFlags: [false, false, false, false],
      toolbarHeight: 56,
      dashboardItems: [new DashboardItem(routePaths.dashboard, 'no-such-button')],
      columnCount: 2,
    });
    expect(() => dashboardButtons(broken, config)).toThrow(MissingDashboardButtonError);
  });
});
