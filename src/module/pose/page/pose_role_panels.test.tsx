/*
 * Renders the role panel and the role-sticker views against a partly faked studio and checks what
 * the user sees and which studio actions a tap sets off. The role, motion, expression and sticker
 * blocs are real and get their data from stubbed services, while the studio's own actions are
 * replaced by recorders that append a line to a shared `calls` list. Each test builds its own
 * studio, renders a view inside its provider and lets pending promises settle before it looks at
 * the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { PeopleBean } from '../../../model/people_bean';
import { AppColors } from '../../../res/theme';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { Pose3dEditBloc } from '../bloc/pose_3d_edit_bloc';
import { PoseCanvasBloc } from '../bloc/pose_canvas_bloc';
import { PoseExpressionBloc } from '../bloc/pose_expression_bloc';
import { PoseMotionBloc } from '../bloc/pose_motion_bloc';
import type { PackPanelServices } from '../bloc/pose_pack_panel_bloc';
import { PoseRoleBloc, type PoseRoleServices } from '../bloc/pose_role_bloc';
import { ExpressionTabState } from '../model/pose_motion_records';
import { PoseRoleStickerBloc, type PoseRoleStickerServices } from '../bloc/pose_role_sticker_bloc';
import { RoleTab } from '../model/pose_role_records';
import { _RoleComposeWidget, getTabName } from './pose_role_panel';
import { _RoleStickerCreator, _RoleStickerDataWidget } from './pose_role_sticker_panel';

// Loading overlays and the HTTP error handler are silenced, and `checkCode` accepts code 0 alone.
// That is why an answer with code 1 plays the part of a failed request in these tests.
beforeEach(() => {
  vi.spyOn(LoadingUtils, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function answer(data: unknown, code = 0): ApiResult {
  const r = new ApiResult();
  r.code = code;
  r.data = data;
  return r;
}

/** The studio's accent colour as the page's styles spell it. */
const accent = (() => {
  // The DOM may respell a colour when it is set, for example a hex value as `rgb(...)`. Passing
  // the constant through a probe element gives the spelling the rendered styles will have, so the
  // two strings can be compared.
  const probe = document.createElement('div');
  probe.style.color = AppColors.pose3dAccent;
  return probe.style.color;
})();

/**
 * Waits for one timer turn, which lets the promise callbacks already queued run first, and does so
 * inside `act` so that React applies the resulting updates. A chain of loads needs several of
 * these.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Builds a fresh studio and returns it with its call list and a render helper. By default it has
 * two roles on one page, one motion, no stickers, and an expression service that answers with code
 * 1. A test overrides only what it is about.
 */
