import { expect } from '../../fixtures';
import { restFaults, type FaultRow } from '../harness';

/** One error dialog over the home screen, however many requests failed with it. */
async function oneErrorDialog(t: { page: import('@playwright/test').Page }, text: string | RegExp): Promise<void> {
  const dialogs = t.page.getByRole('dialog').filter({ hasText: text });
  await expect(dialogs).toHaveCount(1);
}

export const homeRows: readonly FaultRow[] = [
  {
    name: 'home story rows',
    path: '/api/story',
    faults: restFaults.filter((f) => f === 'hang' || f === 'stall'),
    armAtStart: true,
    act: async () => {},
    expectFailed: (t) => oneErrorDialog(t, 'Please login!'),
  },
];
