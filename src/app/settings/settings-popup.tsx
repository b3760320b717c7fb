/*
 * Provides the app bar's settings button and the popup that opens around it. A click pushes a
 * popup route carrying the button element and the page's theme; the route shows a modal whose
 * panel measures that button, cuts itself to a bubble shape and draws a second copy of the label
 * exactly over the first. Clicking that copy or the backdrop removes the route, which unmounts the
 * popup. The button element must stay in the page while the popup is open, because its position is
 * read again on each window resize.
 */
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Modal from '@mui/material/Modal';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { popupRoute, useNavigator, useRoute, type Navigator } from '../../kit/navigator';
import { PopupBubbleClipper, type Size } from './popup-bubble-clipper';
import { SettingsButtonLabel, useLabelColor } from './settings-labels';
import { SettingsPanelBody } from './settings-panel-body';

export const settingsButtonLabel = 'Language and currency';
export const closeSettingsLabel = 'Close language and currency';
const barrierColor = 'rgba(0, 0, 0, 0.54)';

/**
 * The result of one measurement, kept as a single state value so that the clip path and the
 * margins can't come from different moments.
 */
interface PanelLayout {
  readonly clipper: PopupBubbleClipper;
  readonly area: Size;
  /** The button's top-left corner, in the panel's coordinates. */
  readonly buttonLeft: number;
  readonly buttonTop: number;
}

/** Where the button stands relative to the panel's area (the screen below the status bar). */
function measure(area: HTMLElement, button: HTMLElement): PanelLayout {
  const areaBox = area.getBoundingClientRect();
  const buttonBox = button.getBoundingClientRect();
  const buttonLeft = buttonBox.left - areaBox.left;
  const buttonTop = buttonBox.top - areaBox.top;
  // The clipper is given the button's bottom-left corner. With the area at top 20 and a 40 px high
  // button at top 28, buttonTop is 8 and y is 8 + 40 = 48.
  const clipper = new PopupBubbleClipper(
    { x: buttonLeft, y: buttonTop + buttonBox.height },
    { width: buttonBox.width, height: buttonBox.height },
  );
  return {
    clipper,
    area: { width: areaBox.width, height: areaBox.height },
    buttonLeft,
    buttonTop,
  };
}

/** The speech-bubble panel around the settings button, with the two selectors below it. */
export function SettingsPopupPanel(props: { button: HTMLElement; onClose: () => void }) {
  const area = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement; until then the panel is hidden and its margins fall
  // back to 0.
  const [layout, setLayout] = useState<PanelLayout | undefined>(undefined);
  // The popup swaps the app bar's colours: the bar's text colour fills the panel, and the label
  // inside is drawn in the theme's main colour.
  const surface = useLabelColor(true);

  // A layout effect runs before the browser paints, and so does the render its state change
  // causes. With a plain effect the panel could be missing for a frame.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const update = () => setLayout(measure(element, props.button));
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [props.button]);

  // The panel's box covers the whole area, but a clip path also limits where an element receives
  // pointer events. Taps outside the bubble therefore reach the backdrop behind it and close the
  // popup.
  return (
    <Box
      ref={area}
      role="dialog"
      aria-label={settingsButtonLabel}
      // Inline: the path changes with every layout, and each would otherwise become a class.
      style={{ clipPath: layout && `path('${layout.clipper.svgPath(layout.area)}')` }}
      sx={{
        position: 'fixed',
        top: 'env(safe-area-inset-top, 0px)',
        left: 0,
        right: 0,
        bottom: 0,
        bgcolor: surface,
        color: 'text.primary',
        visibility: layout ? 'visible' : 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <ButtonBase
        aria-label={closeSettingsLabel}
        onClick={props.onClose}
        sx={{
          alignSelf: 'flex-start',
          ml: `${layout?.buttonLeft ?? 0}px`,
          mt: `${layout?.buttonTop ?? 0}px`,
          flex: 'none',
        }}
      >
        <SettingsButtonLabel inAppBar={false} />
      </ButtonBase>
      <SettingsPanelBody />
    </Box>
  );
}

function SettingsPopup(props: { button: HTMLElement; theme: Theme }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Names this popup's own route instead of whichever is on top, so closing can't take away
  // another page.
  const close = () => navigator.removeRoute(route);
  return (
    <ThemeProvider theme={props.theme}>
      <Modal
        open
        onClose={close}
        slots={{ backdrop: Backdrop }}
        slotProps={{ backdrop: { sx: { bgcolor: barrierColor } } }}
      >
        <Box tabIndex={-1} sx={{ outline: 'none' }}>
          <SettingsPopupPanel button={props.button} onClose={close} />
        </Box>
      </Modal>
    </ThemeProvider>
  );
}

/** Shows the settings popup over the page, around the button; a tap outside it closes it. */
export function openSettingsPopup(button: HTMLElement, navigator: Navigator, theme: Theme): void {
  // The theme is handed over so that the popup looks like the page it was opened from, wherever
  // the navigator renders the route. The result of the push is not needed.
  void navigator.push(popupRoute(() => <SettingsPopup button={button} theme={theme} />));
}

/** The app bar's language and currency settings button. */
export function SettingsButton() {
  // The click handler below passes currentTarget, which is the button itself. The event's target
  // could be an icon inside it, and the bubble would then be measured around that icon.
  const navigator = useNavigator();
  const theme = useTheme();
  return (
    <Button
      aria-label={settingsButtonLabel}
      color="inherit"
      onClick={(event) => openSettingsPopup(event.currentTarget, navigator, theme)}
      sx={{ minWidth: 0, p: 0, verticalAlign: 'middle' }}
    >
      <SettingsButtonLabel inAppBar />
    </Button>
  );
}
