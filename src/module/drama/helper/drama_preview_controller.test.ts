// The frame player's timings and its start and stop as the editor's
// preview drives them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../../runtime/duration';
import { DramaPlotPlay } from '../model/drama_default_resource';
import { DramaMusicBean } from '../model/drama_grid_bean';
import { DramaMusicController } from './drama_music_controller';
import { DramaPreviewController } from './drama_preview_controller';
import { FakeDramaCanvas, frame, shot, text, work } from './testing';

afterEach(() => vi.restoreAllMocks());

describe('DramaPreviewController', () => {
  it('takes the server timings one by one and keeps what is missing', () => {
    const before = DramaPreviewController.times;
    DramaPreviewController.initTimes(null);
    expect(DramaPreviewController.times).toEqual(before);
    DramaPreviewController.initTimes(DramaPlotPlay.fromJson({ pureBackgroundStayTime: 700, wordMinStayTime: '650', singleCnWordPlaySpeed: 210, nonCnWordPlaySpeed: 120 }));
    expect(DramaPreviewController.times).toEqual({ bgShowtime: 700, peopleShowtime: before.peopleShowtime, minTextShowtime: 650, chineseShowtime: 210, lettersShowtime: 120 });
    DramaPreviewController.initTimes(DramaPlotPlay.fromJson({ pureBackgroundStayTime: before.bgShowtime, wordMinStayTime: before.minTextShowtime, singleCnWordPlaySpeed: before.chineseShowtime, nonCnWordPlaySpeed: before.lettersShowtime }));
  });

  it('starts once until it quits, with a fresh music player for each play', async () => {
    const made: DramaMusicController[] = [];
    vi.spyOn(DramaPreviewController, 'createMusicController').mockImplementation(() => {
      const m = new DramaMusicController({ isPlaying: false, play: () => Promise.resolve(), stop: () => Promise.resolve(), pause: () => Promise.resolve(), resume: () => Promise.resolve(), release: () => undefined });
      made.push(m);
      return m;
    });
    const w = work(shot('1', [frame(text('a')), frame(text('b'))]), shot('2'));
    w.music = DramaMusicBean.fromJson({ id: 9 });
    const reports: [number, number][] = [];
    const player = new DramaPreviewController(w, new FakeDramaCanvas(), { onDramaProgress: (p: Duration, t: Duration) => void reports.push([p.inMilliseconds, t.inMilliseconds]) });
    expect(player.isStop).toBeNull();
    await player.start(true, true);
    await player.start(true, true);
    expect(made).toHaveLength(1);
    expect(made[0]!.musicPath).toBe(w.music!.second!.getDecryptPath());
    expect(reports).toEqual([[0, 3 * DramaPreviewController.times.bgShowtime]]);
    await player.quit();
    expect(player.isStop).toBe(true);
    expect(made[0]!.musicPath).toBeNull();
    await player.start(true, true);
    expect(made).toHaveLength(2);
  });
});
