/** The list text form the debug log uses: "[a, b]", or "null". */
export function listText(items: readonly unknown[] | null): string {
  return items === null ? 'null' : `[${items.map(String).join(', ')}]`;
}
