/*
 * Answers the paths under /house-ads/ with ads made from a small fixed set of themes. When the
 * module loads, each theme is combined with each format into a creative whose SVG is drawn at
 * once; requests then only look these up. A client starts with the list for a format and follows
 * its paths to the picture and the landing page, both found through the creative's id. The handler
 * returns true when it has answered and false to leave the request to others.
 */
import type { ServerResponse } from 'node:http';
import { applyFault, type FaultSwitch } from './faults';
import { sendJson, sendText, type RequestHandler } from './http';

type CreativeFormat = 'interstitial' | 'banner';

interface Theme {
  name: string;
  from: string;
  to: string;
  tagline: string;
}

/**
 * A name becomes part of the id and so of the paths: it must be unique and keep to letters,
 * digits, "_" and "-". The other values go into SVG and HTML unescaped, so they must hold no
 * markup characters.
 */
const themes: Theme[] = [
  { name: 'aurora', from: '#6a1b9a', to: '#ff4081', tagline: 'Ringtones for every mood' },
  { name: 'lagoon', from: '#006064', to: '#1de9b6', tagline: 'Wallpapers that glow' },
  { name: 'ember', from: '#bf360c', to: '#ffca28', tagline: 'New themes every week' },
];

/**
 * Sent in the list and drawn into the SVG. The coordinates in the drawing functions are fixed for
 * these sizes and have to change with them.
 */
const sizes: Record<CreativeFormat, { width: number; height: number }> = {
  interstitial: { width: 360, height: 640 },
  banner: { width: 320, height: 50 },
};

const font = 'Roboto, Arial, sans-serif';

function gradient(theme: Theme): string {
  return (
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="${theme.from}"/><stop offset="1" stop-color="${theme.to}"/>` +
    '</linearGradient></defs>'
  );
}

/**
 * x and y are the top left corner; the text is centred at x + 15, half the width of 30. At (282,
 * 15) on the banner the badge ends at 312, 8 short of the right edge, with 15 free above and
 * below.
 */
function adBadge(x: number, y: number): string {
  return (
    `<rect x="${x}" y="${y}" width="30" height="20" rx="4" fill="#ffd54f"/>` +
    `<text x="${x + 15}" y="${y + 14.5}" text-anchor="middle" font-family="${font}" ` +
    'font-size="12" font-weight="700" fill="#000">Ad</text>'
  );
}

function interstitialSvg(theme: Theme): string {
  const { width, height } = sizes.interstitial;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    gradient(theme),
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`,
    '<circle cx="290" cy="120" r="90" fill="#fff" fill-opacity="0.15"/>',
    '<circle cx="60" cy="540" r="130" fill="#fff" fill-opacity="0.1"/>',
    `<text x="180" y="300" text-anchor="middle" font-family="${font}" font-size="52" font-weight="700" fill="#fff">Quenvale</text>`,
    `<text x="180" y="345" text-anchor="middle" font-family="${font}" font-size="22" fill="#fff">${theme.tagline}</text>`,
    '<rect x="110" y="420" width="140" height="46" rx="23" fill="#fff"/>',
    `<text x="180" y="449" text-anchor="middle" font-family="${font}" font-size="18" font-weight="700" fill="${theme.from}">Open</text>`,
    adBadge(16, 16),
    '</svg>',
  ].join('');
}

/**
 * SVG text does not wrap here: the tagline starts at 124 and the badge at 282, so a tagline wider
 * than 158 runs into the badge.
 */
function bannerSvg(theme: Theme): string {
  const { width, height } = sizes.banner;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    gradient(theme),
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`,
    `<text x="12" y="32" font-family="${font}" font-size="22" font-weight="700" fill="#fff">Quenvale</text>`,
    `<text x="124" y="30" font-family="${font}" font-size="11" fill="#fff">${theme.tagline}</text>`,
    adBadge(282, 15),
    '</svg>',
  ].join('');
}

interface Creative {
  id: string;
  format: CreativeFormat;
  theme: Theme;
  svg: string;
}

/**
 * Two formats by three themes give six creatives, with ids such as "banner-lagoon".
 */
const creatives: Creative[] = (['interstitial', 'banner'] as const).flatMap((format) =>
  themes.map((theme) => ({
    id: `${format}-${theme.name}`,
    format,
    theme,
    svg: format === 'interstitial' ? interstitialSvg(theme) : bannerSvg(theme),
  })),
);

const creativesById = new Map(creatives.map((creative) => [creative.id, creative]));

const imagePath = /^\/house-ads\/img\/([\w-]+)\.svg$/;
const landingPath = /^\/house-ads\/landing\/([\w-]+)$/;

function describe(creative: Creative) {
  return {
    id: creative.id,
    imageUrl: `/house-ads/img/${creative.id}.svg`,
    clickUrl: `/house-ads/landing/${creative.id}`,
    ...sizes[creative.format],
  };
}

function landingPage(creative: Creative): string {
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Quenvale</title></head>',
    `<body style="margin:0;font-family:${font};color:#fff;background:linear-gradient(135deg,${creative.theme.from},${creative.theme.to});min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center">`,
    `<h1>Quenvale</h1><p>${creative.theme.tagline}</p>`,
    '<p><a href="/" style="color:#fff">Open Quenvale</a></p>',
    '</body></html>',
  ].join('');
}

/**
 * The length is counted in bytes, since a non-ASCII character takes more than one in UTF-8. Caches
 * may keep the body for an hour, so a picture changed under the same id can show late.
 */
function sendBody(response: ServerResponse, type: string, body: string, head: boolean): void {
  response.writeHead(200, {
    'content-type': type,
    'content-length': Buffer.byteLength(body),
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
  });
  response.end(head ? undefined : body);
}

/**
 * The house-ad network's server: the list of creatives of a format at
 * GET /house-ads/creatives?format=interstitial|banner, each creative's picture at
 * /house-ads/img/<id>.svg and the page its click opens at /house-ads/landing/<id>.
 * The "ads" fault applies to the list of creatives.
 */
export function houseAds(faults: FaultSwitch): RequestHandler {
  return async (request, response, url) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    const head = request.method === 'HEAD';

    if (url.pathname === '/house-ads/creatives') {
      // Comes before the format check, so a request with a bad format meets the fault too.
      if (await applyFault(faults, 'ads', response)) return true;
      const format = url.searchParams.get('format');
      if (format !== 'interstitial' && format !== 'banner') {
        sendJson(response, 400, { error: 'format must be "interstitial" or "banner"' });
        return true;
      }
      sendJson(response, 200, {
        creatives: creatives.filter((creative) => creative.format === format).map(describe),
      });
      return true;
    }

    if (!url.pathname.startsWith('/house-ads/')) return false;
    const image = imagePath.exec(url.pathname);
    // The image match is kept apart because it decides below between the picture and the page. A
    // path that fits neither pattern finds no creative and ends as 404.
    const match = image ?? landingPath.exec(url.pathname);
    const creative = creativesById.get(match?.[1] ?? '');
    if (!creative) {
      sendText(response, 404, 'no such creative');
      return true;
    }
    if (image) sendBody(response, 'image/svg+xml', creative.svg, head);
    else sendBody(response, 'text/html; charset=utf-8', landingPage(creative), head);
    return true;
  };
}
