/** Small generated pictures for the stand-in: story covers, persona avatars and backgrounds, music covers. */

const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch);

/** A small stable hash, so one title always gives the same picture. */
function seed(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * A portrait cover, 300 x 400: a picture without text (a sky in the category's hue, a sun or
 * moon and hills drawn from the title), as a real cover is; the app prints the title itself.
 */
export function coverSvg(title: string, hue: number): string {
  const h = seed(title);
  const sunX = 60 + (h % 180);
  const sunY = 70 + ((h >>> 8) % 90);
  const hill = (base: number, amp: number, phase: number, light: number) => {
    const points = Array.from({ length: 7 }, (_, i) => `${i * 50},${base - Math.round(amp * Math.abs(Math.sin(i * 0.9 + phase)))}`);
    return `<polygon points="0,400 ${points.join(' ')} 300,400" fill="hsl(${hue},45%,${light}%)"/>`;
  };
  const phase = ((h >>> 16) % 100) / 20;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,55%)"/><stop offset="1" stop-color="hsl(${hue},60%,25%)"/></linearGradient></defs><rect width="300" height="400" fill="url(#g)"/><circle cx="${sunX}" cy="${sunY}" r="${34 + (h % 24)}" fill="hsla(${hue},80%,85%,0.55)"/>${hill(300, 60, phase, 30)}${hill(340, 40, phase + 1.7, 20)}</svg>`;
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
