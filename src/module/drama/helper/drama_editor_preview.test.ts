// @vitest-environment jsdom
// The editor's preview through the real bloc: start and stop as edit
// tasks, the editor's music around them, the watermark, the app's trips to
// the background, and what the editor's going away takes with it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { captureLog } from '../../../../test/support/log_capture';
import { setAppLifecycleState } from '../../../runtime/lifecycle';
import { Duration } from '../../../runtime/duration';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { DramaBloc } from '../bloc/drama_bloc';
import type { DramaBean } from '../model/drama_bean';
import { DramaMusicBean } from '../../../model/drama_grid_bean';
import { DramaDrafts } from './drama_drafts';
import { DramaMusicController, type DramaAudioPlayer } from './drama_music_controller';
import { DramaWatermarkPosition } from './drama_watermark_controller';
import { FakeDramaCanvas, shot, work } from './testing';
import { quietApp, showWork } from '../bloc/testing';

/** A looping player that keeps what it plays and whether it plays. */
class FakePlayer implements DramaAudioPlayer {
  source: string | null = null;
  state: 'stopped' | 'playing' | 'paused' = 'stopped';
  released = false;
  get isPlaying(): boolean {
    return this.state === 'playing';
  }
  play(source: string): Promise<number> {
    this.source = source;
    this.state = 'playing';
    return Promise.resolve(1);
  }
  stop(): Promise<number> {
    this.state = 'stopped';
    return Promise.resolve(1);
  }
  pause(): Promise<void> {
    if (this.state === 'playing') this.state = 'paused';
    return Promise.resolve();
  }
  resume(): Promise<void> {
    if (this.state === 'paused') this.state = 'playing';
    return Promise.resolve();
  }
  release(): void {
    this.released = true;
  }
}

let players: FakePlayer[];
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  players = [];
  vi.spyOn(DramaMusicController, 'createPlayer').mockImplementation(() => {
    const p = new FakePlayer();
    players.push(p);
    return p;
  });
  vi.spyOn(DramaDrafts, 'save').mockResolvedValue();
  installFakeUnityController(() => undefined);
  setAppLifecycleState('resumed');
});

afterEach(() => {
  vi.restoreAllMocks();
  controllerSlot.current = null;
});

function withMusic(w: DramaBean, id: number): DramaBean {
  w.music = DramaMusicBean.fromJson({ id });
  return w;
}

async function editing(w: DramaBean) {
  const canvas = new FakeDramaCanvas();
  const bloc = new DramaBloc(null, {}, { app: quietApp(), canvasController: canvas, unityDramaHelper: new UnityDramaHelper() });
  await showWork(bloc, w);
  const guide = vi.spyOn(bloc, 'checkAndShowDramaGuide').mockResolvedValue();
  // The editor's own player is the first one made.
  const editorPlayer = players[0]!;
  bloc.previewer._playAudio(w.music?.second ?? null);
  await tick();
  return { bloc, canvas, guide, editorPlayer };
}

/** The player the preview made for its music (the one after the editor's). */
const previewPlayer = () => players[1] ?? null;

