const microsPerMs = 1000;
const microsPerSecond = 1_000_000;
const microsPerMinute = 60 * microsPerSecond;
const microsPerHour = 60 * microsPerMinute;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A duration in its standard text form: hours, minutes, seconds and microseconds (0:01:05.000000). */
export function durationText(milliseconds: number): string {
  const micros = Math.round(milliseconds * microsPerMs);
  const sign = micros < 0 ? '-' : '';
  const left = Math.abs(micros);
  const hours = Math.floor(left / microsPerHour);
  const minutes = Math.floor((left % microsPerHour) / microsPerMinute);
  const seconds = Math.floor((left % microsPerMinute) / microsPerSecond);
  const fraction = String(left % microsPerSecond).padStart(6, '0');
  return `${sign}${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}.${fraction}`;
}

const shownPart = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** A time label under the seek bar: minutes and seconds, with the hours when there are any. */
export function timeLabel(milliseconds: number): string {
  const text = durationText(milliseconds);
  const match = shownPart.exec(text);
  if (match) return match[1] ?? text;
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point);
}
