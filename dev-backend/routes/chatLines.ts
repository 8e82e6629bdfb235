/** The line forms of a streamed chat answer, as the app's listener reads them. */
import { chunk, pieces } from './gptStream';

/** Compact JSON, as the backend writes it: the app's pattern search allows no blank around a colon. */
export function data(value: unknown): string {
  return `data: ${JSON.stringify(value)}`;
}

export function textChunk(delta: Record<string, unknown>, finish: string | null = null): string {
  return `data: ${chunk(delta, finish)}`;
}

/** The answer text in uneven pieces; now and then two chunks share a line. */
export function textLines(answer: string): string[] {
  const parts = pieces(answer);
  const lines: string[] = [];
  for (let i = 0; i < parts.length; i++) {
    if (i % 9 === 4 && i + 1 < parts.length) {
      lines.push(textChunk({ content: parts[i] }) + textChunk({ content: parts[i + 1] }));
      i++;
    } else {
      lines.push(textChunk({ content: parts[i] }));
    }
  }
  return lines;
}

export function threadLine(threadId: string): string {
  return data({ thread_id: threadId });
}

export function toolCall(name: string, args: Record<string, unknown>): Record<string, unknown> {
  return { role: 'assistant', content: null, function_call: { name, arguments: JSON.stringify(args) } };
}

export function toolResult(name: string, result: unknown): Record<string, unknown> {
  return { role: 'function', name, content: JSON.stringify(result) };
}

export function imagesLine(links: readonly string[]): string {
  return data({ data: links.map((url) => ({ url })) });
}

export function audioLine(link: string): string {
  return data({ us_pronunc: { audio_link: link } });
}

export const errorLine = data({
  error: { message: 'The stand-in model is overloaded', type: 'server_error', param: null, code: 'overloaded' },
});

export const endLines = [textChunk({}, 'stop'), 'data: [DONE]'];

/** Lines apart by a blank line, as the backend sends them. */
export function sseBody(lines: readonly string[]): string {
  return `${lines.join('\n\n')}\n\n`;
}
