// The drafts page over a slot list held by the drafts helper: the three
// kinds of card, the buy dialog for the slot the purchase buys, clearing a
// slot from the card's menu, sharing its picture and the rules.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { servicesOf } from '../../../../../test/support/app_services';
import type { AppServices } from '../../../../application/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../../test/support/test_root';
import { RouteTable } from '../../../../application/routing/kessa/route_table';
import { KessaRouter } from '../../../../application/routing/kessa/router';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { UserInfo } from '../../../../model/user_info';
import { setFileSystem } from '../../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../../plugins/file_system/memory_file_system';
import { TopicBean } from '../../../../model/topic_bean';
import { TransitionType } from '../../../../application/routing/kessa/common';
import { Routers } from '../../../../application/routing/routers';
import { BuildContext } from '../../../../runtime/build_context';
import { QelPathUtil } from '../../../../util/qel_path_util';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { ReleaseRoute } from '../../../release/model/ways_in';
import { DraftRestoreInfo } from '../../model/pose_draft_records';
import { draftShareDir, Pose3dDraftsBloc } from '../bloc/pose3d_drafts_bloc';
import { Pose3dDraftsConfig } from '../model/pose3d_drafts_config';
import { Pose3dDraftsHelper } from '../util/pose3d_drafts_helper';
import { Pose3dDraftsPage } from './pose3d_drafts_page';

installAppPorts();

/**
 * Replaced before each test, so files written by one test are not seen by the next. The sharing
 * test reads it directly to see which pictures are left on disk.
 */
let fs: MemoryFileSystem;

/**
 * Builds the local record that turns a slot into one with content. A null time stands for a draft
 * whose save time is unknown, and the two default image bytes are what the sharing test later
 * expects to find in the shared file.
 */
function draft(lastModified: number | null, image: Uint8Array | null = Uint8Array.of(1, 2)): DraftRestoreInfo {
  const info = new DraftRestoreInfo();
  info.lastModified = lastModified;
  info.image = image;
  return info;
}

/**
 * Slots 1 and 2 have local content, slot 3 is owned but empty, and slots 4 and 5 are locked at 20
 * and 30 diamonds. Ids run ten above the numbers (id 14 is number 4), so an assertion that mixes
 * up the two fails. It reads `services`, so it can only run once `beforeEach` has assigned that.
 */
function seedConfig(): Pose3dDraftsConfig {
  const config = Pose3dDraftsConfig.fromJson({
    draftsRule: '草稿只存本机',
    draftsList: [
      { id: 11, sort: 1, has: true },
      { id: 12, sort: 2, has: true },
      { id: 13, sort: 3, has: true },
      { id: 14, sort: 4, has: false, diamond: 20 },
      { id: 15, sort: 5, has: false, diamond: 30 },
    ],
  });
  // Months count from 0 in the Date constructor, so 11 is December and the card is expected to
  // read 2026-12-24 09:05. The constructor takes local time, which keeps the expected text the
  // same in every time zone.
  config.draftsList[0].localRestoreInfo = draft(new Date(2026, 11, 24, 9, 5).getTime());
  config.draftsList[1].localRestoreInfo = draft(null);
  // Publishing on the helper's subject is what feeds the page: the grid listens to this same
  // subject, so the seed has to go to the helper made for the same services.
  Pose3dDraftsHelper.getInstance(services).configSubject.add(config);
  return config;
}

/** The services of the test's app-wide state, which the page's slots are read with. */
let services: AppServices;

/**
 * Waits for the grid instead of reading it at once, and hands it back for tests that look at it as
 * a whole. Seeds and spies must be in place before this call, because rendering creates and starts
 * the bloc.
 */
async function showPage() {
  renderRootTestApp(<Pose3dDraftsPage params={{}} />);
  return screen.findByTestId('pose3d-drafts-grid');
}

