/*
 * Walks a new learner through the typing game one screen at a time. Each opener calls the one
 * before it and waits for its own screen's content: game list, typing list, then either the
 * running game or the custom-words dialog, with the preview reached from the game. Every call
 * therefore signs up its own user and starts from launch.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { launchHome } from '../launch';
import { newSignedInUser } from './accounts';
import { route } from './vocabulary';

/** A signed-in learner translating into Vietnamese, on the game list (reached by its name only). */
export async function openGameList(page: Page, request: APIRequestContext): Promise<Locator> {
  const user = await newSignedInUser(request, 'Typist');
  // Preferences are given as JSON text, so the language is passed with its quotes, as "Vietnamese"
  // rather than bare letters.
  await launchHome(page, { user: user.stored, preferences: { defaultLanguage: JSON.stringify('Vietnamese'), defaultLanguageCode: JSON.stringify('vi') } });
  // With void the callback returns undefined, so evaluate does not wait for whatever pushNamed
  // gives back; the card count below does the waiting.
  await page.evaluate(() => void window.__lorivoTest!.pushNamed('gamelist'));
  const list = route(page, 'gamelist');
  await expect(list.getByTestId('game-card')).toHaveCount(1);
  return list;
}

export async function openTypingList(page: Page, request: APIRequestContext): Promise<Locator> {
  await (await openGameList(page, request)).getByTestId('game-card').click();
  const list = route(page, 'typingList');
  await expect(list.getByTestId('game-card')).toHaveCount(4);
  return list;
}

/** The "Animals" game with its first word's translation in, the letters shown and a wrong letter typed. */
export async function openTypingGame(page: Page, request: APIRequestContext): Promise<Locator> {
  // nth counts from zero, so this is the second of the four cards; the first one opens the
  // custom-words dialog instead.
  await (await openTypingList(page, request)).getByTestId('game-card').nth(1).click();
  const game = route(page, 'typingScreen');
  await expect(game.getByTestId('typing-translation')).toHaveText('"con mèo"');
  await game.getByRole('switch', { name: 'Show word' }).check();
  // Sends a key press per character, where fill would set the value in one go without them.
  await page.getByRole('textbox', { name: 'Type the word' }).pressSequentially('cx');
  await expect(game.getByTestId('typing-wrong-text')).toHaveText('cx');
  return game;
}

export async function openTypingPreview(page: Page, request: APIRequestContext): Promise<void> {
  const game = await openTypingGame(page, request);
  await game.getByRole('button', { name: 'Preview' }).click();
  await expect(page.getByTestId('typing-preview').getByTestId('preview-row')).toHaveCount(4);
  // The fourth row is checked for its text too, since the count alone would pass with rows not yet
  // filled in.
  await expect(page.getByTestId('typing-preview').getByTestId('preview-row').nth(3)).toContainText('horse');
}

export async function openCustomWords(page: Page, request: APIRequestContext): Promise<void> {
  await (await openTypingList(page, request)).getByTestId('game-card').nth(0).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Apply' })).toBeVisible();
}
