import { getQuickJS, type QuickJSContext, type QuickJSRuntime, type QuickJSWASMModule } from 'quickjs-emscripten';

/**
 * Runs the site's player code inside QuickJS compiled to WebAssembly: a separate engine with its
 * own heap and no host functions, modules or I/O. Only strings cross the boundary.
 */
export interface SandboxLimits {
  memoryBytes: number;
  timeLimitMs: number;
}

export const defaultLimits: SandboxLimits = { memoryBytes: 32 * 1024 * 1024, timeLimitMs: 1000 };

let engine: Promise<QuickJSWASMModule> | null = null;
const loadEngine = () => (engine ??= getQuickJS());

export class SandboxError extends Error {}

/** One engine instance: its own runtime (memory limit) and one context. */
export class Sandbox {
  private constructor(
    private readonly runtime: QuickJSRuntime,
    private readonly context: QuickJSContext,
    private readonly limits: SandboxLimits,
  ) {}

  static async create(limits: SandboxLimits = defaultLimits): Promise<Sandbox> {
    const quickjs = await loadEngine();
    const runtime = quickjs.newRuntime();
    runtime.setMemoryLimit(limits.memoryBytes);
    runtime.setMaxStackSize(1024 * 1024);
    return new Sandbox(runtime, runtime.newContext(), limits);
  }

  /** Evaluates a script and gives its completion value as a string (JSON for anything else). */
  run(code: string): string {
    const deadline = Date.now() + this.limits.timeLimitMs;
    this.runtime.setInterruptHandler(() => Date.now() > deadline);
    const result = this.context.evalCode(code, 'player.js');
    try {
      if (result.error) {
        const error = this.context.dump(result.error) as { message?: string } | string;
        const message = typeof error === 'string' ? error : (error?.message ?? 'error');
        throw new SandboxError(Date.now() > deadline ? `player code ran over ${this.limits.timeLimitMs} ms` : `player code failed: ${message}`);
      }
      const type = this.context.typeof(result.value);
      if (type === 'string') return this.context.getString(result.value);
      const json = this.context.getProp(this.context.global, 'JSON');
      const stringify = this.context.getProp(json, 'stringify');
      const text = this.context.callFunction(stringify, json, result.value);
      stringify.dispose();
      json.dispose();
      if (text.error) {
        text.error.dispose();
        throw new SandboxError('player code gave a value that is not JSON');
      }
      const out = this.context.typeof(text.value) === 'string' ? this.context.getString(text.value) : 'null';
      text.value.dispose();
      return out;
    } finally {
      if (result.error) result.error.dispose();
      else result.value.dispose();
      this.runtime.removeInterruptHandler();
    }
  }

  dispose(): void {
    this.context.dispose();
    this.runtime.dispose();
  }
}

/** The library's script for one evaluation: the player's extracted functions, then a call. */
export interface PlayerScript {
  output: string;
}

const processCall = /\n\s*return process\([^\n]*\);?\s*$/;

/**
 * The library's evaluator. A fresh sandbox per player version (the script without its final
 * call), where the player's functions are defined once; each call then passes its arguments as
 * JSON, so nothing the site sends is spliced into code by the gateway. A sandbox that failed is
 * dropped, so a broken state never carries over.
 */
export class PlayerEvaluator {
  private readonly sandboxes = new Map<string, Promise<Sandbox>>();

  constructor(
    private readonly limits: SandboxLimits = defaultLimits,
    private readonly maxVersions = 4,
  ) {}

  async evaluate(data: PlayerScript, env: Record<string, unknown>): Promise<Record<string, string>> {
    const base = data.output.replace(processCall, '');
    const sandbox = await this.sandboxFor(base);
    try {
      const args = [env['n'], env['sp'], env['sig']].map((v) => JSON.stringify(typeof v === 'string' ? v : ''));
      const text = sandbox.run(`JSON.stringify(process(${args.join(', ')}))`);
      const parsed = JSON.parse(text) as unknown;
      const out: Record<string, string> = {};
      if (typeof parsed === 'object' && parsed !== null) {
        for (const key of ['n', 'sig'] as const) {
          const value = (parsed as Record<string, unknown>)[key];
          if (typeof value === 'string') out[key] = value;
        }
      }
      return out;
    } catch (error) {
      this.drop(base);
      throw error;
    }
  }

  close(): void {
    for (const key of [...this.sandboxes.keys()]) this.drop(key);
  }

  private sandboxFor(base: string): Promise<Sandbox> {
    let sandbox = this.sandboxes.get(base);
    if (sandbox) {
      this.sandboxes.delete(base);
      this.sandboxes.set(base, sandbox);
      return sandbox;
    }
    sandbox = Sandbox.create(this.limits).then((s) => {
      try {
        // Top-level declarations of the script stay in the sandbox's global scope for the calls.
        s.run(`${base}\n;undefined`);
        return s;
      } catch (error) {
        s.dispose();
        throw error;
      }
    });
    sandbox.catch(() => this.sandboxes.delete(base));
    this.sandboxes.set(base, sandbox);
    while (this.sandboxes.size > this.maxVersions) this.drop(this.sandboxes.keys().next().value as string);
    return sandbox;
  }

  private drop(base: string): void {
    const sandbox = this.sandboxes.get(base);
    this.sandboxes.delete(base);
    void sandbox?.then((s) => s.dispose()).catch(() => undefined);
  }
}
