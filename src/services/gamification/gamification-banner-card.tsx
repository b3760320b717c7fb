/*
 * Draws one promotion from the content it is given, taking its texts, fonts, sizes and colours
 * from there. It keeps no visibility state of its own: both buttons call dismiss() on the provided
 * cubit, whose new state tells the app there is nothing to show. The promotion's button then also
 * opens the page through the navigator.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../../kit/navigator';
import { useProvided } from '../../kit/react';
import { catalogueTextStyle } from '../../platform/fonts';
import { cssColorOf } from './argb-color';
import { GamificationBannerCubit } from './gamification-banner-cubit';
import type { GamificationBannerContent } from './gamification-config';
import { showGamificationWebViewDialog } from './gamification-web-view-dialog';

export const CLOSE_PROMOTION_LABEL = 'Close';

/** The promotion as a card: a title with a close button, a text and a button to its page. */
export function GamificationBannerCard(props: { content: GamificationBannerContent }) {
  const { content } = props;
  const cubit = useProvided(GamificationBannerCubit);
  const navigator = useNavigator();
  const titleStyle = catalogueTextStyle(content.titleFonts, {
    fontWeight: 700,
    fontSize: content.titleSize,
    color: cssColorOf(content.titleColor),
  });
  const textStyle = catalogueTextStyle(content.textFonts, {
    fontWeight: 400,
    fontSize: content.textSize,
    color: cssColorOf(content.textColor),
  });
  // The button label shares the text's font and size, so changing either in the configuration
  // alters both; weight 600 and its own colour set it apart.
  const buttonStyle = catalogueTextStyle(content.textFonts, {
    fontWeight: 600,
    fontSize: content.textSize,
    color: cssColorOf(content.buttonTextColor),
  });

  // Dismissing only emits a state, so the cubit's next refresh can bring the card back.
  const onCloseTap = () => cubit.dismiss();
  // The handler holds the navigator and content of its own render, so the page can still open when
  // the dismissal takes the card off the screen.
  const onButtonTap = () => {
    cubit.dismiss();
    showGamificationWebViewDialog(navigator, content.url);
  };

  // The width subtracts the two 25px side margins, 50px in all. The card has no top or right
  // padding, which lets the close button sit near the corner; the title, text and button row bring
  // their own. The shadow colour 0x23000000 has alpha 35 of 255, so it becomes rgba(0, 0, 0,
  // 0.1373).
  return (
    <Box
      data-testid="gamification-banner-card"
      sx={{
        mx: '25px',
        pl: '20px',
        pb: '20px',
        bgcolor: cssColorOf(content.themeColor),
        borderRadius: '14px',
        boxShadow: `0 10px 36px ${cssColorOf(0x23000000)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        boxSizing: 'border-box',
        width: 'calc(100% - 50px)',
        pointerEvents: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
        <Box component="h2" sx={{ flex: 1, m: 0, pt: '20px', lineHeight: 1.3, ...titleStyle }}>
          {content.title}
        </Box>
        <IconButton
          aria-label={CLOSE_PROMOTION_LABEL}
          onClick={onCloseTap}
          sx={{ color: '#000', m: '4px' }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <Box component="p" sx={{ m: 0, py: '15px', pr: '20px', lineHeight: 1.4, ...textStyle }}>
        {content.text}
      </Box>
      <Box
        sx={{
          alignSelf: 'stretch',
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          pr: '20px',
        }}
      >
        <ButtonBase
          onClick={onButtonTap}
          sx={{
            bgcolor: cssColorOf(content.buttonColor),
            borderRadius: '34px',
            px: '24px',
            py: '8px',
            textAlign: 'center',
            ...buttonStyle,
          }}
        >
          {content.buttonText}
        </ButtonBase>
      </Box>
    </Box>
  );
}
