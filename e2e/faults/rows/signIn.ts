import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { launchHome } from '../../launch';
import { restFaults, type FaultContext, type FaultRow } from '../harness';

const storedUser = (page: Page): Promise<string | null> => page.evaluate(() => localStorage.getItem('lorivo.user_info'));

/** A stored token the stand-in never issued: the launch signs out and opens the login screen. */
async function openLoginScreen(t: FaultContext): Promise<void> {
  await t.page.goto('/');
  await t.page.evaluate(() => {
    localStorage.setItem('lorivo.user_info_onboarding', JSON.stringify(JSON.stringify({ finished: true })));
    localStorage.setItem(
      'lorivo.user_info',
      JSON.stringify(JSON.stringify({ _id: '0', email: 'gone@lorivo.test', token: 'never-issued', display_name: 'Gone', image_link: 'null' })),
    );
  });
  await t.page.reload();
  await expect(t.page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
}

export const signInRows: readonly FaultRow[] = [
  {
    name: 'Google sign-in',
    path: '/api/social_auth',
    faults: restFaults,
    distinct: ['unauthorized'],
    open: openLoginScreen,
    act: async (t) => {
      await t.page.getByRole('button', { name: 'Continue with Google' }).click();
      const chooser = t.page.getByRole('dialog', { name: 'Choose an account' });
      // Every journey adds its own account, so the chooser's list runs far below the screen.
      await chooser.getByRole('button', { name: new RegExp(t.email.replace(/[.]/g, '\\.')) }).dispatchEvent('click');
    },
    // Only a refusal that lists the devices is the device limit; the learner stays signed out.
    expectFailed: async (t) => {
      await expect(t.page.getByRole('dialog').filter({ hasText: /^Login failed/ })).toHaveCount(1);
      await expect(t.page.getByText(/device limit/i)).toHaveCount(0);
      await expect(t.page.getByRole('dialog').filter({ hasText: /null|undefined/ })).toHaveCount(0);
      expect(await storedUser(t.page)).toBeNull();
    },
  },
  {
    name: 'side menu log-out',
    path: '/api/logout_device',
    faults: restFaults,
    distinct: ['unauthorized'],
    open: (t) => launchHome(t.page, { user: t.learner!.stored }),
    act: async (t) => {
      await t.page.getByRole('button', { name: 'Open navigation menu' }).click();
      await t.page.getByRole('button', { name: 'Logout' }).click();
    },
    // The learner asked to leave this phone: it is signed out whatever the backend answered.
    expectFailed: async (t) => {
      await expect(t.page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
      await expect(t.page.getByText(/Logout failed/)).toHaveCount(0);
    },
    expectStored: async (t) => expect(await storedUser(t.page)).toBeNull(),
  },
  {
    name: 'token check at launch',
    path: '/gpt/validate_token',
    faults: restFaults,
    // A 200 of the wrong types reaches the verdict, unlike cut-off JSON: it must not read as a refusal.
    distinct: ['unauthorized', 'wrong_types'],
    armAtStart: true,
    open: async (t) => {
      await t.page.goto('/');
      await t.page.evaluate((user) => {
        localStorage.setItem('lorivo.user_info_onboarding', JSON.stringify(JSON.stringify({ finished: true })));
        localStorage.setItem('lorivo.user_info', JSON.stringify(JSON.stringify(user)));
      }, t.learner!.stored);
      await t.page.reload();
    },
    act: async () => {},
    // A refusal signs out; a check that fails otherwise keeps the session and goes on to home.
    expectFailed: async (t) => {
      if (t.fault === 'unauthorized') {
        await expect(t.page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
        expect(await storedUser(t.page)).toBeNull();
      } else {
        await expect(t.page.getByTestId('home-page')).toBeVisible();
        expect(await storedUser(t.page)).not.toBeNull();
      }
    },
  },
];
