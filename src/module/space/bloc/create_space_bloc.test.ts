// The create space bloc: the name's filters and counter, the label choice
// with its limit, the create button's state, and "创建": the cover only when
// the editor granted it, the request, the space-changed signal, the way back
// to the space home, a refusal that keeps the page, and taps that create
// nothing more.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { AppServices } from '../../../application/services';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { UserInfo } from '../../../model/user_info';
import { getTemporaryDirectory } from '../../../plugins/file_system/app_directories';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { BuildContext } from '../../../runtime/build_context';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { LogUtil } from '../../../util/log_util';
import { applyTextInputFormatters, TextEditingValue } from '../../../util/text_input_formatter';
import * as toasts from '../../../widgets/toast/qel_toast';
import { SpaceApi } from '../api/space_api';
import { SpaceLabel } from '../model/space_label';
import { CreateSpaceBloc, spaceNameFormatters } from './create_space_bloc';
import { clearSpaceThumbGrants } from './create_space_bloc_grant';

/**
 * Installed once for the whole module. Only the window height case at the end moves it by hand;
 * the other cases get by with promise turns alone.
 */
const clock = installFakeClock();

/**
 * Built from the temporary directory so that it satisfies the bloc's folder condition for covers.
 * The case with a path under `/app/documents` is the counterpart that fails it.
 */
const capture = `${getTemporaryDirectory()}/unity_captures/capture_1.png`;
/**
 * A function, so each call builds new label objects and no selection carries over between tests.
 * Four labels are one more than may be chosen, and index i holds id i + 1.
 */
const labels = () => [1, 2, 3, 4].map((id) => new SpaceLabel({ id, name: `标签${id}` }));
/**
 * Lets pending promise continuations run without touching the clock. Each round gives way for one
 * microtask turn, so a chain needing more than five turns is not finished after one call.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let app: AppBloc;
let routes: KessaRouter;
/** The page's root navigator. */
let navigator: object;
let context: BuildContext;
let toast: ReturnType<typeof vi.spyOn>;
let navigate: ReturnType<typeof vi.spyOn>;
/**
 * Stays null in tests that never open a bloc, such as the pasted text one, and the teardown's
 * optional call relies on that.
 */
let bloc: CreateSpaceBloc | null = null;

beforeEach(() => {
  installAppPorts();
  app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: '690001', nickname: 'me', level: { level: 6 } });
  // The contexts form a chain, each taking the previous one as parent: root, navigator, routes,
  // then the app bloc. Lookups from `context` can therefore reach both the router and `app`.
  const root = new BuildContext(null, 'scope', null, undefined, 'test');
  navigator = {};
  routes = new KessaRouter();
  const pages = RouteTable.contextWith(routes, new BuildContext(root, 'navigator', navigator, undefined, 'root navigator'));
  context = new BuildContext(pages, 'provider', app, AppBloc, 'AppBloc');
  vi.spyOn(app.dialogs, 'showLoading').mockImplementation(() => {});
  vi.spyOn(app.dialogs, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  toast = vi.spyOn(toasts, 'showQelToast').mockImplementation(() => {});
  // With the router stubbed, `CreateSpaceBloc.navigateTo` opens no page. `openedBloc` can call it
  // just for the grant it leaves behind.
  navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  // Must be in place before a bloc is opened, since `openedBloc` expects the labels to have
  // arrived after one flush. A test wanting another offer overrides it first.
  vi.spyOn(SpaceApi, 'fetchSpaceLabel').mockResolvedValue(labels());
});

// Grants outlive a bloc, and the tests share one capture path. Without clearing them, a grant from
// an earlier test would also cover the case that opens the page with `grant: false`.
afterEach(() => {
  bloc?.dispose();
  bloc = null;
  clearSpaceThumbGrants();
  vi.restoreAllMocks();
});

/**
 * Opens a bloc the way the editor does, or without the grant when `grant` is false. An omitted
 * parameter takes its default, while an explicit null is passed on to the constructor as null.
 */
