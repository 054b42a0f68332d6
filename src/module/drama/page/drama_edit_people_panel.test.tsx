import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiResult } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { setScreenMetrics } from '../../../runtime/screen';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { DramaBloc } from '../bloc/drama_bloc';
import { DRAMA_ACTION_LIST_PATH, DRAMA_EMOJI_LIST_PATH } from '../api/drama_api';
import { FakeDramaCanvas } from '../helper/testing';
import { DramaEditPeoplePanel, rotationLabel } from './drama_edit_people_panel';
import { quietApp } from '../bloc/testing';

const clock = installFakeClock();

type Json = Record<string, unknown>;
const material = (id: number): Json => ({ id, name: `m${String(id)}`, thumbnail: null, source: `https://cdn/${String(id)}`, md5: null, emojiId: 900 + id });
let answers: Record<string, ApiResult | Error>;
let release: (() => void) | null;

beforeEach(() => {
  release = null;
  answers = {
    [DRAMA_ACTION_LIST_PATH]: ApiResult.fromJson({ code: 0, data: { list: [{ id: 1, name: '日常', actionList: [material(1), material(2)] }, { id: 2, name: '礼仪', actionList: [material(3)] }] } }),
    [DRAMA_EMOJI_LIST_PATH]: ApiResult.fromJson({ code: 0, data: { list: [{ id: 1, name: '表情', emojiList: [material(5), material(6)] }] } }),
  };
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation((_c, path) => {
    const answer = answers[path];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(DownloadUtil, 'checkFile').mockResolvedValue(false);
  // A test that sets `release` holds the next download until it calls it.
  vi.spyOn(DownloadUtil, 'download').mockImplementation(() => {
    if (release === null) return Promise.resolve(true);
    return new Promise((resolve) => {
      release = () => {
        release = null;
        resolve(true);
      };
    });
  });
  vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
});

afterEach(() => vi.restoreAllMocks());

function mount() {
  const bloc = new DramaBloc(null, {}, { app: quietApp(), canvasController: new FakeDramaCanvas(), unityDramaHelper: new UnityDramaHelper() });
  const post = vi.spyOn(bloc.cast, 'setPeoplePost').mockResolvedValue(undefined);
  const transform = vi.spyOn(bloc.cast, 'setPeopleTransform').mockResolvedValue(undefined);
  render(
    <BlocProvider type={DramaBloc} creator={() => bloc}>
      <DramaEditPeoplePanel />
    </BlocProvider>,
  );
  return { bloc, post, transform };
}

/** Lets the subjects deliver and the views redraw. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
/** Moves the app's clock on, a frame at a time. */
const elapse = (ms: number) =>
  act(() => {
    for (let t = 0; t < ms; t += 16) clock.advance(16);
  });
const tab = (name: string) => screen.getByRole('tab', { name });
const bright = () => [0, 1, 2].map((i) => screen.getByTestId(`drama-edit-people-tab-${i}`).querySelector('[data-bright]')!.getAttribute('data-bright'));
const slide = () => screen.getByTestId('drama-edit-people-content').getAttribute('data-slide');

describe('the tab bar and the slide', () => {
  it('with no tab open all items are bright and the content is out of sight; opening a tab dims the others and slides the content up in 160 ms', async () => {
    mount();
    await settle();
    expect(bright()).toEqual(['true', 'true', 'true']);
    expect(slide()).toBe('0.00');
    fireEvent.click(tab(AppText.dramaEditPeopleEmotion));
    await settle();
    expect(bright()).toEqual(['false', 'true', 'false']);
    await elapse(80);
    expect(Number(slide())).toBeGreaterThan(0);
    expect(Number(slide())).toBeLessThan(1);
    await elapse(100);
    expect(slide()).toBe('1.00');
    expect(screen.getByTestId('drama-edit-people-content').getAttribute('data-page')).toBe('1');
  });

  it('shows its items at once when built; a change of brightness cross-fades the old row out and the new one in over 300 ms', async () => {
    mount();
    await settle();
    /** Per fading row of the pose tab: whether it is bright, and its opacity. */
    const rows = () =>
      [...screen.getByTestId('drama-edit-people-tab-0').querySelectorAll('[data-fade]')].map((e) => [
        e.querySelector('[data-bright]')!.getAttribute('data-bright'),
        Number((e as HTMLElement).style.opacity).toFixed(1),
      ]);
    expect(rows()).toEqual([['true', '1.0']]);
    fireEvent.click(tab(AppText.dramaEditPeopleEmotion));
    await settle();
    await elapse(150);
    expect(rows()).toEqual([['false', '0.5'], ['true', '0.5']]);
    await elapse(170);
    expect(rows()).toEqual([['false', '1.0']]);
    // The emotion tab stays bright: its row does not fade.
    expect(screen.getByTestId('drama-edit-people-tab-1').querySelectorAll('[data-fade]')).toHaveLength(1);
  });

  it('a drag slides the open page away with it still shown, and brings the same page back', async () => {
    const { bloc } = mount();
    fireEvent.click(tab(AppText.dramaEditPeopleRotate));
    await settle();
    await elapse(200);
    bloc.cast.peopleDraggingSubject.add(true);
    await settle();
    await elapse(200);
    expect([slide(), screen.getByTestId('drama-edit-people-content').getAttribute('data-page')]).toEqual(['0.00', '2']);
    bloc.cast.peopleDraggingSubject.add(false);
    await settle();
    await elapse(200);
    expect([slide(), screen.getByTestId('drama-edit-people-content').getAttribute('data-page')]).toEqual(['1.00', '2']);
  });
});

describe('the list pages', () => {
  it('shows the grey skeleton while loading, then two groups beside a 4-wide grid, and one group 5 wide without a group column', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    vi.mocked(HttpUtil.getInstance().get).mockImplementationOnce(async (_c, path) => {
      await held;
      return answers[path] as ApiResult;
    });
    mount();
    fireEvent.click(tab(AppText.dramaEditPeoplePose));
    await settle();
    expect(screen.getAllByTestId('drama-pose-placeholder')).toHaveLength(12);
    answer();
    await settle();
    const page = screen.getByTestId('drama-pose-page');
    expect(page.getAttribute('data-columns')).toBe('4');
    expect(within(screen.getByTestId('drama-pose-groups')).getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['日常', 'true'],
      ['礼仪', 'false'],
    ]);

    fireEvent.click(tab(AppText.dramaEditPeopleEmotion));
    await settle();
    expect(screen.getByTestId('drama-emotion-page').getAttribute('data-columns')).toBe('5');
    expect(screen.queryByTestId('drama-emotion-groups')).toBeNull();
  });

  it('a cell shows its download mark, the turning layer while it downloads, then the frame; tapping the selected cell again does nothing', async () => {
    const { post } = mount();
    fireEvent.click(tab(AppText.dramaEditPeoplePose));
    await settle();
    const cell = () => screen.getByTestId('drama-pose-cell-0-1');
    expect(within(cell()).getByTestId('drama-cell-download-mark')).toBeTruthy();
    release = () => undefined;
    fireEvent.click(cell());
    await settle();
    expect(within(cell()).getByTestId('drama-cell-loading')).toBeTruthy();
    release!();
    await settle();
    expect(within(cell()).queryByTestId('drama-cell-loading')).toBeNull();
    expect(within(cell()).queryByTestId('drama-cell-download-mark')).toBeNull();
    expect(cell().getAttribute('aria-selected')).toBe('true');
    expect(post.mock.calls).toEqual([[902, { poseId: 2 }]]);
    fireEvent.click(cell());
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a failed list shows the timeout text and the refresh button, which loads it again', async () => {
    answers[DRAMA_ACTION_LIST_PATH] = new Error('offline');
    mount();
    fireEvent.click(tab(AppText.dramaEditPeoplePose));
    await settle();
    expect(within(screen.getByTestId('drama-pose-page')).getByText(AppText.pose3dErrorTip)).toBeTruthy();
    answers[DRAMA_ACTION_LIST_PATH] = ApiResult.fromJson({ code: 0, data: { list: [{ id: 1, name: 'g', actionList: [material(7)] }] } });
    fireEvent.click(screen.getByTestId('pose3d-error-refresh'));
    await settle();
    expect(screen.getByTestId('drama-pose-cell-0-0').getAttribute('aria-label')).toBe('m7');
  });
});