function makeStudio(o: { motions?: () => Promise<ApiResult>; stickers?: unknown[]; roles?: unknown[]; rolePage?: (page: number) => Promise<ApiResult> } = {}) {
  const calls: string[] = [];
  // `checkFile` reports each pack as absent from the device, in keeping with the download mark the
  // motion test looks for.
  const packServices = (reply: () => Promise<ApiResult>): PackPanelServices => ({ http: { get: reply } as unknown as PackPanelServices['http'], download: async () => true, checkFile: async () => false });
  // `totalPage` 1 makes this the only page, so the grid has nothing more to ask for after it.
  const onePage = async () => answer({ items: o.roles ?? [{ roleId: 1, name: '小桐', head: 'h1' }, { roleId: 2, name: '阿月', head: 'h2' }], paginate: { currentPage: 1, totalPage: 1 } });
  const rolePage = o.rolePage ?? onePage;
  const roleBloc = new PoseRoleBloc(null, {
    http: {
      // Cuts the request down to its page number, so a test's `rolePage` can answer by page.
      get: async (_context: unknown, _path: string, options: { queryParameters: { page: number } }) => rolePage(options.queryParameters.page),
    } as unknown as PoseRoleServices['http'],
    // The current role is number 2, which stands second in the default list. The selection is thus
    // expected at position 1, not at the first cell.
    currentRole: () => ({ roleId: 2 }) as never,
    genPeople: async () => ({ toJson: () => ({}) }) as unknown as PeopleBean,
    pose3d: { set3dPosePlayerData: (_t, done) => done?.(), set3dPosePlayerRotate: (x, y, z) => void calls.push(`rotate ${x} ${y} ${z}`) },
  });
  const canvasBloc = new PoseCanvasBloc(null, null);
  const stickerServices: PoseRoleStickerServices = {
    http: { get: async () => answer({ items: o.stickers ?? [] }), post: async () => answer(null), download: async () => undefined } as unknown as PoseRoleStickerServices['http'],
    stickerLimit: () => 5,
    upload: async () => null,
    pose3d: { get3dPosePlayerPosition: () => undefined },
    ask: async () => undefined,
  };
  const roleStickerBloc = new PoseRoleStickerBloc(null, canvasBloc, stickerServices);
  // Placing and deleting are recorded by sticker id and not carried out; the rest of the sticker
  // bloc, such as its manage mode, is real.
  vi.spyOn(roleStickerBloc, 'clickRoleSticker').mockImplementation(async (b) => void calls.push(`place ${b.id}`));
  vi.spyOn(roleStickerBloc, 'clickDeleteRoleSticker').mockImplementation(async (b) => void calls.push(`delete ${b.id}`));
  // The object is made from the prototype without running the constructor, so none of the studio's
  // own setup happens. The assigned properties shadow the prototype's methods of the same name,
  // and a method not listed here would run against an object that has only these fields.
  const studio = Object.assign(Object.create(Pose3dEditBloc.prototype) as Pose3dEditBloc, {
    roleBloc,
    canvasBloc,
    roleStickerBloc,
    motionBloc: new PoseMotionBloc(null, packServices(o.motions ?? (async () => answer({ list: [{ list: [{ id: 1, source: 's' }] }] })))),
    expressionBloc: new PoseExpressionBloc(null, packServices(async () => answer(null, 1))),
    loadMotionData: async () => void calls.push('loadMotionData'),
    loadExpressionData: async () => void calls.push('loadExpressionData'),
    // The option is written into the entry as text, so a tap that left out `userSelect` would be
    // recorded as `motion 0 undefined` and fail the comparison.
    selectMotion: async (i: number, options?: { userSelect?: boolean }) => void calls.push(`motion ${i} ${String(options?.userSelect)}`),
    selectExpression: async (i: number) => void calls.push(`expression ${i}`),
    generateRoleSticker: async () => void calls.push('generate'),
  });
  // The test owns the studio, so unmounting the view leaves it undisposed.
  const view = (child: React.ReactNode) =>
    render(
      <BlocProvider type={Pose3dEditBloc} creator={() => studio} disposeOnUnmount={false}>
        {child}
      </BlocProvider>,
    );
  return { studio, calls, view };
}

