/**
 * Makes the stand-in chat's answer clips (the pronounced words and the voice replies) with
 * espeak-ng and sox as small mono Ogg Vorbis files, and the journeys' pictures (a printed
 * question, a photo-like scene) on a canvas in Chromium.
 *
 *   npx tsx scripts/gen-chat-media.ts   (needs: espeak-ng sox libsox-fmt-all, Chromium)
 *
 * The output is committed; nothing at test or run time needs these tools.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { pronouncedWords, talkReplies } from '../dev-backend/content/chat/replies';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const audioDir = join(root, 'dev-backend/content/chat/audio');
const fixtureDir = join(root, 'e2e/fixtures');

function run(cmd: string, args: string[]): void {
  execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

/** Silence around each clip: a word alone would last under a second, which the player row shows as 00:00. */
function speak(text: string, file: string, work: string): void {
  const raw = join(work, 'raw.wav');
  run('espeak-ng', ['-v', 'en-us', '-s', '140', '-w', raw, text]);
  run('sox', ['-V1', raw, '-C', '-1', file, 'rate', '16000', 'channels', '1', 'gain', '-1', 'pad', '0.2', '0.4']);
}

mkdirSync(audioDir, { recursive: true });
mkdirSync(fixtureDir, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'chat-media-'));
try {
  for (const word of pronouncedWords) speak(word, join(audioDir, `${word}.ogg`), work);
  for (const reply of talkReplies) speak(reply.text, join(audioDir, reply.clip), work);
} finally {
  rmSync(work, { recursive: true, force: true });
}

await drawPictures();
console.log('chat media written');

/** Each picture drawn on a canvas and written as PNG. */
async function drawPictures(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const page = await browser.newPage();
    const png = async (draw: string, width: number, height: number): Promise<Buffer> => {
      const url = await page.evaluate(
        ([code, w, h]) => {
          const canvas = document.createElement('canvas');
          canvas.width = w as number;
          canvas.height = h as number;
          const g = canvas.getContext('2d') as CanvasRenderingContext2D;
          new Function('g', code as string)(g);
          return canvas.toDataURL('image/png');
        },
        [draw, width, height] as const,
      );
      return Buffer.from(url.split(',')[1], 'base64');
    };
    // Black print on white, large enough for the recogniser to read.
    const question = `g.fillStyle='#fff';g.fillRect(0,0,560,140);g.fillStyle='#000';g.font='40px sans-serif';g.textBaseline='middle';g.fillText('What is 12 plus 30?',60,70);`;
    writeFileSync(join(fixtureDir, 'question.png'), await png(question, 560, 140));
    // A photo-like scene: a sky, a hill and a sun.
    const photo = `const s=g.createLinearGradient(0,0,0,240);s.addColorStop(0,'#7ec8f0');s.addColorStop(1,'#f6e7b0');g.fillStyle=s;g.fillRect(0,0,320,240);g.fillStyle='#3f8f3f';g.beginPath();g.ellipse(160,260,220,90,0,0,Math.PI*2);g.fill();g.fillStyle='#f9d23c';g.beginPath();g.arc(250,60,28,0,Math.PI*2);g.fill();`;
    writeFileSync(join(fixtureDir, 'photo.png'), await png(photo, 320, 240));
  } finally {
    await browser.close();
  }
}
