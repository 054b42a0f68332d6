/*
 * Mounts the music and the background panel on an editor bloc whose network, pack downloads, Unity
 * controller and image decoder are fakes, then checks layout, loading, retry, selection marks and
 * taps. A test usually builds its bloc with editor, sets the server's reply with answering, mounts
 * with show and then runs load, which calls the panel bloc's initData directly. The reply has to
 * be in place before the request goes out. The transport and downloads variables are shared by the
 * helpers and replaced before each test, so sent requests and planned downloads don't carry over.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePackDownloads, type FakePackDownloads } from '../../../../test/support/fake_pack_downloads';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { envelopeBody, freshClient, type FakeReply, type FakeTransport } from '../../../../test/support/http_fakes';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { AnimationController } from '../../../runtime/animation/animation_controller';
import { detachedRootContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import * as Feedback from '../../../util/feedback_presenter';
import { setImageDecoder } from '../../../util/image/ui_image';
import { DramaBloc } from '../bloc/drama_bloc';
import { FakeDramaCanvas, shot, work } from '../helper/testing';
import { DramaMusicBean } from '../../../model/drama_grid_bean';
import { DramaBackgroundPanel } from './drama_background_panel';
import { DramaMusicPanel } from './drama_music_panel';
import { quietApp, showWork } from '../bloc/testing';

let transport: FakeTransport;
let downloads: FakePackDownloads;

beforeEach(() => {
  ({ transport } = freshClient());
  installFakeUnityController(() => undefined);
  downloads = fakePackDownloads();
  vi.spyOn(Feedback, 'feedback').mockReturnValue({ toast: () => undefined, topTip: () => undefined } as unknown as ReturnType<typeof Feedback.feedback>);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  // Every image resolves to 720 by 1280 with an empty blob, so thumbnails need no real picture
  // data.
  setImageDecoder(() => Promise.resolve({ width: 720, height: 1280, blob: new Blob([]) }));
});

afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks undoes only the vi spies; the decoder and the controller slot are module state
  // and have to be cleared by hand, or the next test file code sharing them would see these fakes.
  setImageDecoder(null);
  controllerSlot.current = null;
});

const ok = (data: unknown) => envelopeBody({ code: 0, msg: 'ok', data });
/**
 * Reads transport when called, so it reaches the current test's client. The reply holds for every
 * later request until answering is called again, which is how the retry test turns a failure into
 * a success.
 */
const answering = (reply: FakeReply) => (transport.handler = () => reply);
const material = (id: number) => ({ id, name: `材${id}`, thumbnail: `https://cdn.example/${id}.png`, source: `s${id}`, md5: 'x' });
/**
 * The title differs from the name inherited from material (tune 3 is named 材3 but titled 曲3), so a
 * test can tell which of the two an item draws.
 */
const tune = (id: number) => ({ ...material(id), title: `曲${id}`, isArea: 1, isCopyright: 0 });
/**
 * Tune 4 overrides its title with undefined after the spread, while its name 材4 stays, which gives
 * the untitled case.
 */
const MUSIC = { list: [{ id: 1, name: '热门', musicList: [tune(1), tune(2)] }, { id: 2, name: '轻快', musicList: [tune(3), { ...tune(4), title: undefined }] }] };
const BACKGROUNDS = { list: [{ id: 1, name: '室内', backgroundList: [material(11), material(12)] }, { id: 2, name: '室外', backgroundList: [material(31)] }] };

/** An editor on a shot with background "11" and music 1, its panel blocs not loading by themselves. */
async function editor() {
  const dramaBloc = new DramaBloc(null, {}, { app: quietApp(), canvasController: new FakeDramaCanvas(), unityDramaHelper: new UnityDramaHelper() });
  const w = work(shot('11'));
  // Set before showWork, so the bloc receives the work with its music already chosen; id 1 is the
  // item the music test expects to find pressed.
  w.music = DramaMusicBean.fromJson(tune(1));
  await showWork(dramaBloc, w);
  return dramaBloc;
}

