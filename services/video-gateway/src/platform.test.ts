// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Platform } from 'youtubei.js/web';
import { fixedHostFetch, loadPlatform } from './platform';

describe('the library\'s platform', () => {
  it('reaches only the fixed hosts, and follows no redirect away from them', async () => {
    const seen: string[] = [];
    const base = (async (input: RequestInfo | URL) => {
      const url = String(input);
      seen.push(url);
      if (url.endsWith('/away')) return new Response(null, { status: 302, headers: { location: 'https://attacker.test/x' } });
      if (url.endsWith('/move')) return new Response(null, { status: 301, headers: { location: '/youtubei/v1/next' } });
      return new Response('ok');
    }) as typeof fetch;
    const guarded = fixedHostFetch(base);
    await expect(guarded('http://127.0.0.1:8080/admin')).rejects.toThrow('refused upstream host');
    await expect(guarded('https://www.youtube.com.attacker.test/')).rejects.toThrow('refused upstream host');
    await expect(guarded('https://www.youtube.com/away')).rejects.toThrow('refused upstream host: attacker.test');
    expect(await (await guarded('https://www.youtube.com/move')).text()).toBe('ok');
    expect(seen).toEqual(['https://www.youtube.com/away', 'https://www.youtube.com/move', 'https://www.youtube.com/youtubei/v1/next']);
  });

  it('hands the library our fetch and the sandboxed evaluator', async () => {
    const fetchImpl = (async () => new Response('x')) as typeof fetch;
    loadPlatform(fetchImpl);
    expect(Platform.shim.fetch).toBe(fetchImpl);
    const data = { output: 'function process(n) { return { n: n + "-ok" }; }\nreturn process("abc", "", "");', exported: [] };
    expect(await Platform.shim.eval(data, { n: 'abc' })).toEqual({ n: 'abc-ok' });
    // A script that reaches for the host's process fails inside the sandbox, not in ours.
    const escape = { output: 'function process() { return { n: globalThis.process.env.HOME }; }\nreturn process("", "", "");', exported: [] };
    await expect(Platform.shim.eval(escape, { n: 'x' })).rejects.toThrow('player code failed');
  });
});
