/** Small generated pictures for the stand-in: story covers, persona avatars and backgrounds, music covers. */

const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch);

/** Splits a title into lines of at most `width` characters. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** A portrait cover, 300 x 400, with the title on a gradient of the category's hue. */
export function coverSvg(title: string, hue: number): string {
  const lines = wrap(title, 14)
    .map((l, i) => `<text x="150" y="${210 + i * 34}" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${escapeXml(l)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,55%)"/><stop offset="1" stop-color="hsl(${hue},60%,25%)"/></linearGradient></defs><rect width="300" height="400" fill="url(#g)"/><circle cx="150" cy="110" r="50" fill="hsla(${hue},80%,85%,0.5)"/>${lines}</svg>`;
}

/** A round avatar with initials. */
export function avatarSvg(name: string, hue: number): string {
  const initials = name.split(/\s+/).map((w) => w[0] ?? '').join('').slice(0, 2).toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><circle cx="64" cy="64" r="64" fill="hsl(${hue},55%,45%)"/><text x="64" y="78" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${escapeXml(initials)}</text></svg>`;
}

/** A tall, soft background for the assistant screens. */
export function backgroundSvg(hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="690" viewBox="0 0 360 690"><defs><radialGradient id="g" cx="0.5" cy="0.3" r="0.9"><stop offset="0" stop-color="hsl(${hue},45%,35%)"/><stop offset="1" stop-color="hsl(${hue},50%,8%)"/></radialGradient></defs><rect width="360" height="690" fill="url(#g)"/></svg>`;
}
