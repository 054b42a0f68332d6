/**
 * The first steps of a music picked in a music sheet (the story maker's and
 * the interactive editor's): a music the user's region may not play is
 * refused with the region notice; one whose pack is not on the device yet
 * is marked as downloading and the sheet redraws.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { showMusicRegionDialog } from '../../../widgets/dialog/music_region_dialog';
import type { StoryMusicBean } from '../model/story_music_bean';

/** Starts the pick of `music`: null when the region refuses it, else whether its pack was already on the device. */
export function startMusicPick(context: BuildContext | null, music: StoryMusicBean, redraw: () => void): { wasDownloaded: boolean } | null {
  if (!music.isArea) {
    showMusicRegionDialog(context);
    return null;
  }
  const wasDownloaded = music.isDownloaded;
  if (!wasDownloaded) {
    music.downLoading = true;
    redraw();
  }
  return { wasDownloaded };
}
