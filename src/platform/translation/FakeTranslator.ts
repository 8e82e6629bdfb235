import type { TranslateOptions, Translator } from './Translator';

/** For tests: answers "<to>: <text>" (or what `answer` makes), records the calls, can be told to fail. */
export class FakeTranslator implements Translator {
  readonly calls: { text: string; to: string; from: string }[] = [];
  /** When set, every call rejects with it. */
  failWith: Error | null = null;
  /** When set, calls reject with it once the given number of calls have succeeded. */
  failAfter: { calls: number; error: Error } | null = null;

  constructor(private readonly answer: (text: string, to: string, from: string) => string = (text, to) => `${to}: ${text}`) {}

  async translate(text: string, { to, from = 'auto' }: TranslateOptions): Promise<string> {
    const done = this.calls.length;
    this.calls.push({ text, to, from });
    if (this.failWith) throw this.failWith;
    if (this.failAfter && done >= this.failAfter.calls) throw this.failAfter.error;
    return this.answer(text, to, from);
  }
}
