/**
 * Installed into the page with addInitScript: a SpeechRecognition the journey drives. Every
 * recognition made is kept in window.__speech with its calls; `say` and `end` play its events.
 * The page clock's time of every start and end is kept there too, for the voice bench.
 */
export function installScriptedSpeech(): void {
  type Handler = ((ev: unknown) => void) | null;
  class ScriptedRecognition {
    lang = '';
    interimResults = false;
    continuous = true;
    maxAlternatives = 0;
    onstart: Handler = null;
    onresult: Handler = null;
    onerror: Handler = null;
    onend: Handler = null;
    calls: string[] = [];
    results: { transcript: string; isFinal: boolean }[] = [];
    ended = false;
    constructor() {
      speech.made.push(this);
    }
    start(): void {
      this.calls.push('start');
      speech.starts.push(performance.now());
      setTimeout(() => this.onstart?.({}), 0);
    }
    stop(): void {
      this.calls.push('stop');
      setTimeout(() => this.end(), 0);
    }
    abort(): void {
      this.calls.push('abort');
      setTimeout(() => this.end(), 0);
    }
    say(words: string, isFinal: boolean): void {
      this.results = [{ transcript: words, isFinal }];
      const results = this.results.map((r) => Object.assign([{ transcript: r.transcript }], { isFinal: r.isFinal }));
      this.onresult?.({ results });
    }
    end(): void {
      if (this.ended) return;
      this.ended = true;
      speech.ends.push(performance.now());
      this.onend?.({});
    }
  }
  const speech = { made: [] as ScriptedRecognition[], starts: [] as number[], ends: [] as number[], get last() { return this.made[this.made.length - 1]; } };
  (window as unknown as Record<string, unknown>).__speech = speech;
  (window as unknown as Record<string, unknown>).SpeechRecognition = ScriptedRecognition;
}

/** Takes speech recognition out of the page. */
export function removeSpeech(): void {
  delete (window as unknown as Record<string, unknown>).SpeechRecognition;
  delete (window as unknown as Record<string, unknown>).webkitSpeechRecognition;
}
