// The start of a music pick: the region may refuse it, and a pack not on the
// device is marked as downloading before the sheet redraws.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showMusicRegionDialog } from '../../../widgets/dialog/music_region_dialog';
import { StoryMusicBean } from '../model/story_music_bean';
import { startMusicPick } from './music_pick';

// The dialog is replaced by a bare mock, so a refusal can be detected by its calls without showing
// anything.
vi.mock('../../../widgets/dialog/music_region_dialog', () => ({ showMusicRegionDialog: vi.fn() }));

// The mock is shared by the whole file; without clearing it, the call from the refused case would
// count as a notice in the later ones.
beforeEach(() => {
  vi.mocked(showMusicRegionDialog).mockClear();
});

const music = (isArea: boolean, isDownloaded: boolean) => Object.assign(new StoryMusicBean(), { isArea, isDownloaded });

describe('startMusicPick', () => {
  it.each<[string, boolean, boolean, { wasDownloaded: boolean } | null, boolean[], boolean]>([
    ['a music the region refuses shows the notice and stops', false, false, null, [], true],
    ['a music to download is marked before the redraw', true, false, { wasDownloaded: false }, [true], false],
    ['a music on the device goes on without a redraw', true, true, { wasDownloaded: true }, [], false],
  ])('%s', (_what, isArea, isDownloaded, answer, marksAtRedraw, notice) => {
    const picked = music(isArea, isDownloaded);
    // Records the mark at the moment of each redraw. A `true` here shows that `downLoading` was
    // set before `redraw` ran, which a check after the call could not tell.
    const seen: boolean[] = [];
    expect(startMusicPick(null, picked, () => seen.push(picked.downLoading))).toEqual(answer);
    expect(seen).toEqual(marksAtRedraw);
    expect(vi.mocked(showMusicRegionDialog).mock.calls.length > 0).toBe(notice);
    // A refused music must return before its mark is touched, or its cell would show a download
    // that never starts.
    if (!isArea) expect(picked.downLoading).toBe(false);
  });
});
