/**
 * The story maker's page over a bloc whose subjects the tests push: the
 * cover, the publish button, the slot strip with its selection and playing
 * slot, the tabs, the preview and the recording shield.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { StoryBloc } from '../bloc/story_bloc';
import { StoryMotionBean } from '../model/story_motion_bean';
import { StoryMusicBean } from '../model/story_music_bean';
import { StoryPageContent } from './story_page';
import { testServices } from '../../../../test/support/app_services';

const clock = installFakeClock();
let bloc: StoryBloc;
let voice: ValueSubject<string>;

function motion(id: number): StoryMotionBean {
  const m = new StoryMotionBean();
  m.id = id;
  m.name = `m${id}`;
  m.thumbnail = `https://cdn.example/${id}.png`;
  return m;
}

async function flush(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}

async function shown(): Promise<void> {
  render(
    <BlocProvider type={StoryBloc} creator={() => bloc} disposeOnUnmount={false}>
      <StoryPageContent bloc={bloc} />
    </BlocProvider>,
  );
  await flush();
}

beforeEach(() => {
  installFakeUnityController(() => undefined);
  bloc = new StoryBloc(
    new BuildContext(null, 'scope', null, undefined, 'test'),
    testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined }, session: { roleInfo: null }, scene: { homeWindowLayout: null } }),
  );
  vi.spyOn(bloc, 'start').mockImplementation(() => undefined);
  // The tab panels' lists are their own tests' concern: a tab change here loads nothing.
  vi.spyOn(bloc.templateBloc, 'fetchData').mockResolvedValue(undefined);
  vi.spyOn(bloc.backgroundBloc, 'fetchData').mockResolvedValue(undefined);
  vi.spyOn(bloc.motionBloc, 'fetchData').mockResolvedValue(undefined);
  voice = new ValueSubject<string>('prepare');
  Object.assign(bloc.recordVoiceBloc, { recordStateSubject: voice });
});

afterEach(() => {
  bloc.dispose();
  controllerSlot.current = null;
  vi.restoreAllMocks();
});

const slot = (i: number) => screen.getByTestId(`story-slot-${i}`);

describe('the story maker page', () => {
  // Runs first: the scene subject replays its last value and is never cleared.
  it('shows a black box before any scene is known, then the scene-bound engine view', async () => {
    expect(UnityCommonHelper.shared().unitySceneStream.valueOrNull).toBeNull();
    await shown();
    expect(screen.getByTestId('story-scene-blank').style.background).toBe('black');
    act(() => UnityCommonHelper.shared().unitySceneStream.add('scene_main'));
    await flush();
    expect(screen.queryByTestId('story-scene-blank')).toBeNull();
  });

  it('keeps the cover until the scene is ready', async () => {
    await shown();
    expect(bloc.start).toHaveBeenCalled();
    expect(screen.getByTestId('story-page').dataset.cover).toBe('true');
    expect(screen.queryByTestId('story-cover')).not.toBeNull();
    act(() => bloc.coverSubject.add(false));
    await flush();
    expect(screen.queryByTestId('story-cover')).toBeNull();
  });

  it('shows ten numbered slots with the ring on slot 1; a filled slot has its picture and a delete badge, and enables publishing', async () => {
    const send = vi.spyOn(bloc, 'sendStory').mockImplementation(() => undefined);
    await shown();
    expect(Array.from({ length: 10 }, (_, i) => slot(i).textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(screen.queryByTestId('story-slot-ring-0')).not.toBeNull();
    expect(screen.queryAllByTestId(/^story-slot-delete-/)).toHaveLength(0);
    const publish = screen.getByTestId('story-publish');
    expect(publish.dataset.enabled).toBe('false');
    fireEvent.click(publish);
    expect(send).not.toHaveBeenCalled();

    act(() => bloc.slots.onPoseItemSelectCallBack(motion(3201)));
    await flush();
    expect([slot(0).dataset.motionId, slot(0).textContent]).toEqual(['3201', '']);
    expect(screen.queryByTestId('story-slot-delete-0')).not.toBeNull();
    expect(screen.queryByTestId('story-slot-ring-1')).not.toBeNull();
    expect(publish.dataset.enabled).toBe('true');
    fireEvent.click(publish);
    expect(send).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByTestId('story-slot-delete-0'));
    await flush();
    expect([slot(0).dataset.filled, publish.dataset.enabled]).toEqual(['false', 'false']);
  });

  it('marks the slot the engine plays while the ring stays on the selected slot', async () => {
    await shown();
    act(() => UnityStoryHelper.shared().animationIndexSubject.add(2));
    await flush();
    expect([0, 1, 2, 3].map((i) => slot(i).dataset.playing)).toEqual(['false', 'false', 'true', 'false']);
    expect(screen.queryByTestId('story-slot-ring-0')).not.toBeNull();
  });

  it('labels the four tabs and shows the tapped one selected', async () => {
    await shown();
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`story-tab-${i}`).textContent)).toEqual(['模板', '录音', '背景', '动作']);
    expect(screen.getByTestId('story-tab-0').dataset.selected).toBe('true');
    fireEvent.click(screen.getByTestId('story-tab-3'));
    act(() => clock.advance(400));
    await flush();
    expect([0, 3].map((i) => screen.getByTestId(`story-tab-${i}`).dataset.selected)).toEqual(['false', 'true']);
    expect(screen.getByTestId('story-tab-page-3').style.display).toBe('block');
    expect(bloc.tabIndex).toBe(3);
  });

  it('hides the panel in the preview, the preview button staying', async () => {
    await shown();
    act(() => bloc.previewSubject.add(true));
    await flush();
    expect(screen.getByTestId('story-panel').parentElement?.style.display).toBe('none');
    expect(screen.queryByTestId('story-preview')).not.toBeNull();
  });

  it('lets touches through its panel layer to the scene; only the controls take them, and the shield lies over the preview button', async () => {
    await shown();
    const panel = screen.getByTestId('story-panel');
    expect(panel.style.pointerEvents).toBe('none');
    expect(screen.getByTestId('story-panel-controls').style.pointerEvents).toBe('auto');
    act(() => voice.add('recording'));
    await flush();
    const page = screen.getByTestId('story-page');
    const order = [...page.children].map((c) => c.getAttribute('data-testid'));
    // The shield comes after the preview button, and neither sets a stacking order that would lift the button over it.
    expect(order.indexOf('story-recording-shield')).toBeGreaterThan(order.indexOf('story-preview'));
    expect(screen.getByTestId('story-preview').style.zIndex).toBe('');
  });

  it.each([
    ['prepare', false],
    ['recording', true],
    ['finish', false],
    ['playing', true],
  ] as const)('with the recorder %s the strip is hidden and the shield up: %s', async (state, busy) => {
    await shown();
    act(() => voice.add(state));
    await flush();
    expect(screen.queryByTestId('story-slots') === null).toBe(busy);
    expect(screen.queryByTestId('story-recording-shield') !== null).toBe(busy);
  });

  it.each([
    ['no music', null, '选择音乐', false],
    ['a music with a title', { id: 5101, title: '晴天序曲', thumbnail: 'https://cdn.example/5101.png' }, '晴天序曲', true],
    ['a music without a title', { id: 5102, title: null, thumbnail: 'https://cdn.example/5102.png' }, '选择音乐', true],
    ['a music without a cover: the disc all the same', { id: 5103, title: '无封面', thumbnail: null }, '无封面', true],
  ] as const)('the music chip shows %s', async (_name, music, title, disc) => {
    await shown();
    act(() => {
      bloc.currentMusic = music ? StoryMusicBean.fromJson({ ...music }) : null;
      bloc.musicIndex.add(music ? 0 : -1);
    });
    await flush();
    const chip = screen.getByTestId('story-music-chip');
    expect([
      screen.getByTestId('story-music-title').textContent,
      chip.querySelector('img[src*="story_music_default"]') === null,
      chip.querySelector('img[src*="dance_coversmall"]') !== null,
    ]).toEqual([title, disc, disc]);
  });
});
