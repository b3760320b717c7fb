/*
 * Renders the navigation drawer and wraps it in a popup route. The menu object supplies the title,
 * the entries and a scroll position that outlives the view, so a reopened drawer starts where it
 * was left. Entry rows hand their activity to the NavigationController, while the "About" row
 * drives the navigator directly. The drawer has no open flag of its own: it is open for as long as
 * its route exists.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef } from 'react';
import { popupRoute, useNavigator, useRoute } from '../../kit/navigator';
import { IconGlyph } from '../../platform/icons';
import { cssColor, DrawerDivider, type DrawerMenu, type DrawerMenuEntry } from '../../core';
import { routePaths } from '../config/project';
import { NavigationController } from '../navigation';
import { aboutIcon, aboutLabel } from './page-actions';

/**
 * Shared by both kinds of row. Their icon column is 20 + 5 + 16 = 41 px wide, so changing this
 * size keeps the labels aligned.
 */
const iconSize = 20;

/**
 * The row does not pop the drawer itself; openActivityFromDrawer does that before it asks the
 * interceptors.
 */
function EntryRow(props: { entry: DrawerMenuEntry }) {
  const navigator = useNavigator();
  const { activity } = props.entry;
  return (
    <ListItemButton
      onClick={() => void NavigationController.instance.openActivityFromDrawer(activity, navigator)}
    >
      <ListItemIcon sx={{ minWidth: iconSize + 5 + 16 }}>
        <IconGlyph icon={activity.icon} size={iconSize} />
      </ListItemIcon>
      <ListItemText primary={activity.title} />
    </ListItemButton>
  );
}

function AboutDrawerEntry() {
  const navigator = useNavigator();
  return (
    <ListItemButton
      onClick={() => {
        // The drawer must go first: pop removes the top route, so after a push it would take away
        // the about page and leave the drawer.
        navigator.pop();
        void navigator.pushNamed(routePaths.about);
      }}
    >
      <ListItemIcon sx={{ minWidth: iconSize + 5 + 16, color: 'primary.main' }}>
        <IconGlyph icon={aboutIcon} size={iconSize} />
      </ListItemIcon>
      <ListItemText primary={aboutLabel} />
    </ListItemButton>
  );
}

/** The drawer's content: header, the entries in a scrolling list, a divider and "About". */
function DrawerMenuView(props: { menu: DrawerMenu }) {
  const { menu } = props;
  const list = useRef<HTMLUListElement>(null);
  // A layout effect runs before the browser paints, so the list does not show at the top first and
  // then jump.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    // The browser clamps the value when the list is now too short for the stored offset.
    element.scrollTop = menu.scrollPosition.offset;
    const remember = () => menu.scrollPosition.remember(element.scrollTop);
    element.addEventListener('scroll', remember);
    // Removal needs the very same function object that was added, hence the constant.
    return () => element.removeEventListener('scroll', remember);
  }, [menu]);
  // A divider's margins fill its height around its thickness: height 16 and thickness 1 give (16 -
  // 1) / 2 = 7.5 px above and below. The thickness enters only this sum; the drawn line is 0.75 px
  // for each entry divider. The list takes the remaining height and scrolls, so the header and
  // "About" stay in view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: 304 }}>
      <Box
        sx={{
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          mb: '8px',
          p: '16px 16px 8px',
          minHeight: 120,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <Typography variant="h6">{menu.title}</Typography>
        <Typography variant="body2">{menu.headerText}</Typography>
      </Box>
      <List ref={list} disablePadding sx={{ flex: 1, overflowY: 'scroll' }}>
        {menu.entries.map((item, index) =>
          item instanceof DrawerDivider ? (
            <Divider
              key={index}
              sx={{
                my: `${(item.height - item.thickness) / 2}px`,
                ml: `${item.indent}px`,
                borderBottomWidth: 0.75,
                borderColor: cssColor(0xff000000, 0.24),
              }}
            />
          ) : (
            <EntryRow key={index} entry={item} />
          ),
        )}
      </List>
      <Divider sx={{ borderBottomWidth: 0.4 }} />
      <AboutDrawerEntry />
    </Box>
  );
}

/**
 * Closing removes this popup's own route instead of popping, so it cannot hit another route that
 * has come to lie on top.
 */
function DrawerPopup(props: { menu: DrawerMenu }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Drawer open anchor="left" onClose={() => navigator.removeRoute(route)}>
      <DrawerMenuView menu={props.menu} />
    </Drawer>
  );
}

/** The drawer as a popup route, so the back button and `pop` close it. */
export function drawerRoute(menu: DrawerMenu) {
  return popupRoute(() => <DrawerPopup menu={menu} />);
}