async function openedBloc(params: { data?: string | null; thumb?: string | null; isPrivate?: boolean | null; grant?: boolean } = {}): Promise<CreateSpaceBloc> {
  const thumb = params.thumb === undefined ? capture : params.thumb;
  if (params.grant !== false && thumb !== null) {
    // The editor opens the page through the bloc's entry, which grants the cover.
    await CreateSpaceBloc.navigateTo(context, params.data ?? '{"ver":1}', thumb, params.isPrivate ?? false);
  }
  // Gets the same `thumb` that was granted above, because the grant concerns that path. The flush
  // afterwards lets the label request complete, so callers can index `spaceLabelsStream.value` at
  // once.
  bloc = new CreateSpaceBloc(context, params.data === undefined ? '{"ver":1}' : params.data, thumb, params.isPrivate === undefined ? false : params.isPrivate, AppServices.from(context));
  await flush();
  return bloc;
}

/**
 * Imitates input at the end of the field: the formatters see the old and the proposed value, and
 * their result is stored. Assigning to the controller directly would skip them.
 */
function type(b: CreateSpaceBloc, typed: string): void {
  const old = b.nameController.value;
  const next = TextEditingValue.fromText(old.text + typed);
  b.nameController.value = applyTextInputFormatters(b.nameFormatters, old, next);
}

describe('the name', () => {
  // Columns are case name, typed text, kept text and counter. An ideograph counts two units and a
  // letter one, and the counter shows half the units, rounded down: "abc" is 3 units, hence 1/8,
  // and sixteen letters are 16 units, hence 8/8.
  it.each<[string, string, string, string]>([
    ['nothing typed', '', '', '0/8'],
    ['two ideographs', '星星', '星星', '2/8'],
    ['two letters', 'ab', 'ab', '1/8'],
    ['three letters', 'abc', 'abc', '1/8'],
    ['a space and a line break', 'a b\nc', 'abc', '1/8'],
    ['an emoji', 'a😀b', 'ab', '1/8'],
    ['eight ideographs and a ninth', '一二三四五六七八九', '一二三四五六七八', '8/8'],
    ['sixteen letters', 'abcdefghijklmnop', 'abcdefghijklmnop', '8/8'],
  ])('%s', async (_name, typed, kept, counter) => {
    const b = await openedBloc();
    // Spreading splits by code point, so the emoji arrives as one piece rather than two surrogate
    // halves. Feeding single characters also means that the ninth ideograph is refused by itself,
    // with the first eight already kept.
    for (const ch of [...typed]) type(b, ch);
    await flush();
    expect(b.nameController.text).toBe(kept);
    expect(b.spaceNameSizeStream.value.counterText).toBe(counter);
  });

  // Here the whole text reaches the formatters in one step. What remains is four ideographs and
  // three letters, 8 + 3 = 11 units, so the length limit plays no part in the result.
  it('filters a pasted text in the same order', () => {
    const formatters = spaceNameFormatters();
    const out = applyTextInputFormatters(formatters, TextEditingValue.fromText(''), TextEditingValue.fromText('我的 小屋\n😀abc'));
    expect(out.text).toBe('我的小屋abc');
  });

  it('marks the counter full at 16 counted units', async () => {
    const b = await openedBloc();
    // Seven ideographs make 14 units, two short of the limit; the two letters that follow bring it
    // to exactly 16.
    type(b, '一二三四五六七');
    expect(b.spaceNameSizeStream.value.reachedMax).toBe(false);
    type(b, 'ab');
    expect(b.spaceNameSizeStream.value.counterText).toBe('8/8');
    expect(b.spaceNameSizeStream.value.reachedMax).toBe(true);
  });
});

