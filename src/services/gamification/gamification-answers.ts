import type { HttpHandler, HttpRequest, HttpResponse } from '../../platform/http-client';

export const GAMIFICATION_BANNER_PATH = '/gamification_banner';
export const GAMIFICATION_ICON_PATH = '/gamification_icon';

/** The headers every configuration request carries, in the order they are checked. */
export const GAMIFICATION_HEADERS = ['uuid', 'projectId', 'packageName'] as const;

export const HEADERS_NOT_FOUND = 'Headers are not found';
export const NOT_FOUND = 'Not found';

/** The page that the on-device promotions open, and the picture of the icon. */
export const PLACEHOLDER_PAGE_URL = 'https://example.com/';
export const PLACEHOLDER_ICON_URL = 'https://placehold.co/50x50.png';

/** The banner configuration answered on the phone: enabled, and listed on no page. */
export const onDeviceBannerAnswer = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: PLACEHOLDER_PAGE_URL,
  isEnabled: true,
  activityPaths: [],
};

export const onDeviceIconAnswer = {
  type: 'icon',
  title: 'Title',
  imageUrl: PLACEHOLDER_ICON_URL,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: PLACEHOLDER_PAGE_URL,
  activityPaths: ['/audioPlayer'],
};

function jsonAnswer(body: unknown): HttpResponse {
  return {
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  };
}

function hasHeader(request: HttpRequest, name: string): boolean {
  return Object.hasOwn(request.headers, name.toLowerCase());
}

/**
 * Answers configuration requests on the phone, in place of a configuration service. With a
 * `bannerAnswer`, that object is the banner configuration instead of the built-in one.
 */
export function gamificationRequestHandler(
  bannerAnswer: unknown = onDeviceBannerAnswer,
): HttpHandler {
  return (request) => {
    if (!GAMIFICATION_HEADERS.every((name) => hasHeader(request, name))) {
      return { status: 400, headers: {}, body: HEADERS_NOT_FOUND };
    }
    const path = request.url.pathname;
    if (path.includes(GAMIFICATION_BANNER_PATH)) return jsonAnswer(bannerAnswer);
    if (path.includes(GAMIFICATION_ICON_PATH)) return jsonAnswer(onDeviceIconAnswer);
    return { status: 404, headers: {}, body: NOT_FOUND };
  };
}

const onDeviceHandler = gamificationRequestHandler();

/** The on-device answer to one configuration request. */
export function answerGamificationRequest(request: HttpRequest): Promise<HttpResponse> {
  return Promise.resolve(onDeviceHandler(request));
}