describe('the role panel', () => {
  it.each([
    [RoleTab.role, '角色'],
    [RoleTab.rotate, '旋转'],
    [RoleTab.motion, '动作'],
    [RoleTab.expression, '表情'],
    ['other', ''],
  ])('names the tab %s "%s"', (tab, want) => {
    expect(getTabName(tab)).toBe(want);
  });

  it('opens on the role grid, asks for its first page once, rings the current role and shows the other pages from the tab column', async () => {
    const { studio, view } = makeStudio();
    // A spy without a replacement still runs the real fetch, so the calls are counted while the
    // roles really load. It has to be in place before the first render, which starts the load.
    const fetch = vi.spyOn(studio.roleBloc, 'fetchRoleData');
    view(<_RoleComposeWidget />);
    await settle();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pose-role-cell-1').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('pose-role-cell-0').getAttribute('aria-selected')).toBe('false');
    // The ring, like the tab marker, is the studio's accent colour.
    const ring = (position: number) => (screen.getByTestId(`pose-role-cell-${position}`).firstElementChild as HTMLElement).style.borderColor;
    expect([ring(1), ring(0)]).toEqual([accent, 'transparent']);
    fireEvent.click(screen.getByTestId('pose-role-tab-rotate'));
    await settle();
    expect(studio.roleBloc.roleTabSubject.value).toBe(RoleTab.rotate);
    // The pages stay mounted, so finding an element does not prove that it is shown; the `hidden`
    // attribute of its tab panel does.
    expect(screen.getByTestId('pose-role-rotate').closest('[role="tabpanel"]')!.hasAttribute('hidden')).toBe(false);
    expect(screen.getByTestId('pose-role-grid').closest('[role="tabpanel"]')!.hasAttribute('hidden')).toBe(true);
  });

  // Each row gives the kind of every page, the pages expected to be requested, and the names
  // expected in the grid. In the first row page 1 brings only a hidden role, the grid stays empty,
  // page 2 is asked for and its one role appears.
  it.each<[string, Record<number, 'hidden' | 'fails' | 'shown'>, number[], string[]]>([
    ['a first page of hidden roles goes on to the next page', { 1: 'hidden', 2: 'shown' }, [1, 2], ['第2页']],
    ['pages of hidden roles go on up to the last page', { 1: 'hidden', 2: 'hidden', 3: 'hidden' }, [1, 2, 3], []],
    ['a failed first page is not asked again by itself', { 1: 'fails', 2: 'shown' }, [1], []],
  ])('%s', async (_name, pages, asked, names) => {
    const seen: number[] = [];
    // The number of pages described is also the reported total. In the third row it is 2, so there
    // the loading stops because of the failure and not because the pages have run out.
    const total = Object.keys(pages).length;
    const { view } = makeStudio({
      rolePage: async (page) => {
        seen.push(page);
        if (pages[page] === 'fails') return answer(null, 1);
        // An item with `state: 2` is the kind the list leaves out. Ids are ten times the page
        // number, so no two pages share one.
        const items = pages[page] === 'hidden' ? [{ roleId: page * 10, name: '藏', state: 2 }] : [{ roleId: page * 10, name: `第${page}页` }];
        return answer({ items, paginate: { currentPage: page, totalPage: total } });
      },
    });
    view(<_RoleComposeWidget />);
    // Eight turns give up to three pages time to load one after another, and also give an unwanted
    // extra request time to show up in `seen`.
    for (let i = 0; i < 8; i++) await settle();
    expect(seen).toEqual(asked);
    expect(screen.queryAllByTestId(/^pose-role-cell-/).map((cell) => cell.textContent)).toEqual(names);
    expect(screen.queryByTestId('pose3d-error-placeholder') !== null).toBe(pages[1] === 'fails');
  });

  it('after a failed first page its refresh button asks for it again', async () => {
    let fail = true;
    const { view } = makeStudio({ rolePage: async () => (fail ? answer(null, 1) : answer({ items: [{ roleId: 1, name: '小桐' }], paginate: { currentPage: 1, totalPage: 1 } })) });
    view(<_RoleComposeWidget />);
    await settle();
    await settle();
    // The service recovers before the click, so the same request that failed now succeeds. Only
    // the button can have sent it, as a failed first page is not repeated by itself.
    fail = false;
    fireEvent.click(screen.getByTestId('pose3d-error-refresh'));
    for (let i = 0; i < 4; i++) await settle();
    expect(screen.getByTestId('pose-role-cell-0').textContent).toBe('小桐');
    expect(screen.queryByTestId('pose3d-error-placeholder')).toBeNull();
  });

  it('fills the cell of a role without a head picture with the tile colour and draws no picture', async () => {
    const { view } = makeStudio({ roles: [{ roleId: 1, name: '小桐', head: 'https://cdn/h1.png' }, { roleId: 2, name: '阿月', head: null }] });
    view(<_RoleComposeWidget />);
    await settle();
    await settle();
    const frame = (position: number) => screen.getByTestId(`pose-role-cell-${position}`).firstElementChild as HTMLElement;
    // Without this check the comparison below would also pass if both frames had no background at
    // all.
    expect(frame(1).style.background).not.toBe('');
    expect(frame(1).style.background).toBe(frame(0).style.background);
    // A frame without a head has no child element, while the one with a head holds its picture.
    // The name is drawn outside the frame and does not count.
    expect(frame(1).childElementCount).toBe(0);
    expect(frame(0).childElementCount).toBe(1);
    expect(screen.getByTestId('pose-role-cell-1').textContent).toBe('阿月');
  });

  it('shows the motion grid, five columns for a single motion, and hands a tap to the studio as the user\'s pick', async () => {
    const { studio, calls, view } = makeStudio();
    view(<_RoleComposeWidget />);
    // The motions are loaded directly through the motion bloc, because the studio's
    // `loadMotionData` is only a recorder here. Waiting for `needLoad` to turn false, inside
    // `act`, makes sure the state has arrived before the grid is read.
    await act(async () => {
      const load = studio.motionBloc.fetchMotionData();
      await vi.waitFor(() => expect(studio.motionBloc.needLoad).toBe(false), { timeout: 2000 });
      await load;
    });
    const grid = screen.getByTestId('pose-motion-grid');
    // The default answer holds a single motion, the one case in which the grid uses five columns
    // instead of four.
    expect((grid.firstElementChild as HTMLElement).style.gridTemplateColumns).toBe('repeat(5, 1fr)');
    expect(screen.getByTestId('pose-motion-grid-download-0')).toBeTruthy();
    // The role tab is still selected, so the motion page is hidden, but it is mounted and
    // `fireEvent` reaches it all the same.
    fireEvent.click(screen.getByTestId('pose-motion-grid-cell-0'));
    expect(calls).toEqual(['motion 0 true']);
  });

  it('offers the retry in place of an expression list that failed', async () => {
    const { studio, calls, view } = makeStudio();
    // The failed state is put on the stream directly, so no expression request is needed. The
    // roles do load in this test, so their own placeholder is absent and the refresh button found
    // below is the expression page's.
    studio.expressionBloc.expressionTabSubject.add(new ExpressionTabState(null, null, true));
    view(<_RoleComposeWidget />);
    await settle();
    fireEvent.click(screen.getByTestId('pose3d-error-refresh'));
    expect(calls).toEqual(['loadExpressionData']);
  });
});

