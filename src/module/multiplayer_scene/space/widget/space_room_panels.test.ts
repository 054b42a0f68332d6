// The rules the space room's panels draw by: which panels move between
// modes, the comment button's count, the owner's VIP mark and the players
// count.
import { describe, expect, it } from 'vitest';
import { AppImage } from '../../../../res/app_image';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { commentCountText } from './multiplayer_space_function';
import { spacePanelMoves } from './multiplayer_space_panel';
import { playerCountText, vipMarkOf } from './multiplayer_space_title';

// Each row reads new mode, mode before it, expected moves. The moves are compared as an ordered
// list, so the hides have to come before the shows.
describe('panels by panel mode', () => {
  // Pose after normal swaps the function panel for the pose panel, while pose after keyboard only
  // shows the pose panel. Pairs such as camara to pose expect an empty list, not null.
  it.each([
    [MultiplayerPanelMode.pose, MultiplayerPanelMode.normal, [['function', 'hide'], ['pose', 'show']]],
    [MultiplayerPanelMode.normal, MultiplayerPanelMode.pose, [['pose', 'hide'], ['function', 'show']]],
    [MultiplayerPanelMode.camara, MultiplayerPanelMode.normal, [['title', 'hide'], ['function', 'hide'], ['camera', 'show']]],
    [MultiplayerPanelMode.normal, MultiplayerPanelMode.camara, [['camera', 'hide'], ['title', 'show'], ['function', 'show']]],
    [MultiplayerPanelMode.normal, MultiplayerPanelMode.normal, []],
    [MultiplayerPanelMode.camara, MultiplayerPanelMode.pose, []],
    [MultiplayerPanelMode.pose, MultiplayerPanelMode.keyboard, [['pose', 'show']]],
    [MultiplayerPanelMode.keyboard, MultiplayerPanelMode.normal, []],
  ])('%s after %s moves %j', (mode, last, moves) => {
    expect(spacePanelMoves(mode, last)).toEqual(moves);
  });
});

describe('the comment count', () => {
  // The cap starts above 999: 999 is still written out, and 1000 and 25000 both read 999+. Zero
  // gives null rather than the text 0, the same as a missing count.
  it.each([
    [0, null],
    [null, null],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
    [25000, '999+'],
  ])('%s shows %s', (count, text) => {
    expect(commentCountText(count)).toBe(text);
  });
});

describe('the owner card', () => {
  // Only type 2 takes the year mark; 1 and 3 share the month mark.
  it.each([
    [2, AppImage.vipNameMemberYear],
    [1, AppImage.vipNameMemberMonth],
    [3, AppImage.vipNameMemberMonth],
    [0, null],
    [null, null],
  ])('VIP type %s shows %s', (vipType, mark) => {
    expect(vipMarkOf(vipType)).toBe(mark);
  });

  // A null list has no text, while an empty one reads (0/20). The twelve entries are plain zeros
  // because only the length counts.
  it.each([
    [null, null],
    [[], '(0/20)'],
    [new Array(12).fill(0), '(12/20)'],
  ])('players %j read %s', (players, text) => {
    expect(playerCountText(players)).toBe(text);
  });
});
