// Test-build only: moves a row of a shown drag-reorder list as a drag and drop would.
import { moveDragSortRow } from './DragSortList';

export const dragSortDriver = {
  /** True when a list with this test id is shown and the move was made. */
  moveRow: (testID: string, from: number, to: number): boolean => moveDragSortRow(testID, from, to),
};

export default dragSortDriver;
