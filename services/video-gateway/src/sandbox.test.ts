// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PlayerEvaluator, Sandbox } from './sandbox';

// The shape the library hands over: the player's extracted functions, then a call to `process`.
const script = (body: string, n = 'abc') => ({
  output: `const exportedVars = (function() {\n${body}\nreturn { nsigFunction };\n})();\nfunction process(n = "", sp = "", s = "") {\n  return { n: exportedVars.nsigFunction(n), sig: s ? s.split('').reverse().join('') : undefined };\n}\nreturn process("${n}", "", "");`,
});

describe('the player-code sandbox', () => {
  it('runs a decipher function and gives back only its strings', async () => {
    const evaluator = new PlayerEvaluator();
    const data = script('var nsigFunction = function(n) { return n.split("").reverse().join("") + "!"; };');
    expect(await evaluator.evaluate(data, { n: 'abc' })).toEqual({ n: 'cba!' });
    // The arguments travel as JSON, so a quote in them is data, not code.
    expect(await evaluator.evaluate(data, { n: 'a"b', sig: 'xyz', sp: 'sig' })).toEqual({ n: 'b"a!', sig: 'zyx' });
    evaluator.close();
  });

  it.each([
    ['process', 'process.exit(1)'],
    ['require', 'require("fs").readFileSync("/etc/passwd")'],
    ['fetch', 'fetch("http://127.0.0.1/")'],
    ['the host global', 'globalThis.process.env'],
  ])('gives the code no way to %s', async (_name, reach) => {
    const sandbox = await Sandbox.create();
    expect(() => sandbox.run(reach)).toThrow();
    expect(sandbox.run('JSON.stringify(["process","require","fetch","console","setTimeout"].filter(k => typeof globalThis[k] !== "undefined"))')).toBe('[]');
    sandbox.dispose();
  });

  it('stops an endless loop at the time limit, and a runaway allocation at the memory limit', async () => {
    const sandbox = await Sandbox.create({ memoryBytes: 32 * 1024 * 1024, timeLimitMs: 200 });
    const start = Date.now();
    expect(() => sandbox.run('for (;;) {}')).toThrow(/ran over 200 ms/);
    expect(Date.now() - start).toBeLessThan(2000);
    expect(() => sandbox.run('new ArrayBuffer(64 * 1024 * 1024).byteLength')).toThrow();
    // Still usable after both.
    expect(sandbox.run('"ok"')).toBe('ok');
    sandbox.dispose();
    const evaluator = new PlayerEvaluator({ memoryBytes: 32 * 1024 * 1024, timeLimitMs: 200 });
    await expect(evaluator.evaluate(script('var nsigFunction = function(n) { for (;;) {} };'), { n: 'x' })).rejects.toThrow(/ran over/);
    evaluator.close();
  });
});
