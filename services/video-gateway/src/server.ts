import { serve } from '@hono/node-server';
import { createGateway } from './app';
import { InnertubeSource } from './innertubeSource';
import { fixedHostFetch, loadPlatform } from './platform';

// Settings: PORT and HOST to listen on; GATEWAY_ORIGINS, the comma-separated origins whose pages
// may call it (the deployed web app's and the Android package's, "https://localhost");
// GATEWAY_TRUST_PROXY=1 when proxies in front append to X-Forwarded-For (the per-client limits read
// it); and GATEWAY_PROXY_HOPS, how many such proxies there are (1 unless given): the client is the
// address the outermost of them appended.
const port = Number(process.env.PORT ?? 4412);
const origins = (process.env.GATEWAY_ORIGINS ?? 'http://localhost:5173,http://127.0.0.1:5173,https://localhost,capacitor://localhost')
  .split(',')
  .map((o) => o.trim())
  .filter((o) => o !== '');

const upstream = fixedHostFetch(globalThis.fetch);
loadPlatform(upstream);

const app = createGateway({
  source: new InnertubeSource(upstream),
  origins,
  mediaFetch: globalThis.fetch,
  trustProxy: process.env.GATEWAY_TRUST_PROXY === '1',
  trustedHops: Number(process.env.GATEWAY_PROXY_HOPS ?? 1),
});

serve({ fetch: app.fetch, hostname: process.env.HOST ?? '127.0.0.1', port }, (info) => {
  console.log(`video-site gateway on http://${info.address}:${info.port}`);
});
