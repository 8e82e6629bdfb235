
function label(n: number, singular: string, plural: string): string {
  return `${n}${n === 1 ? singular : plural}`;
}

/**
 * How long ago a moment was, from its text of milliseconds since the epoch ("3 days ago").
 * Text that does not parse counts as 0, the epoch. Each unit is the difference truncated toward
 * zero, so a moment in the future gives a negative number of seconds.
 */
export function readTimestamp(text: string, now: number = Date.now()): string {
  const parsed = /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
  const ms = now - (Number.isFinite(parsed) ? parsed : 0);
  const seconds = Math.trunc(ms / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (seconds <= 59) return label(seconds, ' second ago', ' seconds ago');
  if (minutes <= 59) return label(minutes, ' minute ago', ' minutes ago');
  if (hours <= 23) return label(hours, ' hour ago', ' hours ago');
  if (days <= 6) return label(days, ' day ago', ' days ago');
  if (days <= 29) return label(Math.floor(days / 7), ' week ago', ' weeks ago');
  if (days > 364) return label(Math.floor(days / 365), ' year ago', ' years ago');
  return label(Math.floor(days / 30), ' month ago', ' months ago');
}

/** The current time as milliseconds since the epoch, in decimal text (the "time" of comments and saved words). */
export function getDateTimeNow(now: number = Date.now()): string {
  return String(Math.trunc(now));
}
