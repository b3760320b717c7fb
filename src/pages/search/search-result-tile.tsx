import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import {
  type ActivityConfig,
  ActivityKind,
  PageFrames,
  type SearchItem,
  SearchType,
} from '../../core';
import { useProvided } from '../../kit/react';
import { pageRoute, useNavigator, type Navigator } from '../../kit/navigator';
import { CachedImage } from '../../platform/cached-image';
import { IconGlyph, type IconData } from '../../platform/icons';
import {
  EcommerceProductActivityConfig,
  EcommerceProductPage,
  ecommerceProductRoutePath,
} from '../product';

const longestWholeTitle = 70;
const shoppingCartIcon: IconData = { codePoint: 0xe59c, fontFamily: 'MaterialIcons' };
const imageErrorIcon: IconData = { codePoint: 0xe237, fontFamily: 'MaterialIcons' };
const spinnerSize = 36;

/** The search's progress ring: 36 px across with a 4 px stroke (given in 44ths of the size). */
export function searchSpinner() {
  return <CircularProgress size={spinnerSize} thickness={(4 * 44) / spinnerSize} />;
}

/** A result's title, cut to 69 characters and "..." when it is longer than 70. */
export function searchResultTitle(title: string): string {
  return title.length > longestWholeTitle ? `${title.slice(0, longestWholeTitle - 1)}...` : title;
}

/** The product page's own configuration, made from the one a search result found. */
export function productPageConfiguration(
  found: EcommerceProductActivityConfig,
): EcommerceProductActivityConfig {
  return new EcommerceProductActivityConfig({
    routePath: ecommerceProductRoutePath,
    icon: shoppingCartIcon,
    title: found.title,
    searchType: SearchType.none,
    description: undefined,
    keywords: [],
    // No navigation button kind: the app bar shows the implied leading button.
    navigationButtonKind: 'null',
    pageActions: [],
    pageTheme: undefined,
    bannerEnabled: false,
    interstitialEnabled: true,
    bannerPlacementNames: [],
    interstitialPlacementNames: [],
    appBarEnabled: true,
    productId: found.productId,
  });
}

/**
 * Opens a result: a product on a product page pushed straight onto the navigator (no
 * interceptor sees it), any other activity through the navigation controller.
 */
export function openSearchResult(
  activity: ActivityConfig,
  navigator: Navigator,
  frames: PageFrames,
): Promise<void> {
  const { ActivityScaffold, opener } = frames;
  if (activity instanceof EcommerceProductActivityConfig) {
    const configuration = productPageConfiguration(activity);
    void navigator.push(
      pageRoute(() => (
        <ActivityScaffold
          activity={configuration}
          kind={ActivityKind.ecommerceProduct}
          body={
            <EcommerceProductPage productId={activity.productId} configuration={configuration} />
          }
        />
      )),
    );
    return Promise.resolve();
  }
  return opener.openActivity(activity, navigator);
}

export function searchResultImagePlaceholder() {
  return (
    <Box sx={{ width: 50, height: 48, display: 'grid', placeItems: 'center' }}>
      {searchSpinner()}
    </Box>
  );
}

export function searchResultImageError() {
  return <IconGlyph icon={imageErrorIcon} size={50} />;
}

/** One result row: its picture, title and description; a tap opens it. */
export function SearchResultTile(props: { item: SearchItem }) {
  const navigator = useNavigator();
  const frames = useProvided(PageFrames);
  const { configuration, imageUrl } = props.item;
  return (
    <ListItemButton
      onClick={() => void openSearchResult(configuration, navigator, frames)}
      sx={{ minHeight: 72, gap: 2 }}
    >
      {imageUrl !== undefined && (
        <Box sx={{ width: 48, height: 48, flex: 'none', display: 'grid', placeItems: 'center' }}>
          <CachedImage
            address={imageUrl}
            alt=""
            renderLoading={searchResultImagePlaceholder}
            renderFailure={searchResultImageError}
          />
        </Box>
      )}
      <ListItemText
        primary={searchResultTitle(configuration.title)}
        secondary={configuration.description}
      />
    </ListItemButton>
  );
}
