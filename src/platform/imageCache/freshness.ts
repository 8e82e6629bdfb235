/** How long a picture stays good when its answer gives no max-age: 30 days. */
export const defaultMaxAgeMs = 30 * 24 * 60 * 60 * 1000;

/** The time until which an answer is shown without asking again: its Cache-Control max-age, else the default. */
export function validTillOf(cacheControl: string | null, now: number): number {
  for (const directive of (cacheControl ?? '').toLowerCase().split(',')) {
    const match = /^\s*max-age\s*=\s*"?(\d+)"?\s*$/.exec(directive);
    if (match) return now + Number(match[1]) * 1000;
  }
  return now + defaultMaxAgeMs;
}
