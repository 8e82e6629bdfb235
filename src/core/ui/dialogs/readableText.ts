import { logger } from '../../state/log';

/** What a learner reads where a message lost every readable part. */
export const somethingWentWrongText = 'Something went wrong. Please try again.';

const emptyWord = /\b(?:null|undefined|NaN)\b/;
// "status: null" at the start of a line or of a listed field ("{status: null, ...", "...,error:null").
const labelledEmpty = /(^|[{,(]\s*)[A-Za-z_]+:\s*(?:null|undefined|NaN)\b\s*,?\s*/g;
const bareEmpty = /\b(?:null|undefined|NaN)\b/g;

/**
 * A dialog's text without the empty values a formatted message may carry ("status: null",
 * "null", "NaN"). Values quoted in the text (a word the learner typed) stay as they are. A line
 * left without its value gets the generic reason, and so does a text left with nothing at all.
 */
export function readableText(text: string): string {
  if (!emptyWord.test(text)) return text;
  const lines = text.split('\n').map((line) => {
    if (!emptyWord.test(line)) return line;
    // A value alone on its line was the message itself.
    if (/^\s*(?:null|undefined|NaN)\s*$/.test(line)) return somethingWentWrongText;
    const cleaned = outsideQuotes(line, (part) => part.replace(labelledEmpty, '$1').replace(bareEmpty, ''))
      .replace(/[ \t]{2,}/g, ' ')
      .replace(/\s+([,}):!?.])/g, '$1')
      .replace(/([{(])\s*,\s*/g, '$1')
      .replace(/,\s*([})])/g, '$1')
      .replace(/\{\}|\(\)/g, '')
      .replace(/,\s*$/, '')
      .trim();
    if (cleaned === '') return null;
    return /:$/.test(cleaned) ? `${cleaned} ${somethingWentWrongText}` : cleaned;
  });
  const kept = lines.filter((line, i): line is string => line !== null && !(line === somethingWentWrongText && lines.indexOf(line) < i));
  const shown = kept.length === 0 ? somethingWentWrongText : kept.join('\n');
  // The caller formatted a value that was never there: worth finding in the developer log.
  if (shown !== text) logger.e(`dialog text with empty values: ${JSON.stringify(text)}`);
  return shown;
}

/** Applies `change` to the parts of a line outside double quotes. */
function outsideQuotes(line: string, change: (part: string) => string): string {
  return line
    .split(/("[^"]*")/)
    .map((part, i) => (i % 2 === 1 ? part : change(part)))
    .join('');
}

/** `readableText` for the optional texts of the dialog functions. */
export function readableOptional(text: string | undefined | null): string | undefined {
  return text === undefined || text === null ? undefined : readableText(text);
}