function show(dramaBloc: DramaBloc, panel: 'music' | 'background') {
  // At value 1 the sheet's shift is (1 - 1) times its height, so the panel stands fully open.
  const controller = new AnimationController({ value: 1 });
  // The test owns the bloc and goes on using it after mounting; with disposeOnUnmount false the
  // provider only lends it to the tree.
  render(
    <BlocProvider type={DramaBloc} creator={() => dramaBloc} disposeOnUnmount={false}>
      {panel === 'music' ? <DramaMusicPanel controller={controller} /> : <DramaBackgroundPanel controller={controller} />}
    </BlocProvider>,
  );
}

/**
 * act waits for the promise of initData, so the state reached after the reply is already rendered
 * when the test goes on.
 */
const load = (dramaBloc: DramaBloc, panel: 'music' | 'background') =>
  act(() => (panel === 'music' ? dramaBloc.panels.musicBloc.initData(detachedRootContext) : dramaBloc.panels.backgroundBloc.initData(detachedRootContext)));

// Gaps are column then row, and insets are top, right, left, in the order the assertion reads
// them. For music that means 18 between columns, 33 between rows and a left inset of 8.
describe.each([
  { panel: 'background' as const, corners: '', gaps: [10, 10], insets: [18, 11, 11] },
  { panel: 'music' as const, corners: '50%', gaps: [18, 33], insets: [18, 14, 8] },
])('the $panel placeholder', ({ panel, corners, gaps, insets }) => {
  it('lays its eight tiles in four equal columns, square, with its gaps and insets', async () => {
    // Nothing calls load here, so the panel stays in its loading state and keeps the placeholder
    // on screen.
    show(await editor(), panel);
    const tiles = screen.getAllByTestId(`drama-${panel}-placeholder-tile`);
    const grid = tiles[0]!.parentElement!;
    expect(tiles).toHaveLength(8);
    expect([grid.style.gridTemplateColumns, grid.style.columnGap, grid.style.rowGap, grid.style.paddingTop, grid.style.paddingRight, grid.style.paddingLeft, grid.style.justifyContent]).toEqual([
      'repeat(4, minmax(0, 1fr))',
      `${ss(gaps[0]!)}px`,
      `${ss(gaps[1]!)}px`,
      ...insets.map((i) => `${ss(i)}px`),
      '',
    ]);
    // The empty width shows that a tile takes its size from the grid column, with the ratio giving
    // the height; a fixed width would stop the four columns from filling the sheet.
    expect([tiles[0]!.style.aspectRatio, tiles[0]!.style.width, tiles[0]!.style.borderRadius]).toEqual(['1 / 1', '', corners]);
  });
});

describe.each(['music', 'background'] as const)('the %s panel', (panel) => {
  it('shows its placeholder while loading, and the error view whose refresh loads again', async () => {
    const dramaBloc = await editor();
    show(dramaBloc, panel);
    expect(screen.getByTestId(`drama-${panel}-placeholder`)).toBeTruthy();
    answering({ fail: 'network' });
    await load(dramaBloc, panel);
    expect(screen.getByText(AppText.pose3dErrorTip)).toBeTruthy();
    // The reply must change before the click, because the refresh starts a new request through the
    // same handler.
    answering(ok(panel === 'music' ? MUSIC : BACKGROUNDS));
    fireEvent.click(screen.getByTestId('pose3d-error-refresh'));
    await waitFor(() => expect(screen.queryByTestId(`drama-${panel}-grid`)).toBeTruthy());
    // One failed load and one retry make two requests, which also shows that mounting the panel
    // sent none by itself.
    expect(transport.sent).toHaveLength(2);
  });

  it('slides in by the part of its height the panel group has shown', async () => {
    const dramaBloc = await editor();
    // Mounted by hand because show fixes the animation at 1. A quarter shown leaves 0.75 of the
    // height as the downward shift, measured against the sheet's own height so that the screen's
    // metrics don't matter.
    const controller = new AnimationController({ value: 0.25 });
    render(
      <BlocProvider type={DramaBloc} creator={() => dramaBloc} disposeOnUnmount={false}>
        {panel === 'music' ? <DramaMusicPanel controller={controller} /> : <DramaBackgroundPanel controller={controller} />}
      </BlocProvider>,
    );
    const sheet = screen.getByTestId(`drama-${panel}-panel`);
    expect(sheet.style.transform).toBe(`translateY(${0.75 * Number.parseFloat(sheet.style.height)}px)`);
  });
});

