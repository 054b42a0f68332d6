/** The music catalogue of the story maker and the interactive editor: its load and how its answer reads. */
import type { AppDialogService } from '../../../application/services';
import { ApiListResult, type ApiResult } from '../../../http/api_result';
import type { BuildContext } from '../../../runtime/build_context';
import { DownloadUtil } from '../../../http/download/download_util';
import { asMap } from '../../../model/json_strict';
import { StoryMusicBean } from '../model/story_music_bean';
import { StoryApi } from '../api/story_api';
import { whileLoading } from '../../../application/services';

/**
 * The musics of the answer's "list" (none without one), in order, each
 * marked downloaded or not (one file after the other); `found` hears the
 * index of a music with the id of the music in use (`inUse`, read as each
 * music is reached).
 */
export async function readStoryMusicList(data: unknown, inUse: () => StoryMusicBean | null, found: (index: number) => void): Promise<StoryMusicBean[]> {
  const map = asMap(data);
  const items = map ? (ApiListResult.fromJson(map).list ?? []) : [];
  const list: StoryMusicBean[] = [];
  for (const item of items) {
    const music = StoryMusicBean.fromJson(asMap(item));
    list.push(music);
    music.isDownloaded = await DownloadUtil.checkFile({ data: music.convertToDownloadBean() });
    const chosen = inUse();
    if (chosen && chosen.id === music.id) found(list.length - 1);
  }
  return list;
}

/** The loaded catalogue, or the answer the server refused (its own message already shown). */
export type StoryMusicLoad = { readonly list: StoryMusicBean[] } | { readonly refused: ApiResult };

/**
 * Asks for the whole catalogue under the app's loading overlay (not
 * cancellable) and reads it like `readStoryMusicList`; a network or
 * reading failure fails the load. `failed` (when given) hears that failure
 * while the overlay still shows; the overlay goes once the load settles.
 */
export async function loadStoryMusicList(
  context: BuildContext | null,
  dialogs: AppDialogService | null | undefined,
  inUse: () => StoryMusicBean | null,
  found: (index: number) => void,
  failed: ((error: unknown) => void) | null = null,
): Promise<StoryMusicLoad> {
  return whileLoading(dialogs, async () => {
    try {
      const answer = await StoryApi.getMusicList(context, (data) => readStoryMusicList(data, inUse, found));
      return 'refused' in answer ? { refused: answer.refused } : { list: answer.value };
    } catch (e) {
      failed?.(e);
      throw e;
    }
  });
}
