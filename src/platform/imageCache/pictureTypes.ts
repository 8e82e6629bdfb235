/**
 * A file's type travels in its name: a file read back from the disk has none, and an SVG without
 * its type does not draw.
 */
const extensions: Record<string, string> = {
  'image/svg+xml': 'svg',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/avif': 'avif',
};

export function extensionOf(contentType: string | null): string {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return extensions[type] ?? 'bin';
}

/** The type for a file named by `extensionOf`; empty (sniffed by the browser) for "bin". */
export function typeOfPath(relativePath: string): string {
  const extension = relativePath.slice(relativePath.lastIndexOf('.') + 1);
  return Object.entries(extensions).find(([, e]) => e === extension)?.[0] ?? '';
}
