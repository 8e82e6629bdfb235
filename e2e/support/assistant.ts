/*
 * Brings a page to a given assistant screen, so that a test can begin there. Each opener starts
 * from a newly made account and launches home with its stored record; all except the settings one
 * then pass through openAssistantList and pick an entry from it. They build on each other: the
 * history opener starts from the answered grammar room. Each ends on a check that waits for its
 * screen, so callers need not repeat that wait.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { launchHome } from '../launch';
import { newSignedInUser } from './accounts';
import { installScriptedSpeech } from './scriptedSpeech';

/**
 * The name goes unescaped into a quoted CSS attribute, so it must match the route's spelling
 * exactly and hold no double quote.
 */
export const routePage = (page: Page, name: string): Locator => page.locator(`.route-page[data-route="${name}"]`);

/** Home as a fresh signed-in account, then the assistant list from the bottom bar. */
export async function openAssistantList(page: Page, request: APIRequestContext): Promise<{ email: string }> {
  const user = await newSignedInUser(request, 'Assistant Tester');
  await launchHome(page, { user: user.stored });
  await page.getByRole('button', { name: 'Assistants' }).click();
  await expect(routePage(page, 'assistantList').getByText('Nuvi Assistants')).toBeVisible();
  return { email: user.email };
}

/** The grammar room with an answer in it. */
export async function openGrammarWithAnswer(page: Page, request: APIRequestContext): Promise<Locator> {
  await openAssistantList(page, request);
  // Anchored at the start only, so the button's accessible name may carry more text after the
  // title.
  await routePage(page, 'assistantList').getByRole('button', { name: /^Nuvi Grammar/ }).click();
  const room = routePage(page, 'CheckGrammarScreen');
  await room.getByRole('textbox', { name: 'Your text' }).fill('she go to school every days');
  await room.getByRole('button', { name: 'Send' }).click();
  // Retries until this phrase is in the answer, so the room is returned with text that the callers
  // can work on.
  await expect(room.getByTestId('answer-text')).toContainText('capital letter.');
  return room;
}

/** The grammar room's history sheet, its first entry unfolded. */
export async function openRoomHistory(page: Page, request: APIRequestContext): Promise<void> {
  const room = await openGrammarWithAnswer(page, request);
  await room.getByRole('button', { name: 'trailing' }).click();
  const first = page.getByTestId('history-sheet').getByTestId('history-entry').first();
  await first.click();
  // No line clamp means the entry shows its whole answer, which is how the unfolding is
  // recognised.
  await expect(first.getByTestId('history-answer')).toHaveCSS('-webkit-line-clamp', 'none');
}

/** The synonym screen showing the answer for "brave". */
export async function openSynonymWithAnswer(page: Page, request: APIRequestContext): Promise<void> {
  await openAssistantList(page, request);
  await routePage(page, 'assistantList').getByRole('button', { name: /^Synonym Assistant/ }).click();
  const screen = routePage(page, 'SymnonymAssistantScreen');
  await screen.getByRole('textbox', { name: 'Word' }).fill('brave');
  await screen.getByRole('button', { name: 'Send' }).click();
  await expect(screen.getByTestId('similar-word')).toHaveCount(2);
}

/** The voice partner, with the page's speech recognition scripted (see scriptedSpeech.ts). */
export async function openVoicePartner(page: Page, request: APIRequestContext): Promise<Locator> {
  // Init scripts run in documents loaded after they are added, before the page's own scripts, so
  // this must come before the launch inside openAssistantList.
  await page.addInitScript(installScriptedSpeech);
  await openAssistantList(page, request);
  await routePage(page, 'assistantList').getByRole('button', { name: /^Nuvi Talk/ }).click();
  const talk = routePage(page, 'Nuvi_Talk');
  await expect(talk.getByTestId('heard-text')).toBeVisible();
  return talk;
}

/** The assistant settings from the side menu, the persona picker open when asked. */
export async function openAssistantSettings(page: Page, request: APIRequestContext, options: { picker?: boolean } = {}): Promise<void> {
  const user = await newSignedInUser(request, 'Settings Tester');
  await launchHome(page, { user: user.stored });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const setting = routePage(page, 'nuviTalkSetting');
  await expect(setting.getByTestId('music-section')).toBeVisible();
  if (options.picker) {
    await setting.getByRole('button', { name: 'Nuvi Instruction' }).click();
    await expect(setting.getByTestId('persona-row').first()).toBeVisible();
  }
}
