// Manual check against the live site (needs internet; never part of CI): searches "english lesson",
// opens the first video's captions and audio manifest, fetches 1 KB of audio through the relay,
// and prints warm timings (95th percentile over a few rounds) and the relay's first-byte cost.
import { createGateway } from '../src/app';
import { InnertubeSource } from '../src/innertubeSource';
import { fixedHostFetch, loadPlatform } from '../src/platform';

const upstream = fixedHostFetch(globalThis.fetch);
loadPlatform(upstream);
const app = createGateway({ source: new InnertubeSource(upstream), origins: [], mediaFetch: globalThis.fetch, apiPerMinute: 10_000 });
const base = 'http://gateway.local';

async function get(path: string, headers: Record<string, string> = {}): Promise<{ ms: number; res: Response }> {
  const start = performance.now();
  const res = await app.fetch(new Request(`${base}${path}`, { headers }));
  return { ms: performance.now() - start, res };
}

async function json<T>(path: string): Promise<T> {
  const { res } = await get(path);
  const body = (await res.json()) as T;
  if (!res.ok) throw new Error(`${path}: ${res.status} ${JSON.stringify(body)}`);
  return body;
}

const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil(values.length * 0.95) - 1)];

const search = await json<{ items: { id: string; title: string }[]; next: string | null }>('/search?q=english%20lesson&type=video');
const first = search.items[0];
if (!first) throw new Error('no search results');
console.log(`search: ${search.items.length} videos, first ${first.id} "${first.title}"`);

const captions = await json<{ tracks: { id: string; languageCode: string }[] }>(`/videos/${first.id}/captions`);
console.log(`captions: ${captions.tracks.map((t) => t.languageCode).join(', ') || 'none'}`);
if (captions.tracks[0]) {
  const track = await json<{ lines: { text: string }[] }>(`/captions/${captions.tracks[0].id}`);
  console.log(`first track: ${track.lines.length} lines, "${track.lines[0]?.text ?? ''}"`);
}

const streams = await json<{ audioOnly: { bitrate: number; mimeType: string; url: string }[] }>(`/videos/${first.id}/streams`);
const best = [...streams.audioOnly].sort((a, b) => b.bitrate - a.bitrate)[0];
if (!best) throw new Error('no audio streams');
console.log(`audio: ${streams.audioOnly.length} streams, best ${best.bitrate} bit/s ${best.mimeType}`);
const relayed = await get(`/${best.url}`, { Range: 'bytes=0-1023' });
const bytes = (await relayed.res.arrayBuffer()).byteLength;
console.log(`relay: ${relayed.res.status}, ${bytes} bytes, ${relayed.ms.toFixed(0)} ms to the answer`);

const rounds = 10;
const timings: Record<string, number[]> = { search: [], details: [], captions: [] };
for (let i = 0; i < rounds; i++) {
  timings.search.push((await get('/search?q=english%20lesson&type=video')).ms);
  timings.details.push((await get(`/videos/${first.id}`)).ms);
  timings.captions.push((await get(`/videos/${first.id}/captions`)).ms);
}
for (const [name, values] of Object.entries(timings)) console.log(`${name}: p95 ${p95(values).toFixed(0)} ms over ${rounds} warm rounds`);
