/**
 * The copyright bubble of a music grid while one of its items is held: one
 * bubble at a time, in the overlay above the page, placed over the held
 * item, with the notice of the story-material service.
 */
import type { BuildContext } from '../../runtime/build_context';
import { overlayOf } from '../../runtime/navigator/navigator';
import { OverlayEntry } from '../../runtime/overlay/overlay';
import { currentScreenMetrics } from '../../runtime/screen';
import type { Rect } from '../../util/global_key';
import { copyrightPlacement, MusicCopyRightDialog } from './music_copyright_dialog';

export class MusicCopyrightBubble {
  private entry: OverlayEntry | null = null;

  /**
   * Shows music `musicId`'s notice over the grid item at `position`, drawn at
   * `rect` on screen, in place of any bubble shown before; nothing without
   * the item's rect or an overlay above `context`.
   */
  show(context: BuildContext, musicId: number, position: number, rect: Rect | null): void {
    const overlay = overlayOf(context);
    if (rect === null || overlay === null) return;
    this.close();
    const { horizontal, bottom, fromLeft } = copyrightPlacement(position, rect, currentScreenMetrics());
    this.entry = overlay.insert(
      new OverlayEntry(() => <MusicCopyRightDialog musicId={musicId} horizontalOffset={horizontal} bottomOffset={bottom} alignLeft={fromLeft} useStoryApi />),
    );
  }

  /** Takes the bubble away (the press ended, or its grid went). */
  close(): void {
    this.entry?.remove();
    this.entry = null;
  }
}
