// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FlowPage } from './order-flow';
import { flowPositionReducer, type FlowMove, type FlowPosition } from './order-flow-pager';

/**
 * Unless a case says otherwise, the camera is closed and has been opened once. Counting from 1
 * lets the expected position tell how many arrivals opened it anew.
 */
const at = (page: number, shown = false, opening = 1): FlowPosition => ({ page, camera: { shown, opening } });

describe('the flow position', () => {
  it.each<[string, FlowPosition, FlowMove[], FlowPosition]>([
    ['a page that takes no photo leaves the camera', at(0), [{ type: 'pageReached', page: 1 }], at(1)],
    [
      'each arrival on a camera page opens the camera anew',
      at(FlowPage.cameraActivationNext),
      [
        { type: 'pageReached', page: FlowPage.frontPhoto },
        { type: 'cameraClosed' },
        { type: 'pageReached', page: FlowPage.turnTheKey },
        { type: 'pageReached', page: FlowPage.backPhoto },
      ],
      at(FlowPage.backPhoto, true, 3),
    ],
    [
      'the page shown again opens nothing',
      at(FlowPage.frontPhoto),
      [{ type: 'pageReached', page: FlowPage.frontPhoto }],
      at(FlowPage.frontPhoto),
    ],
    [
      "the camera's cancel goes back a page with the camera closed",
      at(FlowPage.backPhoto, true, 2),
      [{ type: 'pictureCancelled' }],
      at(FlowPage.turnTheKey, false, 2),
    ],
    [
      'the cancel on the first page only closes the camera',
      at(0, true, 2),
      [{ type: 'pictureCancelled' }],
      at(0, false, 2),
    ],
  ])('%s', (_, from, moves, expected) => {
    // The moves go through the reducer in order, with no React involved. In the second case,
    // reaching page 4 raises the opening from 1 to 2, closing keeps 2, page 5 takes no photo and
    // leaves the camera alone, and page 6 raises it to 3.
    expect(moves.reduce(flowPositionReducer, from)).toEqual(expected);
  });
});