describe('the role-sticker views', () => {
  it('shows the empty state without stickers, and the generate button starts the capture', async () => {
    const { calls, view } = makeStudio();
    view(
      <>
        <_RoleStickerCreator />
        <_RoleStickerDataWidget />
      </>,
    );
    await settle();
    expect(screen.getByTestId('pose-role-sticker-empty').textContent).toContain('还没有生成过贴纸哦~');
    fireEvent.click(screen.getByTestId('pose-role-sticker-create'));
    expect(calls).toEqual(['generate']);
  });

  it('places a sticker on a tap, and in manage mode deletes only through the badge', async () => {
    const { studio, calls, view } = makeStudio({ stickers: [{ id: 11, thumbnail: 't11' }, { id: 12, thumbnail: 't12' }] });
    view(<_RoleStickerDataWidget />);
    await settle();
    // Cells are numbered by position: cell 1 is the second sticker, whose id is 12.
    fireEvent.click(screen.getByTestId('pose-role-sticker-cell-1'));
    expect(calls).toEqual(['place 12']);
    fireEvent.click(screen.getByTestId('pose-role-sticker-manage'));
    await settle();
    expect(studio.roleStickerBloc.manageSubject.value).toBe(true);
    // In manage mode the tap on the cell itself must do nothing. The full comparison below proves
    // it, since the list grows only by the deletion of sticker 11 and not by a `place 11`.
    fireEvent.click(screen.getByTestId('pose-role-sticker-cell-0'));
    fireEvent.click(screen.getByTestId('pose-role-sticker-delete-0'));
    expect(calls).toEqual(['place 12', 'delete 11']);
    fireEvent.click(screen.getByTestId('pose-role-sticker-done'));
    await settle();
    // Leaving manage mode removes the badges. The sticker itself is still there because the
    // deletion was only recorded.
    expect(screen.queryByTestId('pose-role-sticker-delete-0')).toBeNull();
  });
});
