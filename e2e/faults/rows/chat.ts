import type { Locator, Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { launchHome } from '../../launch';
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

export const chatRows: readonly FaultRow[] = [
  {
    name: 'chat answer',
    path: '/gpt/chat_completion',
    faults: streamFaults,
    open: openChat,
    act: async (t) => {
      const chat = chatPage(t.page);
      await chat.getByPlaceholder('Type something...').fill('What does sour grapes mean?');
      await chat.getByRole('button', { name: 'Send' }).click();
    },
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
