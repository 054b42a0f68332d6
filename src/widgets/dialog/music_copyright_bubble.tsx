/**
 * The copyright bubble of a music grid while one of its items is held,
 * placed over the held item in the overlay above the page, with the notice
 * of the story-material service: `insertMusicCopyrightNote` puts one up for
 * a host that keeps the entry itself, `MusicCopyrightBubble` keeps one at a
 * time.
 */
import type { BuildContext } from '../../runtime/build_context';
import { overlayOf } from '../../runtime/navigator/navigator';
import { OverlayEntry } from '../../runtime/overlay/overlay';
import { currentScreenMetrics } from '../../runtime/screen';
import type { Rect } from '../../util/global_key';
import { copyrightPlacement, MusicCopyRightDialog } from './music_copyright_dialog';

/**
 * Puts music `musicId`'s notice over the grid item at `position`, drawn at
 * `rect` on screen, into the overlay above `context`; answers its entry, or
 * null (nothing shown) without the item's rect or an overlay.
 */
export function insertMusicCopyrightNote(context: BuildContext, musicId: number, position: number, rect: Rect | null): OverlayEntry | null {
  const overlay = overlayOf(context);
  if (rect === null || overlay === null) return null;
  const { horizontal, bottom, fromLeft } = copyrightPlacement(position, rect, currentScreenMetrics());
  return overlay.insert(
    new OverlayEntry(() => <MusicCopyRightDialog musicId={musicId} horizontalOffset={horizontal} bottomOffset={bottom} alignLeft={fromLeft} useStoryApi />),
  );
}

export class MusicCopyrightBubble {
  private entry: OverlayEntry | null = null;

  /**
   * Shows music `musicId`'s notice over the grid item at `position`, drawn at
   * `rect` on screen, in place of any bubble shown before; nothing without
   * the item's rect or an overlay above `context`.
   */
  show(context: BuildContext, musicId: number, position: number, rect: Rect | null): void {
    if (rect === null || overlayOf(context) === null) return;
    this.close();
    this.entry = insertMusicCopyrightNote(context, musicId, position, rect);
  }

  /** Takes the bubble away (the press ended, or its grid went). */
  close(): void {
    this.entry?.remove();
    this.entry = null;
  }
}
