/*
 * Checks two helpers behind a search result: the one that shortens its title and the one that
 * builds the product page's configuration. Titles on both sides of the length limit are tried, and
 * the found configuration is given values unlike the page's own, so that one carried over by
 * mistake would show.
 */
import { describe, expect, it } from 'vitest';
import { project } from '../../app/config/project.test-support';
import { GalleryActivityConfig, SearchType } from '../../core';
import { EcommerceProductActivityConfig } from '../product';
import { productPageConfiguration, searchResultTitle } from './search-result-tile';

describe('searchResultTitle', () => {
  // A title of 70 characters passes whole, while one of 71 keeps its first 69 and gains three
  // dots.
  it.each([
    ['a short title', 'Mug', 'Mug'],
    ['exactly 70 characters', 'a'.repeat(70), 'a'.repeat(70)],
    ['71 characters', 'b'.repeat(70) + 'c', 'b'.repeat(69) + '...'],
    ['200 characters', 'd'.repeat(200), 'd'.repeat(69) + '...'],
  ])('shows %s as it should', (_case, title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
  });
});

describe('productPageConfiguration', () => {
  it('keeps only the title and product id of what the search found', () => {
    // The project must hold at least one gallery activity; without one, the call to fields below
    // would throw.
    const gallery = project
      .activityEntries()
      .map((entry) => entry.activity)
      .find((activity) => activity instanceof GalleryActivityConfig)!;
    const found = new EcommerceProductActivityConfig({
      ...gallery.fields(),
      routePath: '/catalogue/lamp',
      title: 'Desk lamp',
      navigationButtonKind: 'drawer',
      keywords: ['lamp'],
      description: 'Brass',
      bannerEnabled: true,
      interstitialEnabled: false,
      appBarEnabled: false,
      productId: 'lamp-7',
    });

    const page = productPageConfiguration(found);

    expect(page).toEqual(
      expect.objectContaining({
        routePath: '/ecommerceproduct',
        title: 'Desk lamp',
        productId: 'lamp-7',
        icon: { codePoint: 0xe59c, fontFamily: 'MaterialIcons' },
        searchType: SearchType.none,
        description: undefined,
        keywords: [],
        pageActions: [],
        pageTheme: undefined,
        bannerEnabled: false,
        interstitialEnabled: true,
        bannerPlacementNames: [],
        interstitialPlacementNames: [],
        appBarEnabled: true,
      }),
    );
    // The page's kind is the string 'null', distinct from 'none'. These checks pin down only what
    // it must not be.
    expect(page.navigationButtonKind).not.toBe('drawer');
    expect(page.navigationButtonKind).not.toBe('none');
  });
});
