import { hsl, linearGradient, Raster, seededRandom, type Rgb } from './raster';

/** Beamed notes over an equaliser, in the colours of a ringtone button. */
export function paintMusic(size: number): Raster {
  const raster = new Raster(size, size);
  linearGradient(raster, hsl(285, 0.55, 0.45), hsl(225, 0.6, 0.18), Math.PI / 5);
  const random = seededRandom(7);
  const unit = size / 600;
  const barWidth = 34 * unit;
  for (let index = 0; index < 14; index += 1) {
    const barHeight = (60 + random() * 170) * unit;
    raster.rect(
      14 * unit + index * (barWidth + 8 * unit),
      size - barHeight,
      barWidth,
      barHeight,
      hsl(180 + index * 8, 0.8, 0.6),
      0.55,
    );
  }
  for (const radius of [110, 170, 230])
    raster.ring(size * 0.5, size * 0.42, radius * unit, 3 * unit, [255, 255, 255], 0.2);
  drawBeamedNotes(raster, unit, 0, 0);
  return raster;
}

/**
 * Two white beamed notes, drawn in a 600-unit design scaled by `unit` pixels and moved by
 * (left, top) pixels; their centre lies at (301, 236) design units.
 */
export function drawBeamedNotes(raster: Raster, unit: number, left: number, top: number): void {
  const white: Rgb = [255, 255, 255];
  const at = (x: number, y: number): [number, number] => [left + x * unit, top + y * unit];
  const heads: [number, number][] = [
    [220, 330],
    [380, 290],
  ];
  for (const [x, y] of heads) {
    raster.circle(...at(x, y), 42 * unit, white, 0.95);
    raster.rect(...at(x + 30, y - 190), 14 * unit, 190 * unit, white, 0.95);
  }
  raster.polygon([at(250, 140), at(424, 100), at(424, 140), at(250, 180)], white, 0.95);
}
