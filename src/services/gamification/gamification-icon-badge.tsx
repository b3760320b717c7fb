/*
 * Draws the icon form of a promotion: a tappable round picture and a text label whose outline
 * points at it. The badge orders the two by the content's location, and a tap dismisses the
 * promotion through the provided cubit and opens its page in a dialog. The label measures itself
 * after layout and feeds that size to GamificationLabelBorder, so its outline follows the text.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../kit/navigator';
import { useProvided } from '../../kit/react';
import { catalogueTextStyle } from '../../platform/fonts';
import { cssColorOf } from './argb-color';
import { GamificationBannerCubit } from './gamification-banner-cubit';
import { IconLocation, type GamificationIconContent } from './gamification-config';
import { GamificationLabelBorder } from './gamification-label-border';
import { showGamificationWebViewDialog } from './gamification-web-view-dialog';

/** The promotion as a round icon beside a label that points at it. */
export function GamificationIconBadge(props: { content: GamificationIconContent }) {
  const { content } = props;
  const cubit = useProvided(GamificationBannerCubit);
  const navigator = useNavigator();
  // The navigator and the cubit are taken during render because hooks cannot be called inside a
  // handler.
  const onTap = () => {
    cubit.dismiss();
    showGamificationWebViewDialog(navigator, content.url);
  };
  // The three parts are placed in an array, so React needs their keys. The keys also let it move
  // the parts, not rebuild them, when the location changes sides.
  const icon = <BadgeIcon key="icon" content={content} onTap={onTap} />;
  const gap = <Box key="gap" sx={{ width: '13px', flex: 'none' }} />;
  const label = <BadgeLabel key="label" content={content} />;
  return (
    <Box
      data-testid="gamification-icon-badge"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {content.location === IconLocation.left ? [icon, gap, label] : [label, gap, icon]}
    </Box>
  );
}

/**
 * The inner circle is 75 wide with border and padding included, which leaves 75 - 2×3 - 2×10 = 49
 * for a picture of 50. The picture may not shrink, so it keeps its size and overlaps the padding
 * by half a pixel on either side.
 */
function BadgeIcon(props: { content: GamificationIconContent; onTap: () => void }) {
  const { content } = props;
  const tint = cssColorOf(content.iconColor);
  // JSON quoting keeps the address one CSS string even when it contains a quote or a bracket.
  const picture = `url(${JSON.stringify(content.imageUrl)})`;
  return (
    <ButtonBase
      aria-label={content.title}
      onClick={props.onTap}
      sx={{
        width: 84,
        height: 84,
        flex: 'none',
        // Only the icon takes taps; the rest of the row lets them through to the page.
        pointerEvents: 'auto',
        borderRadius: '50%',
        bgcolor: cssColorOf(content.themeColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: 75,
          height: 75,
          boxSizing: 'border-box',
          borderRadius: '50%',
          bgcolor: cssColorOf(content.themeColor),
          border: `3px solid ${tint}`,
          p: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* The picture as a mask over the tint colour: the picture's shape in that colour. */}
        <Box
          data-testid="gamification-icon-picture"
          sx={{
            width: 50,
            height: 50,
            flex: 'none',
            bgcolor: tint,
            maskImage: picture,
            maskSize: 'contain',
            maskRepeat: 'no-repeat',
            maskPosition: 'center',
          }}
        />
      </Box>
    </ButtonBase>
  );
}

function BadgeLabel(props: { content: GamificationIconContent }) {
  const { content } = props;
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the first outline seen already has the
  // measured size and not the initial zero.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // The offset sizes include the padding but not the margin, which is the box the outline has to
    // surround. The svg is positioned absolutely, so redrawing it does not change these sizes and
    // set off another measurement.
    const measure = () => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    measure();
    // Where the platform has no ResizeObserver, the size measured on mounting stays.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const titleStyle = catalogueTextStyle(content.titleFonts, {
    fontWeight: 700,
    fontSize: content.titleSize,
    color: cssColorOf(content.titleColor),
  });
  // The path uses the svg's own coordinates, starting at 0. The pointer lies outside them, at
  // negative x or beyond the width, so the svg has to let its overflow show.
  const outline = new GamificationLabelBorder(content.location).outerPath({
    left: 0,
    top: 0,
    width: size.width,
    height: size.height,
  });
  // The margin is on the icon's side and makes room for the pointer: with the 13px gap the label
  // stands 33px from the icon, and a pointer 10 deep ends 23px short of it.
  const margin = content.location === IconLocation.left ? { ml: '20px' } : { mr: '20px' };
  return (
    <Box
      ref={box}
      sx={{ position: 'relative', px: '24px', py: '8px', textAlign: 'center', ...margin }}
    >
      <Box
        component="svg"
        aria-hidden
        width={size.width}
        height={size.height}
        sx={{
          position: 'absolute',
          left: 0,
          top: 0,
          overflow: 'visible',
          filter: `drop-shadow(0 8px 32px ${cssColorOf(0x14000000)})`,
        }}
      >
        <path d={outline} fill="#fff" />
      </Box>
      <Box component="span" sx={{ position: 'relative', ...titleStyle }}>
        {content.title}
      </Box>
    </Box>
  );
}
