// The marks of a picked template's cell around its download, as the panel
// sees them at each redraw.
import { describe, expect, it } from 'vitest';
import { downloadPicked } from './picked_download';

/**
 * The two marks compared at each stage; a plain object with them is enough for `downloadPicked`.
 */
type Marks = { isDownloaded: boolean; downLoading: boolean };

describe('downloadPicked', () => {
  it.each<[string, boolean, boolean, Marks[], Marks]>([
    ['a fresh download that succeeds', false, true, [{ isDownloaded: false, downLoading: true }, { isDownloaded: true, downLoading: false }], { isDownloaded: true, downLoading: false }],
    ['a fresh download that fails', false, false, [{ isDownloaded: false, downLoading: true }, { isDownloaded: false, downLoading: false }], { isDownloaded: false, downLoading: false }],
    ['a pack already on the device', true, true, [], { isDownloaded: true, downLoading: false }],
    ['a pack on the device whose unpacking fails', true, false, [{ isDownloaded: true, downLoading: false }], { isDownloaded: true, downLoading: false }],
  ])('%s', async (_what, onDevice, succeeds, redraws, after) => {
    const item: Marks = { isDownloaded: onDevice, downLoading: false };
    // Every snapshot is a spread copy, since the same item is changed as the download goes on.
    // Storing the item itself would make all entries show its final marks.
    const seen: Marks[] = [];
    // Filled in by the download callback, so it also shows that the callback ran: left null, it
    // would fail the comparison below.
    let marksWhileLoading: Marks | null = null;
    const ok = await downloadPicked(item, () => seen.push({ ...item }), () => {
      marksWhileLoading = { ...item };
      return Promise.resolve(succeeds);
    });
    expect(ok).toBe(succeeds);
    // Only a pack not yet on the device is marked as downloading while the callback runs; one
    // already there keeps `downLoading` false.
    expect(marksWhileLoading).toEqual({ isDownloaded: onDevice, downLoading: !onDevice });
    // A fresh download redraws twice, at its start and its end. A pack on the device redraws only
    // when the callback answers false, and stays marked as downloaded.
    expect(seen).toEqual(redraws);
    expect(item).toEqual(after);
  });
});