describe('a preview', () => {
  it.each([
    { name: 'with music', music: 56 },
    { name: 'without music', music: null },
  ])('$name: plays from no selected shot and stops back on the shot selected before, with the editor music as before', async ({ music }) => {
    const w = work(shot('1'), shot('2'), shot('3'));
    if (music !== null) withMusic(w, music);
    const { bloc, guide, editorPlayer } = await editing(w);
    await bloc.storyboards.selectStoryboard(1);
    const previews: (boolean | null)[] = [];
    bloc.previewSubject.listen((v) => previews.push(v));
    // The preview leaves the work and the shot on screen as they were, while it plays and after it.
    const workPushes = vi.spyOn(bloc.dramaBeanSubject, 'add');
    const shotPushes = vi.spyOn(bloc.storyboardSubject, 'add');

    await bloc.previewer.startPreview();
    await tick();
    expect(guide).toHaveBeenCalledWith('copyCamera');
    expect(bloc.guideInterceptSubject.value).toBe(false);
    expect(previews).toEqual([false, true]);
    expect(w.selectStoryboardIndex).toBe(-1);
    expect(editorPlayer.isPlaying).toBe(false);
    expect(previewPlayer()?.isPlaying ?? false).toBe(music !== null);
    // The editor's watermark stands at the bottom right from the player's first report on.
    expect(bloc.previewer.watermarkController.positionSubject.value).toBe(DramaWatermarkPosition.bottomRight);

    await bloc.previewer.stopPreview();
    await tick();
    expect(previews).toEqual([false, true, false, null]);
    expect(bloc.guideInterceptSubject.value).toBe(true);
    expect(w.selectStoryboardIndex).toBe(1);
    expect(previewPlayer()?.isPlaying ?? false).toBe(false);
    expect(bloc.previewer.watermarkController.positionSubject.value).toBe(DramaWatermarkPosition.none);
    expect(editorPlayer.isPlaying).toBe(music !== null);
    if (music !== null) expect(editorPlayer.source).toBe(w.music?.second?.getDecryptPath());
    expect([workPushes.mock.calls, shotPushes.mock.calls]).toEqual([[], []]);
    expect(bloc.storyboardSubject.value).toBe(w.storyboardList[1]);
  });

  it('tapped while an edit task runs asks the guide and lets touches through, but never starts, not even later', async () => {
    const { bloc, guide } = await editing(work(shot('1')));
    let release = () => undefined as void;
    const running = bloc._execDramaTask(() => new Promise<void>((resolve) => (release = resolve)), { loading: false });
    await bloc.previewer.startPreview();
    expect(guide).toHaveBeenCalledWith('copyCamera');
    expect(bloc.guideInterceptSubject.value).toBe(false);
    release();
    await running;
    await tick();
    expect(bloc.previewSubject.hasValue).toBe(false);
    expect(bloc.previewer.previewController).toBeNull();
  });

  it('tapped while one plays only asks the guide; the same player serves the next preview', async () => {
    const { bloc, guide } = await editing(work(shot('1')));
    await bloc.previewer.startPreview();
    const player = bloc.previewer.previewController;
    guide.mockClear();
    bloc.guideInterceptSubject.add(true);
    await bloc.previewer.startPreview();
    expect(guide).toHaveBeenCalledWith('copyCamera');
    expect(bloc.guideInterceptSubject.value).toBe(true);
    await bloc.previewer.stopPreview();
    await bloc.previewer.startPreview();
    expect(bloc.previewer.previewController).toBe(player);
    expect(bloc.previewSubject.value).toBe(true);
  });

  it('stopped without a player still gives the shot and the music back', async () => {
    const w = withMusic(work(shot('1'), shot('2')), 7);
    const { bloc, editorPlayer } = await editing(w);
    await bloc.storyboards.selectStoryboard(1);
    await editorPlayer.stop();
    bloc.previewSubject.add(false);
    await bloc.previewer.stopPreview();
    expect(bloc.previewSubject.value).toBeNull();
    expect(editorPlayer.isPlaying).toBe(true);
  });

  it('asked before the editor has a work gives the editor back at once, without a player and without an error', async () => {
    const log = captureLog();
    const bloc = new DramaBloc(null, {}, { app: quietApp(), canvasController: new FakeDramaCanvas(), unityDramaHelper: new UnityDramaHelper() });
    vi.spyOn(bloc, 'checkAndShowDramaGuide').mockResolvedValue();
    await bloc.previewer.startPreview();
    expect(bloc.previewSubject.value).toBeNull();
    expect(bloc.guideInterceptSubject.value).toBe(true);
    expect(bloc.previewer.previewController).toBeNull();
    expect(log.messages('error')).toEqual([]);
    bloc.dispose();
  });

  it('that cannot start gives the editor back with its shot, its music and its touches', async () => {
    const log = captureLog();
    const w = withMusic(work(shot('1'), shot('2')), 5);
    const { bloc, editorPlayer } = await editing(w);
    await bloc.storyboards.selectStoryboard(1);
    const select = bloc.editor.selectStoryboard.bind(bloc.editor);
    vi.spyOn(bloc.editor, 'selectStoryboard').mockImplementation((index) => (index === -1 ? Promise.reject(new Error('engine gone')) : select(index)));
    await bloc.previewer.startPreview();
    expect(bloc.previewSubject.value).toBeNull();
    expect(bloc.guideInterceptSubject.value).toBe(true);
    expect(w.selectStoryboardIndex).toBe(1);
    expect(editorPlayer.isPlaying).toBe(true);
    expect(bloc.previewer.previewController?.isStop ?? true).toBe(true);
    expect(log.messages('error')).toEqual(['剧场编辑任务异常']);
  });
});

describe('the app going to the background and back', () => {
  it('pauses and resumes both the preview and the editor music', async () => {
    const { bloc, editorPlayer } = await editing(withMusic(work(shot('1')), 3));
    setAppLifecycleState('paused');
    expect(editorPlayer.state).toBe('paused');
    setAppLifecycleState('resumed');
    expect(editorPlayer.state).toBe('playing');

    await bloc.previewer.startPreview();
    const preview = previewPlayer()!;
    setAppLifecycleState('paused');
    expect(preview.state).toBe('paused');
    setAppLifecycleState('resumed');
    expect(preview.state).toBe('playing');
    // The editor's music stays stopped under the preview.
    expect(editorPlayer.isPlaying).toBe(false);
  });

  it('does not restart music that was paused before it left, as under the publishing page', async () => {
    const { bloc, editorPlayer } = await editing(withMusic(work(shot('1')), 3));
    bloc.previewer.musicController.pauseAudio();
    setAppLifecycleState('paused');
    setAppLifecycleState('resumed');
    expect(editorPlayer.state).toBe('paused');
    bloc.previewer.musicController.resumeAudio();
    expect(editorPlayer.state).toBe('playing');
  });
});

describe('the editor going away', () => {
  it('quits the playing preview with its music and releases the editor music', async () => {
    const { bloc, editorPlayer } = await editing(withMusic(work(shot('1')), 3));
    await bloc.previewer.startPreview();
    const player = bloc.previewer.previewController!;
    const preview = previewPlayer()!;
    bloc.dispose();
    expect(player.isStop).toBe(true);
    expect(preview.isPlaying).toBe(false);
    expect(preview.released).toBe(true);
    expect(editorPlayer.released).toBe(true);
    // Later reports and life-cycle events find nothing to act on.
    bloc.previewer.onDramaProgress(Duration.zero, Duration.seconds(1));
    setAppLifecycleState('paused');
    setAppLifecycleState('resumed');
    expect(editorPlayer.isPlaying).toBe(false);
  });

  it('while the preview starts leaves no player running behind it', async () => {
    const { bloc } = await editing(withMusic(work(shot('1')), 3));
    const select = bloc.editor.selectStoryboard.bind(bloc.editor);
    let gone = () => undefined as void;
    vi.spyOn(bloc.editor, 'selectStoryboard').mockImplementation(async (index) => {
      await new Promise<void>((resolve) => (gone = resolve));
      return select(index);
    });
    const starting = bloc.previewer.startPreview();
    await tick();
    bloc.dispose();
    gone();
    await starting;
    expect(bloc.previewer.previewController?.isStop ?? true).toBe(true);
    expect(players.slice(1).every((p) => !p.isPlaying)).toBe(true);
  });
});
