/**
 * Paints the app's icons: the install icons (a plain one and a maskable one, whose notes stay
 * inside the central safe circle) and the favicon. Run with `npx tsx scripts/generate-icons.ts`;
 * the output is the same on every run.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { drawBeamedNotes } from './music-picture';
import { hsl, linearGradient, Raster } from './raster';

const assetsDir = path.resolve(import.meta.dirname, '..', 'assets');

/** The notes' centre in their 600-unit design. */
const notesCentre = { x: 301, y: 236 };

/** The app's green behind white notes that span `share` of the icon's width. */
function paintIcon(size: number, share: number): Raster {
  const raster = new Raster(size, size);
  linearGradient(raster, hsl(164, 0.5, 0.32), hsl(164, 0.55, 0.2), Math.PI / 6);
  const unit = (size * share) / 246; // the notes are 246 design units wide
  drawBeamedNotes(raster, unit, size / 2 - notesCentre.x * unit, size / 2 - notesCentre.y * unit);
  return raster;
}

/** An icon file holding one PNG picture. */
function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(size % 256, 6);
  header.writeUInt8(size % 256, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

async function main(): Promise<void> {
  const iconsDir = path.join(assetsDir, 'icons');
  await mkdir(iconsDir, { recursive: true });
  for (const size of [192, 512]) {
    await writeFile(path.join(iconsDir, `icon-${size}.png`), paintIcon(size, 0.62).toPng());
  }
  // A maskable icon may be cut to a circle of 80 % of its width: the notes keep within it.
  await writeFile(path.join(iconsDir, 'maskable-512.png'), paintIcon(512, 0.46).toPng());
  await writeFile(path.join(assetsDir, 'favicon.ico'), icoOf(paintIcon(48, 0.7).toPng(), 48));
  console.log('icons in assets/icons/ and assets/favicon.ico');
}

await main();
