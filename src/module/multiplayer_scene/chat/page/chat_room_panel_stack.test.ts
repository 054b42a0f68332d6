import { describe, expect, it } from 'vitest';
import { MultiplayerPanelMode as M } from '../../common/multiplayer_panel_mode';
import { nextPanels, RoomPanel as P, type PanelStep } from './chat_room_panel_stack';

/** Runs the modes in order from the host's start (empty stack, last mode normal). */
function run(...modes: (M | null)[]): PanelStep[] {
  let shown: readonly P[] = [];
  let last = M.normal;
  return modes.map((mode) => {
    const step = nextPanels(shown, last, mode);
    shown = step.shown;
    if (mode !== null) last = mode;
    return step;
  });
}

describe('the chat room panel stack', () => {
  it('the first normal shows top, blank, message without animating', () => {
    expect(run(M.normal)[0]).toEqual({ shown: [P.top, P.blank, P.message], moves: [] });
  });

  it('no mode yet leaves the stack empty', () => {
    expect(run(null)[0]).toEqual({ shown: [], moves: [] });
  });

  it.each([
    [
      'normal → pose → normal',
      [M.normal, M.pose, M.normal],
      [
        { shown: [P.top, P.message, P.blank, P.pose], moves: [[P.message, 'reverse'], [P.pose, 'forward']] },
        { shown: [P.pose, P.top, P.blank, P.message], moves: [[P.pose, 'reverse'], [P.message, 'forward']] },
      ],
    ],
    [
      'normal → camera → normal',
      [M.normal, M.camara, M.normal],
      [
        { shown: [P.top, P.message, P.blank, P.camera], moves: [[P.top, 'reverse'], [P.message, 'reverse'], [P.camera, 'forward']] },
        { shown: [P.camera, P.top, P.blank, P.message], moves: [[P.camera, 'reverse'], [P.top, 'forward'], [P.message, 'forward']] },
      ],
    ],
    [
      'pose → camera directly raises the camera without moving it',
      [M.normal, M.pose, M.camara],
      [
        { shown: [P.top, P.message, P.blank, P.pose], moves: [[P.message, 'reverse'], [P.pose, 'forward']] },
        { shown: [P.top, P.message, P.pose, P.blank, P.camera], moves: [] },
      ],
    ],
  ])('%s', (_name, modes, expected) => {
    expect(run(...modes).slice(1)).toEqual(expected);
  });

  it.each([M.keyboard, M.emoji, M.gift])('%s moves nothing and keeps the stack', (mode) => {
    const [first, second] = run(M.normal, mode);
    expect(second).toEqual({ shown: first!.shown, moves: [] });
  });
});
