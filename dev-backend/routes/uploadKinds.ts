/** Uploads are told apart by their first bytes, never by their name or declared type. */
export const maxUploadBytes = 10 * 1024 * 1024;

/**
 * Reading past the end of a short upload gives undefined, which equals no number, so a truncated
 * file fails to match instead of throwing.
 */
const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0): boolean =>
  prefix.every((b, i) => bytes[at + i] === b);

const ascii = (text: string): number[] => Array.from(text, (ch) => ch.charCodeAt(0));

export function recognisedImage(bytes: Uint8Array): { ext: string; type: string } | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', type: 'image/png' };
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { ext: 'jpg', type: 'image/jpeg' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return { ext: 'gif', type: 'image/gif' };
  // RIFF also opens other formats such as WAV. Bytes 4 to 7 hold a size that varies, so the format
  // name is compared from offset 8.
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return { ext: 'webp', type: 'image/webp' };
  return null;
}
