// @vitest-environment jsdom
// The editor's preview plays the work frame by frame on the editor's scene
// in a loop, and stopping it gives the editor back its selected shot with
// that shot's background, people and texts loaded and shown again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { setAppLifecycleState } from '../../../runtime/lifecycle';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { DramaBloc } from '../bloc/drama_bloc';
import { DramaDrafts } from './drama_drafts';
import { DramaMusicController } from './drama_music_controller';
import { LogAudioPlayer } from './log_audio_player';
import { FakeDramaCanvas, frame, placed, shot, text, work } from './testing';
import { quietApp, showWork } from '../bloc/testing';

const clock = installFakeClock();
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  vi.spyOn(DramaMusicController, 'createPlayer').mockImplementation(() => new LogAudioPlayer());
  vi.spyOn(DramaDrafts, 'save').mockResolvedValue();
  installFakeUnityController(() => undefined);
  setAppLifecycleState('resumed');
});

afterEach(() => {
  vi.restoreAllMocks();
  controllerSlot.current = null;
});

describe("the editor's preview", () => {
  it('loops through the frames of every shot and gives the selected shot back as it was', async () => {
    // Shot 1: p with "a" (600 ms); shot 2: "b" on another background (500 ms).
    const w = work(shot('1', [frame(text('a', 's1'))], [placed('p', 0)]), shot('2', [frame(text('b', 's2'))]));
    const canvas = new FakeDramaCanvas();
    const bloc = new DramaBloc(null, {}, { app: quietApp(), canvasController: canvas, unityDramaHelper: new UnityDramaHelper() });
    await showWork(bloc, w);
    vi.spyOn(bloc, 'checkAndShowDramaGuide').mockResolvedValue();
    await bloc.storyboards.selectStoryboard(0);
    const editing = { bg: canvas.shownBackground, people: canvas.onStage, texts: canvas.layerTexts, styles: [...canvas.styles].sort() };
    expect(editing).toEqual({ bg: '1', people: ['p'], texts: ['a'], styles: ['s1'] });

    await bloc.previewer.startPreview();
    await settle();
    const seen = [[canvas.shownBackground, canvas.layerTexts.join()]];
    for (const ms of [600, 500]) {
      clock.advance(ms);
      await settle();
      seen.push([canvas.shownBackground, canvas.layerTexts.join()]);
    }
    expect(seen).toEqual([
      ['1', 'a'],
      ['2', 'b'],
      ['1', 'a'],
    ]);

    await bloc.previewer.stopPreview();
    await settle();
    expect(bloc.previewSubject.value).toBeNull();
    expect(w.selectStoryboardIndex).toBe(0);
    expect({ bg: canvas.shownBackground, people: canvas.onStage, texts: canvas.layerTexts, styles: [...canvas.styles].sort() }).toEqual(editing);
    expect([...canvas.backgrounds]).toEqual(['1']);
    bloc.dispose();
  });
});
