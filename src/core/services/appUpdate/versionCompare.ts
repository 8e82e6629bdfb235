export class InvalidVersionError extends Error {
  constructor(readonly version: string) {
    super(`not a version: ${version}`);
    this.name = 'InvalidVersionError';
  }
}

function segments(version: string): number[] {
  const parts = version.trim().split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) throw new InvalidVersionError(version);
  return parts.map(Number);
}

/**
 * Compares dotted versions segment by segment as numbers (2.0 is newer than 1.9.9,
 * 1.0 equals 1.0.0). Negative when `a` is older, positive when newer. Throws
 * `InvalidVersionError` for text that is not a dotted number.
 */
export function compareVersions(a: string, b: string): number {
  const left = segments(a);
  const right = segments(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}
