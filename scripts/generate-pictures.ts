/**
 * Paints the sample pictures: the wallpapers of the file store's picture folders and the
 * dashboard button pictures. Run with `npx tsx scripts/generate-pictures.ts`; the output is the
 * same on every run.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { paintMusic } from './music-picture';
import { drawBigNumber, hsl, linearGradient, mix, Raster, seededRandom } from './raster';

const root = path.resolve(import.meta.dirname, '..');
const contentDir = path.join(root, 'content');
const assetsDir = path.join(root, 'assets', 'downloaded_assets');

/** Phone proportions (19.5:9), small enough for a few tens of KB per file. */
const wallpaperWidth = 540;
const wallpaperHeight = 1170;
const dashboardSize = 600;
const jpegQuality = 72;

type Style = 'bokeh' | 'peaks' | 'rings' | 'bands' | 'aurora';

interface PictureDesign {
  fileName: string;
  style: Style;
  hue: number;
  seed: number;
  /** The number shown big in the middle, so that tiles are told apart at a glance. */
  label?: string;
}

function paintBokeh(raster: Raster, hue: number, random: () => number): void {
  linearGradient(raster, hsl(hue, 0.65, 0.5), hsl(hue + 70, 0.7, 0.18), random() * Math.PI);
  const scale = raster.width / 540;
  for (let index = 0; index < 22; index += 1) {
    const radius = (20 + random() * 90) * scale;
    const color = hsl(hue + random() * 120 - 60, 0.8, 0.55 + random() * 0.3);
    raster.circle(
      random() * raster.width,
      random() * raster.height,
      radius,
      color,
      0.18 + random() * 0.3,
    );
  }
}

function paintPeaks(raster: Raster, hue: number, random: () => number): void {
  const { width, height } = raster;
  linearGradient(raster, hsl(hue + 30, 0.6, 0.72), hsl(hue, 0.55, 0.35), 0);
  raster.circle(
    width * (0.2 + random() * 0.6),
    height * 0.22,
    width * 0.12,
    hsl(hue + 180, 0.9, 0.85),
    0.85,
  );
  for (let layer = 0; layer < 3; layer += 1) {
    const base = height * (0.55 + layer * 0.15);
    const points: [number, number][] = [[0, height]];
    const steps = 5 + Math.floor(random() * 3);
    for (let step = 0; step <= steps; step += 1) {
      const peak =
        step % 2 === 0 ? base - random() * height * 0.18 : base + random() * height * 0.04;
      points.push([(step / steps) * width, peak]);
    }
    points.push([width, height]);
    raster.polygon(points, hsl(hue - 20, 0.4, 0.4 - layer * 0.11));
    if (layer === 0) {
      for (let step = 0; step <= steps; step += 2) {
        const [x, y] = points[step + 1] ?? [0, 0];
        const snow = width * 0.05;
        raster.polygon(
          [
            [x, y],
            [x - snow, y + snow * 1.1],
            [x + snow, y + snow * 1.1],
          ],
          [245, 248, 255],
          0.9,
        );
      }
    }
  }
}

function paintRings(raster: Raster, hue: number, random: () => number): void {
  const { width, height } = raster;
  const cx = width * (0.3 + random() * 0.4);
  const cy = height * (0.35 + random() * 0.3);
  const inner = hsl(hue, 0.75, 0.6);
  const outer = hsl(hue + 140, 0.6, 0.15);
  const reach = Math.hypot(width, height) * 0.75;
  raster.shade((x, y) => mix(inner, outer, Math.min(1, Math.hypot(x - cx, y - cy) / reach)));
  for (let radius = width * 0.08; radius < reach; radius += width * (0.06 + random() * 0.05)) {
    raster.ring(cx, cy, radius, 4 + random() * 10, hsl(hue + radius / 4, 0.8, 0.7), 0.35);
  }
}

function paintBands(raster: Raster, hue: number, random: () => number): void {
  const slope = 0.4 + random() * 0.8;
  const period = 70 + random() * 60;
  const colors = [0, 35, 70, 105].map((shift) =>
    hsl(hue + shift, 0.65, 0.35 + (shift / 105) * 0.3),
  );
  raster.shade((x, y) => {
    const band = Math.floor((y + x * slope) / period);
    const color = colors[((band % colors.length) + colors.length) % colors.length] ??
      colors[0] ?? [0, 0, 0];
    return mix(color, [10, 10, 20], y / raster.height / 2.5);
  });
}

