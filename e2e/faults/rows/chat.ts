import type { Locator, Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { launchHome } from '../../launch';
import { installScriptedSpeech } from '../../support/scriptedSpeech';
import { restFaults, streamFaults, type FaultContext, type FaultName, type FaultRow } from '../harness';

const chatPage = (page: Page): Locator => page.locator('.route-page[data-route="ChatScreen"]');

/** Home as the row's learner, then the chat from the bottom bar, its welcome bubble shown. */
async function openChat(t: FaultContext): Promise<void> {
  await launchHome(t.page, { user: t.learner!.stored });
  await t.page.getByRole('button', { name: 'Chat' }).click();
  await expect(chatPage(t.page).getByTestId('bubble-assistant')).toHaveCount(1);
}

/** Faults that leave part of an answer: what arrived stays, and a dialog says what went wrong. */
const midway: ReadonlySet<FaultName> = new Set(['cut', 'stall_midway', 'error_chunk']);

const closableDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Close' }) });

/**
 * A reply stalled half-way is only noticed through the no-answer limit, which the harness jumps
 * over once the step is done: the step waits until the answer has stopped growing, so the jump
 * falls into the stall and not into the lines before it.
 */
async function untilStalled(answer: Locator, fault: FaultName): Promise<void> {
  if (fault !== 'stall_midway') return;
  let before = '';
  await expect
    .poll(
      async () => {
        const now = await answer.innerText();
        const still = now !== '' && now === before;
        before = now;
        return still;
      },
      { intervals: [400], timeout: 20_000, message: 'the answer stops growing' },
    )
    .toBe(true);
}

/** The voice partner as the row's learner, the page's speech recognition scripted. */
async function openVoice(t: FaultContext): Promise<void> {
  await t.page.context().grantPermissions(['microphone']);
  await t.page.addInitScript(installScriptedSpeech);
  await launchHome(t.page, { user: t.learner!.stored });
  await t.page.getByRole('button', { name: 'Assistants' }).click();
  await t.page.locator('.route-page[data-route="assistantList"]').getByRole('button', { name: /^Nuvi Talk/ }).click();
  await expect(voicePage(t.page).getByTestId('heard-text')).toBeVisible();
}

const voicePage = (page: Page): Locator => page.locator('.route-page[data-route="Nuvi_Talk"]');

/** Sends the question; a stalled answer is waited for until it stops growing. */
async function askAboutSourGrapes(t: FaultContext): Promise<void> {
  const chat = chatPage(t.page);
  await chat.getByPlaceholder('Type something...').fill('What does sour grapes mean?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await untilStalled(chat.getByTestId('live-answer'), t.fault);
}

export const chatRows: readonly FaultRow[] = [
  {
    name: 'chat answer',
    path: '/gpt/chat_completion',
    faults: streamFaults,
    open: openChat,
    act: askAboutSourGrapes,
    expectFailed: async (t) => {
      const chat = chatPage(t.page);
      await expect(closableDialog(t.page).first()).toBeVisible();
      await expect(closableDialog(t.page).first()).not.toBeEmpty();
      const answer = chat.getByTestId('bubble-assistant').first();
      if (midway.has(t.fault)) await expect(answer.getByTestId('bubble-text')).not.toBeEmpty();
      else await expect(answer.getByTestId('bubble-text')).toHaveText('No response');
      await expect(chat.getByTestId('live-answer')).toHaveCount(0);
    },
  },
  {
    // Silence after the headers, or half-way: the bubble never ends empty, a dialog says why,
    // and the learner can write again.
    name: 'chat answer stalled',
    path: '/gpt/chat_completion',
    faults: ['stall', 'stall_midway'],
    distinct: ['stall_midway'],
    open: openChat,
    act: askAboutSourGrapes,
    expectFailed: async (t) => {
      const chat = chatPage(t.page);
      await expect(closableDialog(t.page).first()).not.toBeEmpty();
      const text = chat.getByTestId('bubble-assistant').first().getByTestId('bubble-text');
      if (t.fault === 'stall') await expect(text).toHaveText('No response');
      else await expect(text).toContainText('grapes');
      await expect(chat.getByTestId('live-answer')).toHaveCount(0);
      await closableDialog(t.page).first().getByRole('button', { name: 'Close' }).click();
      await chat.getByPlaceholder('Type something...').fill('Again');
      await expect(chat.getByRole('button', { name: 'Send' })).toHaveAttribute('data-active', 'true');
    },
  },
  {
    // The voice page shows the answer stream alone: a failed talk request ends its dots.
    name: 'voice answer',
    path: '/gpt/chat_completion',
    faults: streamFaults,
    open: openVoice,
    act: async (t) => {
      const talk = voicePage(t.page);
      const box = (await talk.getByTestId('mic-button').boundingBox())!;
      await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await t.page.mouse.down();
      await expect(talk.getByText('release to send')).toBeVisible();
      await expect
        .poll(() => t.page.evaluate(() => (window as unknown as { __speech: { made: unknown[] } }).__speech.made.length))
        .toBeGreaterThan(0);
      await t.page.evaluate(() =>
        (window as unknown as { __speech: { made: { say(w: string, f: boolean): void }[] } }).__speech.made.at(-1)!.say('I like green tea', true),
      );
      await t.page.mouse.up();
      await untilStalled(talk.getByTestId('talk-answer'), t.fault);
    },
    expectFailed: async (t) => {
      const answer = voicePage(t.page).getByTestId('talk-answer');
      await expect(closableDialog(t.page).first()).not.toBeEmpty();
      await expect(answer.getByRole('progressbar')).toHaveCount(0);
      // What arrived stays (a short spoken answer may break off before its first word); with
      // nothing, the reason stands in place of the answer.
      if (midway.has(t.fault)) await expect(answer).toHaveText(/\w/);
      else await expect(answer).toHaveText(/^Error: \S/);
    },
  },
  {
    name: 'chat thread from the history',
    path: '/gpt/list_message',
    faults: restFaults,
    open: openChat,
    act: async (t) => {
      await chatPage(t.page).getByRole('button', { name: 'Chat menu' }).click();
      await t.page.getByRole('menuitem', { name: 'History' }).click();
      await t.page.getByTestId('history-entry').filter({ hasText: 'What does "sour grapes" mean?' }).first().click();
    },
    // The thread's failure is said, and the chat is not passed off as that thread: only the welcome bubble.
    expectFailed: async (t) => {
      await expect(t.page.getByRole('dialog').filter({ hasText: /^Error: / })).toBeVisible();
      await expect(chatPage(t.page).getByTestId('bubble-user')).toHaveCount(0);
    },
  },
];
