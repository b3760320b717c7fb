/*
 * Draws one dashboard button as a card and opens its target on a tap. DashboardTile is purely
 * visual and works from plain props; DashboardButtonView feeds it from a DashboardButton and adds
 * the navigation.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../kit/navigator';
import { assetUrl } from '../../platform/assets';
import type { CatalogueTextStyle } from '../../platform/fonts';
import { cssColor, type DashboardButton, type ShapeStyle } from '../../core';
import { NavigationController } from '../navigation';

/**
 * The fill comes from this constant; only radius and border are taken from the shape.
 */
const cardColor = 0xffb5daea;
const stripColor = 0xfff1f7f5;

/** A card with a background picture and a label strip at its bottom. */
export function DashboardTile(props: {
  label: string;
  /**
   * Applied both as sx and as inline style, where the inline one takes precedence; when undefined,
   * the theme's primary text colour is used.
   */
  labelStyle: CatalogueTextStyle | undefined;
  shape: ShapeStyle;
  margin: number;
  /**
   * An asset path that assetUrl turns into an address; undefined or empty leaves the card colour
   * showing.
   */
  backgroundPicture: string | undefined;
  /**
   * When undefined, the content is shown without a CardActionArea, so the tile is neither
   * clickable nor focusable.
   */
  onTap: (() => void) | undefined;
}) {
  const { shape } = props;
  // Built once, ahead of the choice between a tappable and a plain card, so both look the same
  // inside.
  const content = (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        backgroundImage: props.backgroundPicture
          ? `url("${assetUrl(props.backgroundPicture)}")`
          : 'none',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box
        sx={{
          minHeight: 67,
          bgcolor: cssColor(stripColor),
          p: '8px 15px 15px 15px',
          width: '100%',
        }}
      >
        <Typography
          component="span"
          sx={props.labelStyle ?? { color: 'text.primary' }}
          style={props.labelStyle}
        >
          {props.label}
        </Typography>
        <Box sx={{ height: 2.5 }} />
      </Box>
    </Box>
  );
  // A margin adds to the height, so it is taken off on both sides: a margin of 6 gives 100% less
  // 12px, and the tile fills its cell exactly.
  return (
    <Card
      elevation={0}
      sx={{
        m: `${props.margin}px`,
        height: `calc(100% - ${2 * props.margin}px)`,
        bgcolor: cssColor(cardColor),
        borderRadius: `${shape.radius}px`,
        border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
        overflow: 'hidden',
      }}
    >
      {props.onTap ? (
        <CardActionArea onClick={props.onTap} sx={{ height: '100%' }}>
          {content}
        </CardActionArea>
      ) : (
        content
      )}
    </Card>
  );
}

/** A dashboard button: its tile, opening the target activity when tapped. */
export function DashboardButtonView(props: { button: DashboardButton }) {
  // Hooks work only during render, so the navigator is fetched here and captured by the tap
  // handler.
  const navigator = useNavigator();
  const { button } = props;
  return (
    <DashboardTile
      label={button.label}
      labelStyle={button.labelStyle}
      shape={button.shape}
      margin={button.margin}
      backgroundPicture={button.backgroundPicture}
      onTap={() => void NavigationController.instance.openActivity(button.target, navigator)}
    />
  );
}