describe('the labels and the create button', () => {
  it('offers the server labels unselected; an empty offer on failure leaves create off', async () => {
    vi.mocked(SpaceApi.fetchSpaceLabel).mockResolvedValue([]);
    const b = await openedBloc();
    // A valid name is typed so that the missing labels are the sole reason for create staying off.
    type(b, 'abc');
    await flush();
    expect(b.spaceLabelsStream.value).toEqual([]);
    expect(b.spaceCreateEnableStream.value).toBe(false);
  });

  it('takes three labels, refuses a fourth with the toast, and always lets one go', async () => {
    const b = await openedBloc();
    const [l1, l2, l3, l4] = b.spaceLabelsStream.value;
    b.selectLabel(l1);
    b.selectLabel(l2);
    b.selectLabel(l3);
    b.selectLabel(l4);
    expect(toast).toHaveBeenCalledWith('最多只能选择3个标签哦～');
    expect(b.getSelectedLabels().map((l) => l.id)).toEqual([1, 2, 3]);
    // A second tap on a chosen label releases it. That brings the count from three to two, so
    // label 4, refused before, now fits.
    b.selectLabel(l2);
    b.selectLabel(l4);
    expect(b.getSelectedLabels().map((l) => l.id)).toEqual([1, 3, 4]);
  });

  // The numbers in `chosen` are positions in the offered list, not label ids.
  it.each<[string, string, number[], boolean]>([
    ['a name without labels', 'abc', [], false],
    ['labels without a name', '', [0], false],
    ['a name and a label', 'abc', [0], true],
  ])('%s', async (_name, name, chosen, enabled) => {
    const b = await openedBloc();
    if (name) type(b, name);
    for (const i of chosen) b.selectLabel(b.spaceLabelsStream.value[i]);
    expect(b.spaceCreateEnableStream.value).toBe(enabled);
  });

  it('turns create off again when the name is cleared', async () => {
    const b = await openedBloc();
    type(b, 'abc');
    b.selectLabel(b.spaceLabelsStream.value[0]);
    expect(b.spaceCreateEnableStream.value).toBe(true);
    // Set directly, without the formatters, so the button state has to follow the controller
    // itself and not the typing path.
    b.nameController.text = '';
    expect(b.spaceCreateEnableStream.value).toBe(false);
  });

  it('publishes the family link only when it changes', async () => {
    const b = await openedBloc();
    const seen: boolean[] = [];
    b.spaceFamilyLinkStream.listen((v) => seen.push(v));
    b.changeFamilyLinkStatus(false);
    b.changeFamilyLinkStatus(true);
    b.changeFamilyLinkStatus(true);
    await flush();
    // Three calls leave a single true: the repeated one adds nothing.
    expect(seen).toEqual([false, true]);
  });
});

