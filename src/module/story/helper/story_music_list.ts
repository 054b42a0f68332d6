/** The music catalogue of the story maker and the interactive editor, as its answer reads. */
import { ApiListResult } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { asMap } from '../../../model/json_strict';
import { StoryMusicBean } from '../model/story_music_bean';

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