function paintAurora(raster: Raster, hue: number, random: () => number): void {
  const { width, height } = raster;
  const night = hsl(hue + 200, 0.6, 0.08);
  const horizon = hsl(hue + 220, 0.5, 0.25);
  const waves = [0, 1, 2].map(() => ({
    phase: random() * Math.PI * 2,
    frequency: (1.5 + random() * 2.5) / width,
    level: height * (0.25 + random() * 0.35),
    color: hsl(hue + random() * 80, 0.9, 0.55),
  }));
  raster.shade((x, y) => {
    let color = mix(night, horizon, y / height);
    for (const wave of waves) {
      const centre =
        wave.level + Math.sin(x * wave.frequency * Math.PI * 2 + wave.phase) * height * 0.06;
      const distance = centre - y;
      // Curtains fade upwards from their lower edge and stop sharply below it.
      const glow = distance > 0 ? Math.exp(-distance / (height * 0.08)) : Math.exp(distance / 6);
      color = mix(color, wave.color, glow * 0.7);
    }
    return color;
  });
  for (let index = 0; index < 90; index += 1) {
    raster.circle(
      random() * width,
      random() * height * 0.6,
      0.6 + random() * 1.4,
      [255, 255, 240],
      0.4 + random() * 0.5,
    );
  }
}

const painters: Record<Style, (raster: Raster, hue: number, random: () => number) => void> = {
  bokeh: paintBokeh,
  peaks: paintPeaks,
  rings: paintRings,
  bands: paintBands,
  aurora: paintAurora,
};

function paint(design: PictureDesign, width: number, height: number): Buffer {
  const raster = new Raster(width, height);
  painters[design.style](raster, design.hue, seededRandom(design.seed));
  if (design.label) drawBigNumber(raster, design.label, height * 0.5, Math.round(width / 14));
  return raster.toJpeg(jpegQuality);
}

const wallpaperThemes: [string, Style][] = [
  ['Aurora', 'aurora'],
  ['Fjäll', 'peaks'],
  ['Dune', 'bands'],
  ['Lagoon', 'rings'],
  ['Ember', 'bokeh'],
  ['Nebula', 'aurora'],
  ['Tundra', 'peaks'],
  ['Rivière', 'bands'],
];

const glimmetThemes: [string, Style][] = [
  ['Glimt', 'bokeh'],
  ['Snö', 'peaks'],
  ['Stjärna', 'aurora'],
  ['Ljus', 'rings'],
  ['Våg', 'bands'],
];

function numberedPictures(
  themes: [string, Style][],
  count: number,
  hueStep: number,
  seed: number,
): PictureDesign[] {
  return Array.from({ length: count }, (_, index) => {
    const [theme, style] = themes[index % themes.length] ?? themes[0] ?? ['Picture', 'bokeh'];
    const label = String(index + 1).padStart(2, '0');
    return {
      fileName: `${theme} ${label}.jpg`,
      style,
      hue: (index * hueStep) % 360,
      seed: seed + index,
      label,
    };
  });
}

const folders: { folder: string; pictures: PictureDesign[] }[] = [
  { folder: 'wallpaper vostrel', pictures: numberedPictures(wallpaperThemes, 40, 47, 1000) },
  { folder: 'glimmet', pictures: numberedPictures(glimmetThemes, 12, 31, 2000) },
];

/** The dashboard button pictures: two galleries and the ringtone player. */
const dashboardPictures: { file: string; design: PictureDesign | 'music' }[] = [
  {
    file: 'photogalleryfirebase_1673938728_4e58188cdc/file_1674887091245.jpg',
    design: { fileName: '', style: 'peaks', hue: 205, seed: 31 },
  },
  {
    file: 'photogalleryfirebase_1674899794_1fb958f8a2/file_1674887091245.jpg',
    design: { fileName: '', style: 'aurora', hue: 140, seed: 57 },
  },
  { file: 'audioplayerfirebase_1673938746_1007396490/file_1674887091465.jpg', design: 'music' },
];

async function writeOutput(file: string, bytes: Buffer): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
}

async function main(): Promise<void> {
  for (const { folder, pictures } of folders) {
    for (const picture of pictures) {
      await writeOutput(
        path.join(contentDir, folder, picture.fileName),
        paint(picture, wallpaperWidth, wallpaperHeight),
      );
    }
    console.log(`${pictures.length} pictures in content/${folder}/`);
  }
  for (const { file, design } of dashboardPictures) {
    const bytes =
      design === 'music'
        ? paintMusic(dashboardSize).toJpeg(jpegQuality)
        : paint(design, dashboardSize, dashboardSize);
    await writeOutput(path.join(assetsDir, file), bytes);
  }
  console.log(`${dashboardPictures.length} dashboard pictures in assets/downloaded_assets/`);
}

await main();