describe('creating', () => {
  let upload: ReturnType<typeof vi.spyOn>;
  let create: ReturnType<typeof vi.spyOn>;
  let popUntil: ReturnType<typeof vi.spyOn>;
  let switchScene: ReturnType<typeof vi.spyOn>;

  // Runs after the outer setup, so `routes` already exists to be spied on. The defaults describe a
  // creation that succeeds at each step, and single tests override one step.
  beforeEach(() => {
    upload = vi.spyOn(SpaceApi, 'uploadThumb').mockResolvedValue('https://cdn.test/unitySpace/c1.png');
    create = vi.spyOn(SpaceApi, 'createSpace').mockResolvedValue(true);
    switchScene = vi.spyOn(UnityCommonHelper.shared(), 'switchSceneAsync').mockResolvedValue(undefined);
    vi.spyOn(UnityCommonHelper.shared(), 'adjustWindowHeight').mockImplementation(() => {});
    popUntil = vi.spyOn(routes, 'popUntil').mockReturnValue(true);
  });

  // Supplies both things the create button requires, a name and a label. The third label is tapped
  // before the first on purpose: the request is expected to carry [1, 3], the offered order and
  // not the order of taps.
  async function ready(params: Parameters<typeof openedBloc>[0] = {}): Promise<CreateSpaceBloc> {
    const b = await openedBloc(params);
    type(b, '小屋');
    b.selectLabel(b.spaceLabelsStream.value[2]);
    b.selectLabel(b.spaceLabelsStream.value[0]);
    return b;
  }

  it('uploads the granted cover, creates the space, signals the space homes and goes back to the space home', async () => {
    const b = await ready({ data: '{"ver":1,"items":[]}', isPrivate: true });
    const signals: boolean[] = [];
    // Subscribed before `create()` so that no signal is missed. One creation is expected to signal
    // twice.
    app.events.updateUserSpace.listen((v) => signals.push(v));
    await b.create();
    expect(upload).toHaveBeenCalledWith(context, app.dialogs, capture);
    expect(create).toHaveBeenCalledWith(context, { labelIds: [1, 3], name: '小屋', private: true, relateToFamily: false, roomImage: '{"ver":1,"items":[]}', thumbnail: 'https://cdn.test/unitySpace/c1.png' });
    expect(switchScene).toHaveBeenCalledWith('scene_edit_room', false);
    expect(switchScene).toHaveBeenCalledWith('scene_main', true);
    expect(popUntil).toHaveBeenCalledWith(navigator, Routers.userSpace);
    expect(app.dialogs.hideLoading).toHaveBeenCalled();
    await flush();
    expect(signals).toEqual([true, true]);
  });

  it('a home scene switch that fails after the creation still lifts the overlay and stays on the page', async () => {
    // Only entering a scene fails; leaving the edit scene still resolves. The error thus strikes
    // after the space exists, and the counts below read: overlay shown once, hidden once, no way
    // back taken.
    switchScene.mockImplementation((_name: string, enter: boolean) => (enter ? Promise.reject(new Error('engine gone')) : Promise.resolve()));
    const b = await ready();
    await expect(b.create()).rejects.toThrow('engine gone');
    expect([vi.mocked(app.dialogs.showLoading).mock.calls.length, vi.mocked(app.dialogs.hideLoading).mock.calls.length, popUntil.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('opens the page with the private flag as text', async () => {
    await CreateSpaceBloc.navigateTo(context, '{}', capture, false);
    expect(navigate.mock.calls[0][1]).toBe(Routers.createSpace);
    // Query parameters travel as text, so the boolean false is expected as the string 'false'.
    expect((navigate.mock.calls[0][2] as { queryParameters: Record<string, string> }).queryParameters).toEqual({ data: '{}', thumbLocalPath: capture, private: 'false' });
  });

  // Each case breaks one condition and meets the other: the first path lies in the temporary
  // folder but has no grant, the second is granted but lies elsewhere. A cover is uploaded only
  // when both hold.
  it.each<[string, Parameters<typeof openedBloc>[0]]>([
    ['a cover nobody granted (the page opened by a link)', { grant: false }],
    ['a granted path outside the temporary folder', { thumb: '/app/documents/user.db' }],
  ])('uploads no file for %s and creates without a cover', async (_name, params) => {
    const b = await ready(params);
    await b.create();
    expect(upload).not.toHaveBeenCalled();
    expect(create.mock.calls[0][1]).toMatchObject({ thumbnail: '' });
  });

  it('still creates when the upload fails, without a cover address', async () => {
    // Null is what `uploadThumb` answers without an address. The request then carries an empty
    // string, and the creation goes on.
    upload.mockResolvedValue(null);
    const b = await ready();
    await b.create();
    expect(create.mock.calls[0][1]).toMatchObject({ thumbnail: '' });
    expect(popUntil).toHaveBeenCalled();
  });

  it('keeps the page after a refusal, and a later tap tries again', async () => {
    // Only the first answer is a refusal; the second tap falls back to the true set up for the
    // group.
    create.mockResolvedValueOnce(false);
    const b = await ready();
    await b.create();
    expect(popUntil).not.toHaveBeenCalled();
    expect(app.dialogs.hideLoading).toHaveBeenCalledTimes(1);
    expect(b.nameController.text).toBe('小屋');
    await b.create();
    expect(create).toHaveBeenCalledTimes(2);
    expect(popUntil).toHaveBeenCalledTimes(1);
  });

  it('creates one space however often "创建" is tapped', async () => {
    let answer: (ok: boolean) => void = () => {};
    // The answer is held back so that both taps fall while the request is still open.
    create.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const b = await ready();
    const first = b.create();
    const second = b.create();
    await flush();
    answer(true);
    await Promise.all([first, second]);
    // A tap after the success must not create again either, so the finished state blocks as well
    // as the running one.
    await b.create();
    expect(create).toHaveBeenCalledTimes(1);
    expect(popUntil).toHaveBeenCalledTimes(1);
  });

  it('does nothing while create is off', async () => {
    const b = await openedBloc();
    await b.create();
    expect(create).not.toHaveBeenCalled();
    expect(app.dialogs.showLoading).not.toHaveBeenCalled();
  });

  it('restores the home view height when the home tab recorded one', async () => {
    app.scene.homeWindowLayout = { first: false, second: 420 } as never;
    const b = await ready();
    // Not awaited yet, so that the loop can move the clock while the creation is under way. Each
    // round first lets promises settle, then advances by 100, which makes 1000 in total.
    const done = b.create();
    for (let i = 0; i < 10; i++) {
      await flush();
      clock.advance(100);
    }
    await done;
    expect(UnityCommonHelper.shared().adjustWindowHeight).toHaveBeenCalledWith(expect.any(Number), 420);
  });
});
