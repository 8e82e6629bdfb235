/**
 * Formats durations as clock text, padding each part to at least two digits.
 */
const two = (n: number): string => String(n).padStart(2, '0');

export const Util = {
  /** hh:mm:ss from milliseconds; hours do not wrap at 24. */
  durationTotext(durationMs: number): string {
    const totalSeconds = Math.trunc(durationMs / 1000);
    const hours = Math.trunc(totalSeconds / 3600);
    // Adding 60 keeps a negative remainder within 0 to 59.
    const minutes = (((Math.trunc(totalSeconds / 60)) % 60) + 60) % 60;
    const seconds = ((totalSeconds % 60) + 60) % 60;
    return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
  },
};
