/**
 * Makes the stand-in videos' media once: for lvVideo0001 to lvVideo0003, the caption lines spoken
 * with espeak-ng at their caption start times (sox pads each to the next start), encoded by ffmpeg
 * as two audio-only Ogg Vorbis streams (48 and 96 kbit/s), and a small muted WebM with a clock.
 *
 *   npx tsx scripts/gen-video-media.ts     (needs: espeak-ng, sox, ffmpeg with libvorbis and libvpx)
 *
 * The output is committed; nothing at test or run time needs these tools. Every other video of the
 * catalogue shows lvVideo0002's clip, looped (dev-backend/routes/videoSite.ts).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { lesson1Lines, lesson1Starts, lesson2English, lesson2Starts, lesson3Spoken, lesson3Starts } from '../dev-backend/content/videoCaptions';
import { mediaDurationsMs } from '../dev-backend/content/videos';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dev-backend/content/videoMedia');
const sampleRate = 48000;

function run(cmd: string, args: string[]): string {
  return execFileSync(cmd, args, { encoding: 'utf8' }).trim();
}

function seconds(file: string): number {
  return Number(run('soxi', ['-D', file]));
}

/** Speaks each line into its slot from its start to the next start, then pads to the whole length. */
function speak(id: string, lines: string[], starts: number[], lengthSeconds: number, work: string): string {
  const slots: string[] = [];
  const lead = join(work, `${id}-lead.wav`);
  run('sox', ['-V1', '-D', '-n', '-r', String(sampleRate), '-c', '1', lead, 'trim', '0', String(starts[0])]);
  slots.push(lead);
  lines.forEach((text, i) => {
    const end = i + 1 < starts.length ? starts[i + 1] : lengthSeconds;
    const slotLength = end - starts[i];
    const raw = join(work, `${id}-${i}-raw.wav`);
    const slot = join(work, `${id}-${i}.wav`);
    const spoken = join(work, `${id}-${i}-spoken.wav`);
    run('espeak-ng', ['-v', 'en-us', '-s', '170', '-w', raw, text]);
    // espeak-ng leaves silence at both ends; the words must start at the caption's start.
    run('sox', ['-V1', '-D', raw, spoken, 'silence', '1', '0.01', '0.5%', 'reverse', 'silence', '1', '0.01', '0.5%', 'reverse']);
    if (seconds(spoken) > slotLength) throw new Error(`${id} line ${i} is ${seconds(spoken)} s, longer than its ${slotLength} s slot`);
    run('sox', ['-V1', '-D', spoken, slot, 'rate', String(sampleRate), 'channels', '1', 'gain', '-1', 'pad', '0', String(slotLength), 'trim', '0', String(slotLength)]);
    slots.push(slot);
  });
  const joined = join(work, `${id}.wav`);
  run('sox', ['-V1', '-D', ...slots, joined, 'pad', '0', String(lengthSeconds), 'trim', '0', String(lengthSeconds)]);
  return joined;
}

function encode(id: string, wav: string, lengthSeconds: number): void {
  const dir = join(outDir, id);
  mkdirSync(dir, { recursive: true });
  for (const kbps of [48, 96]) {
    run('ffmpeg', ['-loglevel', 'error', '-y', '-i', wav, '-c:a', 'libvorbis', '-b:a', `${kbps}k`, '-map_metadata', '-1', join(dir, `audio-${kbps}.ogg`)]);
  }
  // One frame a second with the clock in it: enough to see the player seek, and a few kilobytes.
  const clock = "drawtext=fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf:fontcolor=white:fontsize=28:x=(w-tw)/2:y=(h-th)/2:text='%{pts\\:hms}'";
  run('ffmpeg', [
    '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `color=c=0x24476b:s=320x180:r=1:d=${lengthSeconds}`,
    '-vf', clock, '-an', '-c:v', 'libvpx', '-b:v', '16k', '-g', '120', '-map_metadata', '-1', join(dir, 'muted.webm'),
  ]);
}

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'video-media-'));
  try {
    const sets: [string, string[], number[]][] = [
      ['lvVideo0001', lesson1Lines, lesson1Starts],
      ['lvVideo0002', lesson2English, lesson2Starts],
      ['lvVideo0003', lesson3Spoken, lesson3Starts.slice(0, lesson3Spoken.length)],
    ];
    for (const [id, lines, starts] of sets) {
      const length = mediaDurationsMs[id] / 1000;
      encode(id, speak(id, lines, starts, length, work), length);
      console.log(`${id}: ${length} s`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
