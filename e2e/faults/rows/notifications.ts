/*
 * Covers the notification list failing to load, and a tap on an entry whose mark-read request
 * fails. Both rows start from the Notifications button; the second needs the list itself to load,
 * since it taps an entry in it.
 */
import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { restFaults, type FaultRow } from '../harness';

const list = (page: Page) => page.locator('.route-page[data-route="NotificationSCREEN"]');

export const notificationRows: readonly FaultRow[] = [
  {
    name: 'notification list',
    path: '/api/list_notifi',
    faults: restFaults,
    act: (t) => t.page.getByRole('button', { name: 'Notifications' }).click(),
    expectFailed: async (t) => {
      await expect(list(t.page).getByTestId('notification-error')).toBeVisible();
      await expect(list(t.page).getByTestId('notification-error')).not.toBeEmpty();
      await expect(list(t.page).getByTestId('notification')).toHaveCount(0);
    },
  },
  {
    // The mark-read is not reported: the row shows read, and the list goes on working.
    name: 'notification mark-read',
    path: '/gpt/mask_read_notifi',
    faults: restFaults,
    act: async (t) => {
      await t.page.getByRole('button', { name: 'Notifications' }).click();
      // nth counts from zero, so this is the third entry; expectFailed looks at the same index and
      // relies on the order staying put.
      await list(t.page).getByTestId('notification').nth(2).click();
    },
    expectFailed: async (t) => {
      await expect(list(t.page).getByTestId('notification').nth(2)).toHaveAttribute('data-read', 'true');
      await expect(list(t.page).getByTestId('notification')).toHaveCount(10);
    },
  },
];
