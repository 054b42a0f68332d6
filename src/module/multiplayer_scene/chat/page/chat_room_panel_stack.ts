/**
 * How the chat room's panel host follows the panel mode: which panels are
 * stacked (bottom first) and which panel animations run forward or back.
 * Only the changes between normal and pose and between normal and camera
 * animate; the blank panel always sits directly under the topmost panel.
 */
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';

export enum RoomPanel {
  top = 0,
  message = 1,
  pose = 2,
  camera = 3,
  blank = 4,
}

/** The panels that animate (the blank panel does not). */
export type AnimatedPanel = RoomPanel.top | RoomPanel.message | RoomPanel.pose | RoomPanel.camera;

export interface PanelStep {
  readonly shown: readonly RoomPanel[];
  readonly moves: readonly (readonly [AnimatedPanel, 'forward' | 'reverse'])[];
}

function raise(shown: RoomPanel[], panel: RoomPanel): void {
  const at = shown.indexOf(panel);
  if (at >= 0) shown.splice(at, 1);
  shown.push(panel);
}

/** The stack and the animations after `mode` arrives, `lastMode` being the previous one. */
export function nextPanels(shownBefore: readonly RoomPanel[], lastMode: MultiplayerPanelMode, mode: MultiplayerPanelMode | null): PanelStep {
  const shown = [...shownBefore];
  const moves: [AnimatedPanel, 'forward' | 'reverse'][] = [];
  switch (mode) {
    case MultiplayerPanelMode.normal:
      raise(shown, RoomPanel.top);
      raise(shown, RoomPanel.message);
      if (lastMode === MultiplayerPanelMode.pose) moves.push([RoomPanel.pose, 'reverse'], [RoomPanel.message, 'forward']);
      else if (lastMode === MultiplayerPanelMode.camara) moves.push([RoomPanel.camera, 'reverse'], [RoomPanel.top, 'forward'], [RoomPanel.message, 'forward']);
      break;
    case MultiplayerPanelMode.camara:
      raise(shown, RoomPanel.camera);
      if (lastMode === MultiplayerPanelMode.normal) moves.push([RoomPanel.top, 'reverse'], [RoomPanel.message, 'reverse'], [RoomPanel.camera, 'forward']);
      break;
    case MultiplayerPanelMode.pose:
      raise(shown, RoomPanel.pose);
      if (lastMode === MultiplayerPanelMode.normal) moves.push([RoomPanel.message, 'reverse']);
      moves.push([RoomPanel.pose, 'forward']);
      break;
    default:
      // keyboard, emoji, gift or no mode yet: nothing moves.
      break;
  }
  if (shown.length > 0) {
    const at = shown.indexOf(RoomPanel.blank);
    if (at >= 0) shown.splice(at, 1);
    shown.splice(shown.length - 1, 0, RoomPanel.blank);
  }
  return { shown, moves };
}
