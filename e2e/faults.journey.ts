import { test } from './fixtures';
import { cellsOf, runFaultCell } from './faults/harness';
import { faultTable } from './faults/table';

// Each cell is one path answered with one fault; see faults/table.ts to add paths. The cells are
// independent (each has its own account), so they spread over the workers.
test.describe.configure({ mode: 'parallel' });

test.describe('every backend fault ends in a clear state', () => {
  for (const row of faultTable) {
    for (const fault of cellsOf(row)) {
      test(`${row.name} — ${fault}`, async ({ page, request }) => {
        await runFaultCell(page, request, row, fault);
      });
    }
  }
});
