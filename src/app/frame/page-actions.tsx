/*
 * Defines the "About" action and lays out a row of page actions as buttons, with an overflow menu
 * when there are too many. Each action carries two forms, an app bar button and a menu entry, and
 * its position in the list decides which one is used.
 */
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import { lazy, Suspense, type ReactNode } from 'react';
import { useNavigator } from '../../kit/navigator';
import { IconGlyph } from '../../platform/icons';
import type { ActionContext, PageAction } from '../../core';
import { routePaths } from '../config/project';

/**
 * Its code loads when a row with more than three actions first renders.
 */
const OverflowMenu = lazy(() => import('./overflow-menu'));

export const aboutLabel = 'About';
export const aboutIcon = { codePoint: 0xe33d, fontFamily: 'MaterialIcons' as const };

function AboutButton() {
  const navigator = useNavigator();
  return (
    <IconButton
      color="inherit"
      aria-label={aboutLabel}
      onClick={() => void navigator.pushNamed(routePaths.about)}
    >
      <IconGlyph icon={aboutIcon} />
    </IconButton>
  );
}

/** The "About" action every frame ends its actions with. */
export const AboutPageAction: PageAction = {
  id: 'about',
  appBar: () => <AboutButton />,
  overflowMenu: {
    label: <ListItemText primary={aboutLabel} />,
    height: 48,
    enabled: true,
    // A plain object cannot call hooks, so the navigator comes from the context here, while
    // AboutButton gets it from useNavigator.
    value: (context) => void context.navigator.pushNamed(routePaths.about),
  },
};

/** At most three actions show as buttons; with more, two buttons and a menu of the rest. */
export function actionRow(actions: readonly PageAction[], context: ActionContext): ReactNode[] {
  // Three actions give three buttons. Four give two buttons and a menu of two, so the menu never
  // holds a single entry.
  if (actions.length <= 3)
    return actions.map((action) => <span key={action.id}>{action.appBar()}</span>);
  return [
    ...actions.slice(0, 2).map((action) => <span key={action.id}>{action.appBar()}</span>),
    <Suspense key="overflow">
      <OverflowMenu actions={actions.slice(2)} context={context} />
    </Suspense>,
  ];
}