describe('the music panel', () => {
  it('lists the groups as tabs and the items with their marks; a tap makes the item the work’s music', async () => {
    const dramaBloc = await editor();
    // Stubbed, so the tap is recorded but the work's music stays as editor set it.
    const setMusic = vi.spyOn(dramaBloc, 'setMusic').mockResolvedValue();
    answering(ok(MUSIC));
    // Put on the device before mounting, so item 1 starts as downloaded while 2 and 3 don't.
    downloads.onDevice.add('1.dat');
    show(dramaBloc, 'music');
    await load(dramaBloc, 'music');
    expect(screen.getByTestId('drama-music-tabs').textContent).toBe('热门轻快');
    const item = (id: number) => screen.getByTestId(`drama-music-item-${id}`);
    // Each pair is pressed, then downloaded: item 1 is both the work's music and on the device,
    // the others are neither.
    expect([1, 2, 3].map((id) => [item(id).getAttribute('aria-pressed'), item(id).dataset.downloaded])).toEqual([
      ['true', 'true'],
      ['false', 'false'],
      ['false', 'false'],
    ]);
    expect(item(3).textContent).toBe('曲3');
    // An item without a title shows an empty line, not its name.
    expect(screen.getByTestId('drama-music-item-4').textContent).toBe('');
    // Keeps the download of item 2 pending until release is called; without it the veil could be
    // gone before the test looks.
    downloads.plans.set('2.dat', 'hold');
    fireEvent.click(item(2));
    // While it downloads, its veil over the circle is drawn above the download mark.
    await waitFor(() => expect(within(item(2)).queryByTestId('drama-music-loading')).not.toBeNull());
    const [mark, veil] = ['drama-music-download-mark', 'drama-music-loading'].map((id) => within(item(2)).getByTestId(id));
    // The result is a bit mask; the FOLLOWING bit means the veil comes after the mark in the
    // document. The next check adds that both share one parent.
    expect(mark!.compareDocumentPosition(veil!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect([veil!.parentElement, veil!.style.width, veil!.style.height]).toEqual([mark!.parentElement, `${ss(54)}px`, `${ss(54)}px`]);
    // Item 2's is the only download begun here, so it is the first in started.
    act(() => downloads.started[0]!.release(true));
    await waitFor(() => expect(item(2).dataset.downloaded).toBe('true'));
    expect(setMusic.mock.calls.map(([m]) => m?.id)).toEqual([2]);
  });
});

describe.each([
  ['music', MUSIC],
  ['background', BACKGROUNDS],
] as const)('the %s panel’s tab column', (panel, data) => {
  it('marks the selected tab with the yellow bar 5 by 20, nearly square on the left and round on the right, labels 11 semi-bold', async () => {
    const dramaBloc = await editor();
    answering(ok(data));
    show(dramaBloc, panel);
    await load(dramaBloc, panel);
    const bar = screen.getByTestId('v-tab-indicator').firstElementChild as HTMLElement;
    // CSS lists corners clockwise from the top left, so the small radius 1 stands first and last
    // and 2.5 in between. Spaces are stripped from the colour so its formatting can't fail the
    // test.
    expect([bar.style.width, bar.style.height, bar.style.borderRadius, bar.style.background.replace(/\s/g, '')]).toEqual([
      `${ss(5)}px`,
      `${ss(20)}px`,
      `${ss(1)}px ${ss(2.5)}px ${ss(2.5)}px ${ss(1)}px`,
      'rgb(255,220,64)',
    ]);
    const labels = [...screen.getByTestId(`drama-${panel}-tabs`).querySelectorAll<HTMLElement>('[data-tab-selected]')];
    // Size and weight are the same for both tabs; selection must not change them, or labels would
    // shift when the tab changes.
    expect(labels.map((l) => [l.dataset.tabSelected, l.style.fontSize, l.style.fontWeight])).toEqual([
      ['true', `${ss(11)}px`, '600'],
      ['false', `${ss(11)}px`, '600'],
    ]);
  });

  it('lays each tab 54 wide, 14 in from the column’s left edge, so the column is 68 wide', async () => {
    const dramaBloc = await editor();
    answering(ok(data));
    show(dramaBloc, panel);
    await load(dramaBloc, panel);
    // The fixed width sits on the column two levels above the tab bar: 14 of padding plus 54 of
    // tab gives 68.
    const column = screen.getByTestId(`drama-${panel}-tabs`).parentElement!.parentElement!;
    expect(column.style.width).toBe(`${ss(68)}px`);
    const tab = screen.getByTestId(`drama-${panel}-tabs-tab-0`).querySelector<HTMLElement>('[data-vg-tab]')!.parentElement!;
    expect([tab.style.width, (tab.parentElement as HTMLElement).style.paddingLeft]).toEqual([`${ss(54)}px`, `${ss(14)}px`]);
  });
});

describe('the background panel', () => {
  it('puts the album cell first in the first tab, frames the shot’s background and hands a tapped one to the shot', async () => {
    const dramaBloc = await editor();
    const setBackground = vi.spyOn(dramaBloc.storyboards, 'setBackground').mockResolvedValue(true);
    const album = vi.spyOn(dramaBloc.panels.backgroundBloc, 'jumpToAlbumSelectBackground').mockResolvedValue();
    answering(ok(BACKGROUNDS));
    show(dramaBloc, 'background');
    await load(dramaBloc, 'background');
    expect(screen.getByTestId('drama-background-tabs').textContent).toBe('室内室外');
    const first = screen.getByTestId('drama-background-grid-section-0');
    // querySelectorAll returns document order, so the list proves that the album cell comes first
    // and that the frame belongs between items 11 and 12.
    expect([...first.querySelectorAll('[data-testid^="drama-background-"]')].map((e) => e.getAttribute('data-testid'))).toEqual([
      'drama-background-album',
      'drama-background-item-11',
      'drama-background-shown',
      'drama-background-item-12',
    ]);
    fireEvent.click(screen.getByTestId('drama-background-album'));
    expect(album).toHaveBeenCalledTimes(1);
    // Compared before the next tap, so the list holds just the album's event.
    expect(vi.mocked(StatisticsHelper.statistics).mock.calls.map(([, p]) => p)).toEqual([{ app_element_name: '场景弹窗-点击上传相册' }]);
    // Item 31 belongs to the second tab but can be tapped without switching, since one long grid
    // holds the sections of all tabs.
    fireEvent.click(screen.getByTestId('drama-background-item-31'));
    await waitFor(() => expect(screen.getByTestId('drama-background-item-31').dataset.downloaded).toBe('true'));
    // The id reaches setBackground as the string '31', though the reply carries the number 31.
    expect(setBackground.mock.calls.map(([id]) => id)).toEqual(['31']);
  });
});

describe.each([
  { panel: 'music' as const, data: MUSIC, end: '10px' },
  { panel: 'background' as const, data: BACKGROUNDS, end: '18px' },
])('the $panel grid', ({ panel, data, end }) => {
  it(`leaves ${end} after its last section`, async () => {
    const dramaBloc = await editor();
    answering(ok(data));
    show(dramaBloc, panel);
    await load(dramaBloc, panel);
    // The end space is the grid's bottom padding, so it follows the last section however many tabs
    // there are.
    expect(screen.getByTestId(`drama-${panel}-grid`).style.paddingBottom).toBe(end);
  });
});
