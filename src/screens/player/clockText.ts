const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * A play time as the seek bar shows it: "mm:ss", or "hh:mm:ss" from one hour on (hours grow past two
 * digits: 125 hours read "125:00:00"). Defined for 0 and above.
 */
export function clockText(ms: number): string {
  const s = Math.trunc(ms / 1000);
  const h = Math.trunc(s / 3600);
  const r = s % 3600;
  const m = Math.trunc(r / 60);
  const sec = r % 60;
  const hours = twoDigits(h);
  return hours === '00' ? `${twoDigits(m)}:${twoDigits(sec)}` : `${hours}:${twoDigits(m)}:${twoDigits(sec)}`;
}

/** The remaining-time text: "-" and the time left, never below zero when the position runs past the end. */
export function remainingText(durationMs: number, positionMs: number): string {
  return `-${clockText(Math.max(0, durationMs - positionMs))}`;
}