describe('the rotation page', () => {
  it.each([
    [0.5, '90°'],
    [-0.25, '-45°'],
    [1, '180°'],
    [-1, '-180°'],
    [0.999, '179°'],
    [-0.004, '0°'],
  ])('labels %d as %s', (value, label) => {
    expect(rotationLabel(value)).toBe(label);
  });

  it('shows the selected character rotations, first y, then x, then z', async () => {
    const { bloc } = mount();
    fireEvent.click(tab(AppText.dramaEditPeopleRotate));
    bloc.panels.editPeopleBloc.changeAxisValue(0, 0.5);
    bloc.panels.editPeopleBloc.changeAxisValue(1, -0.25);
    await settle();
    expect([0, 1, 2].map((i) => screen.getByTestId(`drama-rotate-axis-${i}`).getAttribute('data-value'))).toEqual(['0.5', '-0.25', '0']);
  });
});

describe('on a screen twice the design size', () => {
  it('draws the tab labels, the group names and the rotation icons in design units', async () => {
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      mount();
      await settle();
      expect(screen.getByText(AppText.dramaEditPeoplePose).style.fontSize).toBe('26px');
      fireEvent.click(tab(AppText.dramaEditPeoplePose));
      await settle();
      expect(screen.getByText('日常').style.fontSize).toBe('22px');
      fireEvent.click(tab(AppText.dramaEditPeopleRotate));
      await settle();
      const icon = screen.getByTestId('drama-rotate-axis-0').firstElementChild as HTMLElement;
      expect([icon.style.width, icon.style.height]).toEqual(['52px', '52px']);
    } finally {
      setScreenMetrics({ width: 360, height: 640 });
    }
  });
});
