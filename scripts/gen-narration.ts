/**
 * Speaks the stand-in's narrated pages once, with espeak-ng and sox, into small mono Ogg Vorbis
 * files, and writes each page's paragraph start seconds to timings.json.
 *
 * Every paragraph is padded to a whole number of seconds, so the "hh:mm:ss" paragraph times and
 * the timed lyric the stand-in derives from timings.json match the audio exactly.
 *
 *   npx tsx scripts/gen-narration.ts          (needs: apt-get install -y espeak-ng sox libsox-fmt-all)
 *
 * The output is committed; nothing at test or run time needs espeak-ng. A page that already has
 * its audio and timings keeps them, so adding a story leaves the others' files as they are; pass
 * --all to speak every page again.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { narratedStories, type NarratedPage } from '../dev-backend/content/reader/narration';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dev-backend/content/reader');
const audioDir = join(outDir, 'audio');

/** Silence after each paragraph before the next whole second starts, at least. */
const minGapSeconds = 0.6;
const sampleRate = 16000;
const voice = 'en-us';
const wordsPerMinute = 150;

function run(cmd: string, args: string[]): string {
  return execFileSync(cmd, args, { encoding: 'utf8' }).trim();
}

function seconds(file: string): number {
  return Number(run('soxi', ['-D', file]));
}

export interface PageTiming {
  /** Whole-second start of each paragraph, in order. */
  starts: number[];
  /** Length of the whole file in seconds. */
  duration: number;
}

function speakPage(page: NarratedPage, work: string): PageTiming {
  const starts: number[] = [];
  const slots: string[] = [];
  let at = 0;
  page.paragraphs.forEach((text, i) => {
    const raw = join(work, `${page.id}-${i}-raw.wav`);
    const slot = join(work, `${page.id}-${i}.wav`);
    run('espeak-ng', ['-v', voice, '-s', String(wordsPerMinute), '-w', raw, text]);
    const spoken = seconds(raw);
    const length = Math.ceil(spoken + minGapSeconds);
    // Resample, pad with silence and cut at exactly `length` seconds.
    run('sox', ['-V1', raw, slot, 'rate', String(sampleRate), 'channels', '1', 'gain', '-1', 'pad', '0', String(length), 'trim', '0', String(length)]);
    starts.push(at);
    slots.push(slot);
    at += length;
  });
  const file = join(audioDir, `${page.id}.ogg`);
  run('sox', ['-V1', ...slots, '-C', '-1', file]);
  return { starts, duration: at };
}

function main(): void {
  mkdirSync(audioDir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'narration-'));
  const timingsFile = join(outDir, 'timings.json');
  const known: Record<string, PageTiming> =
    process.argv.includes('--all') || !existsSync(timingsFile) ? {} : (JSON.parse(readFileSync(timingsFile, 'utf8')) as Record<string, PageTiming>);
  const timings: Record<string, PageTiming> = {};
  try {
    for (const story of narratedStories) {
      for (const chapter of story.chapters) {
        for (const page of chapter.pages ?? []) {
          const kept = known[page.id];
          if (kept && kept.starts.length === page.paragraphs.length && existsSync(join(audioDir, `${page.id}.ogg`))) {
            timings[page.id] = kept;
            continue;
          }
          timings[page.id] = speakPage(page, work);
          console.log(`${page.id}: ${timings[page.id].duration} s, starts ${timings[page.id].starts.join(', ')}`);
        }
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  writeFileSync(timingsFile, `${JSON.stringify(timings, null, 2)}\n`);
}

main();
