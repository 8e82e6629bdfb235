/** A view or subscriber count in short form: 999, 1.3K, 1000.0K, 1.0M, 2.5B (ties round up). */
export function convertViewsToText(n: number): string {
  const oneDecimal = (value: number) => (Math.round(value * 10) / 10).toFixed(1);
  if (n < 1000) return String(n);
  if (n < 1_000_000) return `${oneDecimal(n / 1000)}K`;
  if (n > 999_999_999) return `${oneDecimal(n / 1_000_000_000)}B`;
  return `${oneDecimal(n / 1_000_000)}M`;
}
