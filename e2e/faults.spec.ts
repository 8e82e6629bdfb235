import { test } from './fixtures';
import { runFaultCell } from './faults/harness';
import { faultTable } from './faults/table';

// Each cell is one path answered with one fault; see faults/table.ts to add paths.
test.describe('every backend fault ends in a clear state', () => {
  for (const row of faultTable) {
    for (const fault of row.faults) {
      test(`${row.name} — ${fault}`, async ({ page, request }) => {
        await runFaultCell(page, request, row, fault);
      });
    }
  }
});
