/*
 * Supplies the fault table's rows for three streamed assistant rooms, the room history and the
 * synonym lookup. Each row opens its screen from the assistant list, triggers one call and states
 * how the screen must look once that call has failed. The harness arms the fault between open and
 * act, so open must stop before the failing call.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { launchHome } from '../../launch';
import { restFaults, streamFaults, type FaultContext, type FaultName, type FaultRow } from '../harness';

const routePage = (page: Page, name: string): Locator => page.locator(`.route-page[data-route="${name}"]`);

/** Home as the row's learner, then one card of the assistant list. */
async function openFromList(t: FaultContext, card: RegExp, route: string): Promise<void> {
  // The learner is null only for rows marked signedOut, and no row here is; a signed-out row would
  // need another way in.
  await launchHome(t.page, { user: t.learner!.stored });
  await t.page.getByRole('button', { name: 'Assistants' }).click();
  await routePage(t.page, 'assistantList').getByRole('button', { name: card }).click();
  await expect(routePage(t.page, route)).toBeVisible();
}

/** Faults that leave part of an answer: it stays, and a dialog says what went wrong. */
const midway: ReadonlySet<FaultName> = new Set(['cut', 'stall_midway', 'error_chunk']);

/**
 * The three rooms share their controls, so only the card, route and path differ. The path is both
 * where the fault is armed and what the harness watches for.
 */
function roomRow(name: string, card: RegExp, route: string, path: string): FaultRow {
  return {
    name,
    path,
    faults: streamFaults,
    open: (t) => openFromList(t, card, route),
    act: async (t) => {
      const room = routePage(t.page, route);
      await room.getByRole('textbox', { name: 'Your text' }).fill('she go to school every days');
      await room.getByRole('button', { name: 'Send' }).click();
    },
    expectFailed: async (t) => {
      const room = routePage(t.page, route);
      // With "cut", some text has arrived, so it must stay beside a dialog. With "stall", only
      // headers came, so the room shows an alert instead.
      if (midway.has(t.fault)) {
        await expect(t.page.getByRole('dialog').filter({ has: t.page.getByRole('button', { name: 'Close' }) })).toBeVisible();
        await expect(room.getByTestId('answer-text')).not.toBeEmpty();
      } else {
        await expect(room.getByRole('alert')).not.toBeEmpty();
      }
      await expect(room.getByTestId('waiting-cursor')).toHaveCount(0);
      // The dialog makes the page below inert, so the field is found by its label, not its role.
      await expect(room.locator('textarea[aria-label="Your text"]')).toHaveValue('she go to school every days');
    },
  };
}

export const assistantRows: readonly FaultRow[] = [
  roomRow('grammar room', /^Nuvi Grammar/, 'CheckGrammarScreen', '/gpt/grammar_check'),
  roomRow('translation room', /^Nuvi Translation/, 'translation', '/gpt/translation'),
  roomRow('writing room', /^Nuvi Writing/, 'WritingScreen', '/gpt/writing'),
  {
    name: 'room history',
    path: '/gpt/chat_history',
    faults: restFaults,
    open: (t) => openFromList(t, /^Nuvi Grammar/, 'CheckGrammarScreen'),
    // This tap both opens the history sheet and asks for its contents, so it belongs in act.
    act: (t) => routePage(t.page, 'CheckGrammarScreen').getByRole('button', { name: 'trailing' }).click(),
    expectFailed: async (t) => {
      await expect(t.page.getByRole('dialog').filter({ hasText: 'Get histories failed!' })).toBeVisible();
      // The sheet stays open behind the dialog and must show its empty state.
      await expect(t.page.getByTestId('history-sheet').getByText('No data')).toBeVisible();
    },
  },
  {
    name: 'synonym lookup',
    path: '/gpt/dictionary',
    faults: restFaults,
    open: (t) => openFromList(t, /^Synonym Assistant/, 'SymnonymAssistantScreen'),
    act: async (t) => {
      const screen = routePage(t.page, 'SymnonymAssistantScreen');
      await screen.getByRole('textbox', { name: 'Word' }).fill('brave');
      await screen.getByRole('button', { name: 'Send' }).click();
    },
    expectFailed: async (t) => {
      await expect(t.page.getByRole('dialog').filter({ has: t.page.getByRole('button', { name: 'Close' }) })).toBeVisible();
      // The opening hint must be on screen after the failure, not an empty result.
      await expect(routePage(t.page, 'SymnonymAssistantScreen').getByText('Type the word that you want to know similar words')).toBeVisible();
    },
  },
];
