import type { ArgbColor } from './gamification-config';

/** A 32-bit ARGB colour as a CSS colour. */
export function cssColorOf(argb: ArgbColor): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(4))})`;
}
