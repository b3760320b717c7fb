/*
 * Places dashboard buttons by the cell positions from layoutStaggered. DashboardGrid takes its
 * full height and leaves scrolling to its parent; StaggeredButtonGrid wraps it in a scroll box.
 */
import Box from '@mui/material/Box';
import type { DashboardButton } from '../../core';
import { DashboardButtonView } from './dashboard-tile';
import { layoutStaggered } from './staggered-layout';

/** The buttons in a staggered grid of square cells, as wide as its container. */
export function DashboardGrid(props: { buttons: readonly DashboardButton[]; columnCount: number }) {
  const { buttons, columnCount } = props;
  // The buttons serve directly as tiles, through their columnSpan and rowSpan.
  const { placements, rowCount } = layoutStaggered(buttons, columnCount);
  // A cell's side as a share of the container's width, which makes cells square. With 2 columns, 6
  // rows come to three times the width.
  const cell = `(100cqw / ${columnCount})`;
  // The outer box must be the size container, because cqw units inside refer to it.
  return (
    <Box sx={{ containerType: 'inline-size', width: '100%' }}>
      <Box role="list" sx={{ position: 'relative', height: `calc(${rowCount} * ${cell})` }}>
        {buttons.map((button, index) => {
          // The layout returns one placement per tile in input order, so the index always matches.
          const place = placements[index]!;
          return (
            <Box
              key={index}
              role="listitem"
              sx={{
                position: 'absolute',
                left: `${(place.column / columnCount) * 100}%`,
                width: `${(place.columnSpan / columnCount) * 100}%`,
                top: `calc(${place.row} * ${cell})`,
                height: `calc(${place.rowSpan} * ${cell})`,
              }}
            >
              <DashboardButtonView button={button} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The grid as a scroll view of its own (dashboards without an app bar). */
export function StaggeredButtonGrid(props: {
  buttons: readonly DashboardButton[];
  columnCount: number;
}) {
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        pt: 'env(safe-area-inset-top, 0px)',
        overscrollBehavior: 'contain',
      }}
    >
      <DashboardGrid buttons={props.buttons} columnCount={props.columnCount} />
    </Box>
  );
}