// The order matters at the end: `services` is derived from the app bloc, so the bloc and its user
// have to exist first. The paths are set by hand, which gives the share folder and the image cache
// fixed places in the memory file system.
beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  QelPathUtil.globalPath = '/app';
  QelPathUtil.cachePath = '/cache';
  const appBloc = new AppBloc();
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '901', diamondCount: 100 });
  TestRoot.appBloc = appBloc;
  services = servicesOf(appBloc);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The helper is reached through a shared instance, so without this the slot list of one test
  // would still be published when the next one renders.
  Pose3dDraftsHelper.dispose();
  TestRoot.appBloc = null;
  QelPathUtil.reset();
  setFileSystem(null);
});

describe('the slot cards', () => {
  // Covers one card of each kind, plus slot 12, whose record has no time. That slot still counts
  // as content: its date is empty, but its "more" button is there, so the menu does not depend on
  // a save time.
  it('shows content with its date, empty slots with their number and locked slots with a lock', async () => {
    seedConfig();
    await showPage();
    const card = (id: number) => screen.getByTestId(`pose3d-draft-${id}`);
    expect(within(card(11)).getByTestId('pose3d-draft-date').textContent).toBe('2026-12-24 09:05');
    expect(within(card(12)).getByTestId('pose3d-draft-date').textContent).toBe('');
    expect(within(card(12)).getByTestId('pose3d-draft-more-12')).toBeTruthy();
    expect(card(13).textContent).toContain('NO.3');
    expect(card(13).textContent).toContain('卡位空空如也');
    expect(card(14).querySelector('[data-state]')?.getAttribute('data-state')).toBe('locked');
    expect(card(14).textContent).toContain('NO.4');
  });

  it('stays blank without a slot list', async () => {
    // Nothing is seeded here and the load answers null, so the grid falls back to an empty list
    // and draws no cards. The grid element itself is still rendered, which is why `showPage` can
    // find it.
    vi.spyOn(Pose3dDraftsHelper.getInstance(services), 'getConfig').mockResolvedValue(null);
    const grid = await showPage();
    expect(grid.textContent).toBe('');
  });

  // Slot 13 is owned but has no draft, so a tap leads to editing and not to the buy dialog. The id
  // travels as the text '13', since query parameters are strings.
  it('opens the studio on an owned slot', async () => {
    seedConfig();
    const open = vi.spyOn(TestRoot.router, 'navigateTo').mockResolvedValue(undefined);
    await showPage();
    fireEvent.click(screen.getByTestId('pose3d-draft-13'));
    expect(open).toHaveBeenCalledWith(expect.anything(), Routers.poseEdit, expect.objectContaining({ queryParameters: { slotId: '13' } }));
  });
});

describe('buying a slot', () => {
  // The tapped card is number 5 at 30 diamonds, yet the dialog must show number 4 at 20, the first
  // locked slot in the list. Naming the tapped card would promise a slot and a price that differ
  // from what the purchase delivers.
  it('names and prices the slot the purchase buys, also when a later locked card was tapped', async () => {
    seedConfig();
    const buy = vi.spyOn(Pose3dDraftsHelper.getInstance(services), 'buyDraft').mockResolvedValue(true);
    await showPage();
    fireEvent.click(screen.getByTestId('pose3d-draft-15'));
    const dialog = await screen.findByTestId('buy-draft-dialog');
    expect(dialog.getAttribute('aria-label')).toBe('花费 20 开启 动态卡位4');
    expect(dialog.textContent).toContain('储存更多创作想法');
    fireEvent.click(within(dialog).getByTestId('buy-draft-confirm'));
    // The confirm button closes the dialog itself before it reports the purchase, so the test
    // waits for the card to vanish and then checks that exactly one purchase was started.
    await waitFor(() => expect(screen.queryByTestId('buy-draft-dialog')).toBeNull());
    expect(buy).toHaveBeenCalledTimes(1);
  });
});

