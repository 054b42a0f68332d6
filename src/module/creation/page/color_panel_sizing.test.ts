import { describe, expect, it } from 'vitest';
import { ColorPanelSizing } from './color_panel_sizing';

/** A panel of 306 / 180 on a 640-high screen over a grid that can scroll 200. */
function panel(offset = 0) {
  const grid = { offset, maxOffset: 200, jumpTo: (o: number) => void (grid.offset = o) };
  return { p: new ColorPanelSizing(306, 180, grid), grid };
}
const H = 640;

describe('colour panel sizing', () => {
  it.each([
    // [what, grid offset, finger path on the grid (screen y), extra height, grid offset after]
    ['moving up between the two top edges grows the panel, the grid holding still', 0, [440, 400], 40, 0],
    ['moving up above the expanded top edge scrolls the grid instead', 0, [459, 300], 0, 159],
    ['growth follows the finger up to the expanded top edge', 0, [459, 340], 119, 0],
    ['moving up inside the collapsed panel scrolls the grid', 0, [600, 560], 0, 40],
    ['moving down scrolls the grid back to its start first', 50, [500, 530], 0, 20],
  ] as const)('%s', (_what, offset, path, extra, after) => {
    const { p, grid } = panel(offset);
    p.gridDown(path[0]);
    for (const y of path.slice(1)) p.gridMove(y, H);
    expect([p.extraHeight, grid.offset]).toEqual([extra, after]);
  });

  it('holds the grid still while a growth runs and snaps on release', () => {
    const { p } = panel(30);
    p.gridDown(440);
    p.gridMove(380, H);
    expect([p.heldOffset(), p.extraHeight]).toEqual([30, 60]);
    p.gridUp();
    expect([p.heldOffset(), p.extraHeight]).toEqual([null, 0]);
    p.gridDown(440);
    p.gridMove(370, H);
    p.gridUp();
    expect(p.extraHeight).toBe(126);
  });

  it.each([
    // [handle path, closes, extra height, shift after release]
    [[460, 560], true, 0, 100],
    [[460, 540], false, 0, 0],
    [[460, 360], false, 126, 0],
  ] as const)('dragging the handle along %j closes: %s', (path, closes, extra, shift) => {
    const { p } = panel();
    p.handleDown(path[0]);
    p.handleMove(path[1], H);
    expect([p.handleUp(), p.extraHeight, p.panelOffsetY]).toEqual([closes, extra, shift]);
  });

  it('collapses an expanded panel before pushing it down with the handle', () => {
    const { p } = panel();
    p.extraHeight = 126;
    p.handleDown(340);
    p.handleMove(400, H);
    expect([p.extraHeight, p.panelOffsetY]).toEqual([66, 0]);
    p.handleMove(480, H);
    expect([p.extraHeight, p.panelOffsetY]).toEqual([0, 80]);
    p.handleMove(600, H);
    expect([p.extraHeight, p.panelOffsetY]).toEqual([0, 200]);
    expect(p.handleUp()).toBe(true);
  });

  it.each([
    // [what, extra height before, finger path (screen y), extra height, grid offset after]
    ['a finger growing a collapsed panel leaves the grid held', 0, [440, 400], 40, 0],
    ['a finger on an expanded panel between the top edges drags the grid as a list does', 126, [420, 380], 126, 40],
    ['a finger moving down at the grid\'s start shrinks the panel, the grid staying at its start', 126, [380, 420], 86, 0],
    ['a jump of the grid ends the finger\'s own drag for the rest of the touch', 126, [600, 560, 400], 126, 40],
  ] as const)('%s', (_what, before, path, extra, after) => {
    const { p, grid } = panel();
    p.extraHeight = before;
    p.gridDown(path[0], true);
    for (const y of path.slice(1)) p.gridMove(y, H);
    expect([p.extraHeight, grid.offset]).toEqual([extra, after]);
    p.gridUp();
    p.gridDown(400);
    p.gridMove(380, H);
    // A mouse or pen drags nothing but what the sizing moves.
    expect(grid.offset).toBe(after);
  });
});
