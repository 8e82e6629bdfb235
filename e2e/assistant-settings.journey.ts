/*
 * Changes the assistant settings and then checks that they reach the places that use them. The
 * language, the custom prompt and the music switch are set in turn on one signed-in user, and the
 * test ends in two assistants: a chat request must carry the prompt, and the grammar room must
 * open in the chosen language. Those last checks depend on the values saved earlier, so the steps
 * cannot be reordered freely.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchHome, reloadHome } from './launch';
import { newSignedInUser } from './support/accounts';
import { routePage } from './support/assistant';

/** Closing a page may bring an interstitial a second later (the ads keep their own pace). */
async function closeAdIfShown(page: Page): Promise<void> {
  const close = page.getByTestId('standin-interstitial').getByRole('button', { name: 'Close ad' });
  // Waits up to three seconds for the ad and swallows the timeout, so the journey goes on whether
  // or not one came.
  await close.click({ timeout: 3000 }).catch(() => undefined);
}


async function openSettings(page: Page): Promise<ReturnType<typeof routePage>> {
  // Starts from home with the side menu closed. Callers therefore launch or reload home first.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const setting = routePage(page, 'nuviTalkSetting');
  await expect(setting.getByText('Nuvi Setting')).toBeVisible();
  return setting;
}

test('the assistant settings: language across a reload, the learner’s own persona, the music section', async ({ page, request }) => {
  const user = await newSignedInUser(request, 'Settings Tester');
  const chatBodies: Record<string, unknown>[] = [];
  // Listens from before the launch, so the single chat body expected at the end is also the only
  // one sent in the whole test.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/gpt/chat_completion') chatBodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  await launchHome(page, { user: user.stored });

  // 1. The rows, the switch on once the page has settled.
  let setting = await openSettings(page);
  for (const row of ['Default language', 'Nuvi Instruction', 'Background music']) await expect(setting.getByText(row, { exact: true })).toBeVisible();
  await expect(setting.getByRole('switch', { name: 'Background music' })).toBeChecked();

  // 2. The language, kept across a reload.
  await setting.getByRole('button', { name: 'en_US' }).click();
  await expect(page.getByText('Default Language', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Vietnamese' }).click();
  await expect(setting.getByRole('button', { name: 'Vietnamese' })).toBeVisible();
  await reloadHome(page);
  // Opened anew because the reload went back to home. Seeing Vietnamese now shows that the choice
  // was stored and not just held by the page.
  setting = await openSettings(page);
  await expect(setting.getByRole('button', { name: 'Vietnamese' })).toBeVisible();

  // 3. The learner's own persona.
  await setting.getByRole('button', { name: 'Nuvi Instruction' }).click();
  const picker = setting.getByTestId('persona-picker');
  const custom = picker.getByTestId('custom-persona');
  await expect(custom).toContainText('Custom intruction');
  await expect(custom).toContainText("It's your custom intruction");
  await expect(picker.getByTestId('persona-row').first()).toContainText('Friendly Tutor');
  await custom.click();
  const dialog = page.getByRole('dialog', { name: 'Custom intruction' });
  await dialog.getByRole('textbox', { name: 'Custom prompt' }).fill('Answer like a pirate.');
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(dialog).toBeHidden();
  await expect(custom).toContainText('Answer like a pirate.');
  // There are two Apply buttons: the dialog's puts the text into the custom row, and this one
  // confirms the picker and closes it.
  await picker.getByRole('button', { name: 'Apply' }).click();
  await expect(picker).toBeHidden();

  // Typing again and tapping outside saves nothing.
  await setting.getByRole('button', { name: 'Nuvi Instruction' }).click();
  await custom.click();
  await dialog.getByRole('textbox', { name: 'Custom prompt' }).fill('Only whisper.');
  await page.getByTestId('custom-dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeHidden();
  // The row opens and closes the picker. The first click folds it away and the second brings it
  // back, so the text checked next comes from a newly opened picker, without the discarded "Only
  // whisper."
  await setting.getByRole('button', { name: 'Nuvi Instruction' }).click();
  await setting.getByRole('button', { name: 'Nuvi Instruction' }).click();
  await expect(custom).toContainText('Answer like a pirate.');
  await setting.getByRole('button', { name: 'Nuvi Instruction' }).click();

  // 4. The music section follows the switch; the current track is ticked and turning.
  const music = setting.getByRole('switch', { name: 'Background music' });
  // Off must hide both the volume and the list, and on must bring the list back. The switch ends
  // as it began, which the track checks below need.
  await music.click();
  await expect(setting.getByText('Background music volume')).toBeHidden();
  await expect(setting.getByText('Music list')).toBeHidden();
  await music.click();
  await expect(setting.getByText('Music list')).toBeVisible();
  const tracks = setting.getByTestId('music-track');
  await expect(tracks).toHaveCount(3);
  const ticked = setting.locator('[data-testid="music-track"][data-selected="true"]');
  await expect(ticked).toHaveCount(1);
  await expect(ticked.locator('[data-rotating="true"]')).toHaveCount(1);
  const other = tracks.filter({ hasNot: page.locator('[data-rotating="true"]') }).first();
  // The name is read before the click because the locator is looked up afresh at each use: once
  // this track starts turning, "first track not turning" would mean a different one.
  const otherName = (await other.getByRole('checkbox').getAttribute('aria-label'))!;
  await other.getByRole('checkbox').click();
  await expect(setting.getByRole('checkbox', { name: otherName })).toHaveAttribute('aria-checked', 'true');
  // Still exactly one: ticking a track must untick the one before it.
  await expect(setting.locator('[data-testid="music-track"][data-selected="true"]')).toHaveCount(1);

  // A chat message carries the learner's prompt; a room answers in the saved language.
  await setting.getByRole('button', { name: 'Back' }).click();
  await closeAdIfShown(page);
  // The side menu stays open over home; a fresh start leads on.
  await reloadHome(page);
  await page.getByRole('button', { name: 'Assistants' }).click();
  await routePage(page, 'assistantList').getByRole('button', { name: /^Nuvi Friend/ }).click();
  const chat = routePage(page, 'ChatScreen');
  await chat.getByPlaceholder('Type something...').fill('Hello there');
  await chat.getByRole('button', { name: 'Send' }).click();
  // Sending is asynchronous, so the count is polled until the request has gone out. Reading the
  // body straight after the click could find an empty array.
  await expect.poll(() => chatBodies.length).toBe(1);
  expect(chatBodies[0]['custom_intruction']).toBe('Answer like a pirate.');
  await chat.getByRole('button', { name: 'Back' }).click();
  await closeAdIfShown(page);
  await routePage(page, 'assistantList').getByRole('button', { name: /^Nuvi Grammar/ }).click();
  // No language was picked in this room, so the label can only come from the saved default.
  // Without one the button would read en_US.
  await expect(routePage(page, 'CheckGrammarScreen').getByRole('button', { name: 'Vietnamese' })).toBeVisible();
});