describe('a card menu', () => {
  // `entry` is the part of the menu type after the dot, which is how the menu builds its row test
  // ids. Only cards with content have the "more" button, so `id` must be 11 or 12 with the seeded
  // list.
  async function chooseFromMenu(id: number, entry: 'deleteContent' | 'shareMoment') {
    fireEvent.click(screen.getByTestId(`pose3d-draft-more-${id}`));
    fireEvent.click(await screen.findByTestId(`pose3d-drafts-menu-${entry}`));
  }

  // The question shows the slot's number (2) while the helper is called with its id (12). Both are
  // checked, because swapping them would ask about one slot and clear another.
  it('clears a slot after the question, naming its number', async () => {
    seedConfig();
    const clear = vi.spyOn(Pose3dDraftsHelper.getInstance(services), 'deleteDraftRestoreData').mockResolvedValue(undefined);
    await showPage();
    await chooseFromMenu(12, 'deleteContent');
    const dialog = await screen.findByTestId('normal-dialog');
    expect(dialog.textContent).toContain('是否清空动态卡位2中的所有内容？');
    fireEvent.click(within(dialog).getByText('确定'));
    await waitFor(() => expect(clear).toHaveBeenCalledWith(expect.anything(), 12));
  });

  // Shares the same slot twice and then looks at the disk. The file of the first share must be
  // gone after the second, while an unrelated file in the image cache must survive, so clearing
  // old shares may not reach beyond the share folder.
  it('shares the picture from a folder of its own, one picture at a time, leaving the image cache alone', async () => {
    seedConfig();
    await fs.mkdir(QelPathUtil.getImageCacheDir(), { recursive: true });
    await fs.writeBytes(`${QelPathUtil.getImageCacheDir()}/other.png`, Uint8Array.of(7));
    const release = vi.spyOn(ReleaseRoute, 'navigateToRelease3dPose').mockResolvedValue(undefined);
    await showPage();
    await chooseFromMenu(11, 'shareMoment');
    await waitFor(() => expect(release).toHaveBeenCalledTimes(1));
    // The second share starts only after the first has reached the release page, so the two runs
    // do not overlap and the folder's final content is predictable.
    await chooseFromMenu(11, 'shareMoment');
    await waitFor(() => expect(release).toHaveBeenCalledTimes(2));
    const files = (await fs.list(draftShareDir())).map((e) => e.path);
    // The second argument of the release call is the picture's path. Comparing the whole listing
    // with the path of the second call proves both that the handed-over file exists and that no
    // older one is left beside it.
    expect(files).toEqual([release.mock.calls[1][1]]);
    expect(Array.from(await fs.readBytes(files[0]))).toEqual([1, 2]);
    expect(await fs.exists(`${QelPathUtil.getImageCacheDir()}/other.png`)).toBe(true);
  });
});

describe('the rules', () => {
  it('shows the slot list\'s rules text', async () => {
    seedConfig();
    await showPage();
    // The tap starts asynchronous work in the bloc, so it runs inside an async `act` to let React
    // apply the resulting updates before the dialog is looked up.
    await act(async () => fireEvent.click(screen.getByTestId('pose3d-drafts-rules')));
    expect((await screen.findByTestId('normal-dialog')).textContent).toContain('草稿只存本机');
  });
});

describe('opening the page and the studio', () => {
  // The argument may be null, a topic, or an object holding the topic under `topicBean`. The last
  // two must produce the same query, and without a topic the query has no `topicBean` key at all.
  it.each([
    ['no topic', () => null, {}],
    ['a topic', (t: TopicBean) => t, { topicBean: 'json' }],
    ['a topic as an option', (t: TopicBean) => ({ topicBean: t }), { topicBean: 'json' }],
  ])('opens the drafts page from the right with %s', async (_name, arg, expected) => {
    const topic = TopicBean.fromJson({ id: 5, name: '话题' })!;
    const routes = new KessaRouter();
    const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    // The context is bound to the router spied on above, so the call is recorded there and no page
    // is built.
    await Pose3dDraftsBloc.navigateTo(RouteTable.contextWith(routes, new BuildContext(null, 'scope', null)), arg(topic));
    const [, path, options] = open.mock.calls[0];
    const query = (options?.queryParameters ?? {}) as Record<string, string>;
    // Only the keys are compared here, since the value 'json' in the table is just a marker. The
    // next line parses the real value and compares it with the topic's own JSON.
    expect([path, options?.transition, Object.keys(query)]).toEqual([Routers.pose3dDrafts, TransitionType.inFromRight, Object.keys(expected)]);
    if (query.topicBean) expect(JSON.parse(query.topicBean)).toEqual(topic.toJson());
  });
});
