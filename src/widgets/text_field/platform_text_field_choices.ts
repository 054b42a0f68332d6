/**
 * The caret and selection behaviour of each platform a text field can act
 * as, and the platform the app's fields act as now.
 */
import { TextFieldColors } from '../../res/text_field_theme';
import { Platform } from '../../runtime/platform';

export type EditingPlatform = 'android' | 'fuchsia' | 'linux' | 'windows' | 'ios' | 'macos';

export interface PlatformTextFieldChoices {
  forcePressEnabled: boolean;
  cursorOpacityAnimates: boolean;
  paintCursorAboveText: boolean;
  selectionColor: string;
  cursorOffset: { x: number; y: number } | null;
  /**
   * The colour under an autocorrect prompt range. The browser tells no
   * such range (its own spelling marks take the place), so no field draws
   * prompt rectangles.
   */
  autocorrectionRectColor: string | null;
  /** A copy from the toolbar keeps the selection selected. */
  keepsSelectionAfterCopy: boolean;
}

/** The caret and selection behaviour of each platform. */
export function platformTextFieldChoices(platform: EditingPlatform, devicePixelRatio: number): PlatformTextFieldChoices {
  const selectionColor = TextFieldColors.selection;
  switch (platform) {
    case 'ios':
      return {
        forcePressEnabled: true,
        cursorOpacityAnimates: true,
        paintCursorAboveText: true,
        selectionColor,
        cursorOffset: { x: -2 / devicePixelRatio, y: 0 },
        autocorrectionRectColor: selectionColor,
        keepsSelectionAfterCopy: true,
      };
    case 'macos':
      return {
        forcePressEnabled: false,
        cursorOpacityAnimates: true,
        paintCursorAboveText: true,
        selectionColor,
        cursorOffset: { x: -2 / devicePixelRatio, y: 0 },
        autocorrectionRectColor: null,
        keepsSelectionAfterCopy: false,
      };
    default:
      return {
        forcePressEnabled: false,
        cursorOpacityAnimates: false,
        paintCursorAboveText: false,
        selectionColor,
        cursorOffset: null,
        autocorrectionRectColor: null,
        keepsSelectionAfterCopy: false,
      };
  }
}

/** The platform whose caret and selection the app's fields show. */
export function editingPlatform(): EditingPlatform {
  return Platform.isIOS ? 'ios' : 'android';
}
