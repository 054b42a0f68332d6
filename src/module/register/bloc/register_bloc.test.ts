// @vitest-environment jsdom
// The wizard's bloc: the name step's prefill, enable rule and name flag; the
// gender's preset; the card step's registration and the stored login; the
// count-down; the background cycle; the card picture's own folder.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { servicesOf } from '../../../../test/support/app_services';
import { QELLoginType } from '../../../bloc/login/login_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { LoginResult } from '../../../model/login_result';
import { Pair } from '../../../model/pair';
import { StartInfo } from '../../../model/start_info';
import { ThirdInfo } from '../../../model/third_info';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { FileSystem, setFileSystem } from '../../../plugins/file_system/file_system';
import { GallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { BuildContext } from '../../../runtime/build_context';
import { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import { PreferencesUtil } from '../../../util/preferences_util';
import { PermissionDialogUtil } from '../../../util/permission_dialog_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { ImageCombinationBean } from '../../../model/image_combination_bean';
import { RegisterUtil } from '../utils/register_util';
import { MainBloc } from '../../main/bloc/main_bloc';
import { RegisterImageBean } from '../../../model/register_image_bean';
import type { RegisterRepository } from '../repository/register_repository';
import { RegisterBloc } from './register_bloc';
import { UserCardPlatform, userCardDir } from './user_card_binding';
import { installAppPorts } from '../../../../test/support/app_ports';

// Drives the real wizard bloc without pages, a server or real time. Each test builds its bloc
// through makeBloc, which joins it to a fake repository, preset avatar pairs and a navigator whose
// routes draw nothing, and then calls the bloc's own methods. Results are read from the names on
// the navigator's stack, the bloc's streams, the calls the fakes recorded and a login kept in a
// variable. Steps are called directly, so a test of a later step sets by hand what an earlier one
// would have left. Promises are run on with settle, timers with the fake clock.
installAppPorts();

const clock = installFakeClock();

function image(id: number): RegisterImageBean {
  const bean = RegisterImageBean.fromJson({ id, localImageThumb: `images/register_image/test/image_${id}.png` });
  return bean;
}

/**
 * The ids tell the looks apart in the assertions: pair(1, 2) is girl 1 and boy 2, so a role id of
 * 2 shows that the boy of the first pair was taken.
 */
function pair(girl: number, boy: number): ImageCombinationBean {
  const p = new ImageCombinationBean();
  p.girl = image(girl);
  p.boy = image(boy);
  return p;
}

interface FakeRepo {
  nickNameCheck: ReturnType<typeof vi.fn>;
  generatePeople: ReturnType<typeof vi.fn>;
  getPeopleInfo: ReturnType<typeof vi.fn>;
  register: ReturnType<typeof vi.fn>;
}

/**
 * By default the nickname comes back unchanged and the requests succeed, except that
 * generatePeople gives null, that is, no look. A test replaces a single answer to reach one
 * branch. The Pair holds the picture's address first and the look's JSON second.
 */
function fakeRepo(): FakeRepo {
  return {
    nickNameCheck: vi.fn(async (n: string) => n),
    generatePeople: vi.fn(async () => null),
    getPeopleInfo: vi.fn(async () => new Pair('https://cdn/head/1.png', '{"look":1}')),
    register: vi.fn(async () => true),
  };
}

let appBloc: AppBloc;
let repo: FakeRepo;
/**
 * The stored login, read and written by the PreferencesUtil spies. They look at the variable at
 * each call, so a test may set it to null after the bloc exists.
 */
let stored: LoginResult | null;

/**
 * Runs ten rounds of the microtask queue, enough for the short promise chains here. It does not
 * move the fake clock, so work that waits on a timer stays waiting.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function makeBloc(options: { third?: string | null; presets?: ImageCombinationBean[] | null } = {}): RegisterBloc {
  // The social-login account must be in the session before the bloc is built, as the prefill reads
  // it once, at the start.
  if (options.third != null) appBloc.session.thirdInfoSubject.add(new ThirdInfo(options.third));
  // Compared with undefined and not through ??, because null is a case of its own: no list came.
  // Leaving the option out gives two pairs.
  vi.spyOn(RegisterUtil, 'getImageCombinationBeanList').mockResolvedValue(options.presets === undefined ? [pair(1, 2), pair(3, 4)] : options.presets);
  const context = new BuildContext(null, 'provider', appBloc, AppBloc, 'AppBloc');
  // The fake has only four methods and the cast hides that: if the bloc calls another repository
  // method, the compiler stays silent and the test fails as it runs.
  const bloc = new RegisterBloc(context, servicesOf(appBloc), { repository: repo as unknown as RegisterRepository });
  const inner = new NavigatorState({ label: 'inner' });
  bloc.registerNavigatorKey.currentState = inner;
  // Steps opened by the bloc become empty routes that carry only their name, which is what
  // stepNames reads back.
  bloc.stepRoute = (name) => new PageRoute(() => null, { settings: { name } });
  void inner.pushInitial(new PageRoute(() => null, { settings: { name: 'nameSettings' } }));
  return bloc;
}

function stepNames(bloc: RegisterBloc): string[] {
  return bloc.registerNavigatorKey.currentState!.routes.map((r) => r.settings.name ?? '');
}

beforeEach(() => {
  // The register info is shared between blocs; without the reset, a sex or login type set in one
  // test would reach the next.
  RegisterUtil.resetForTest();
  appBloc = new AppBloc();
  repo = fakeRepo();
  stored = Object.assign(new LoginResult(), { uid: '7', token: 't', register: 1 });
  vi.spyOn(appBloc.dialogs, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => undefined);
  vi.spyOn(PreferencesUtil, 'getLoginResult').mockImplementation(async () => stored);
  vi.spyOn(PreferencesUtil, 'setLoginResult').mockImplementation(async (r) => void (stored = r));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
});

// The spies sit on shared classes and would outlive the test if not restored; the file system set
// by the picture tests is taken out as well.
afterEach(() => {
  vi.restoreAllMocks();
  setFileSystem(null);
});

describe('name step', () => {
  // The limit of 16 counts an ideograph as two, so eight fill it and the ninth would make 18. Of
  // the 17 letters the last one, q, is cut.
  it.each([
    ['spaces are removed', 'a b c', 'abc'],
    ['eight ideographs fit, a ninth does not', '一二三四五六七八九', '一二三四五六七八'],
    ['sixteen letters fit', 'abcdefghijklmnopq', 'abcdefghijklmnop'],
  ])('prefills the social-login nickname: %s', (_name, nickName, expected) => {
    const bloc = makeBloc({ third: nickName });
    expect(bloc.nameController.text).toBe(expected);
    // The birthday starts set, so the prefilled name enables "next" at once.
    expect(bloc.nameSettingButtonEnableStream.value).toBe(true);
    expect(bloc.birthdayController.text).toBe('2010-01-01');
  });

  it('enables "next" only with a name, publishing only changes', async () => {
    const bloc = makeBloc();
    const seen: boolean[] = [];
    bloc.nameSettingButtonEnableStream.listen((v) => seen.push(v));
    await settle();
    // The text is set before the callback because onNameChange ignores its argument and looks at
    // the controller. Going from a to ab leaves the answer true, so nothing is published for it.
    bloc.nameController.text = 'a';
    bloc.onNameChange('a');
    bloc.nameController.text = 'ab';
    bloc.onNameChange('ab');
    bloc.nameController.text = '';
    bloc.onNameChange('');
    await settle();
    expect(seen).toEqual([false, true, false]);
  });

  // The rows give the typed name, the server's answer, the social-login nickname and the flag. The
  // flag is true if the answer differs from the typed name or if that name equals the social-login
  // nickname.
  it.each([
    ['the server changed the name', 'Kim', 'Kim2', null, true],
    ['unchanged and equal to the social-login nickname', 'Kim', 'Kim', 'Kim', true],
    ['unchanged with another social-login nickname', 'Kim', 'Kim', 'Lee', false],
    ['unchanged without a social-login account', 'Kim', 'Kim', null, false],
  ])('sets the name flag when %s', async (_name, typed, answered, third, flag) => {
    const bloc = makeBloc({ third });
    bloc.nameController.text = typed;
    repo.nickNameCheck.mockResolvedValue(answered);
    await bloc.onNameSubmit();
    expect(repo.nickNameCheck).toHaveBeenCalledWith(typed);
    expect(bloc.nameFlag).toBe(flag);
    expect(bloc.nameController.text).toBe(answered);
    expect(stepNames(bloc)).toEqual(['nameSettings', 'avatarSettings']);
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalled();
  });

  it('stays on the step when the check gives nothing, and hides the overlay', async () => {
    const bloc = makeBloc();
    bloc.nameController.text = 'Taken';
    repo.nickNameCheck.mockResolvedValue(null);
    await bloc.onNameSubmit();
    expect(stepNames(bloc)).toEqual(['nameSettings']);
    expect(appBloc.dialogs.showLoading).toHaveBeenCalledWith({ cancelable: false });
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalledTimes(1);
  });

  // The two numbers are the sex sent and the id of the look, both for the first pair: a girl is 0
  // with look 1, a boy is 1 with look 2.
  it.each([
    ['girl', true, 0, 1],
    ['boy', false, 1, 2],
  ])('the %s sends its sex and uses its preset', async (_name, female, sex, presetId) => {
    const bloc = makeBloc();
    await settle();
    bloc.changeGender(female);
    bloc.nameController.text = 'Kim';
    await bloc.onNameSubmit();
    expect(RegisterUtil.getRegisterInfo().sex).toBe(sex);
    expect(bloc.role?.id).toBe(presetId);
    await bloc.onAvatarSubmit();
    expect(repo.generatePeople).toHaveBeenCalledWith(bloc.role);
  });
});

describe('avatar step', () => {
  it('selects the first pair; with no list nothing is selected', async () => {
    const withList = makeBloc();
    await settle();
    expect(withList.imageCombinationStream.value).toHaveLength(2);
    expect(withList.role?.id).toBe(1);
    // Spying again on the same method replaces its answer; the first bloc has its list already and
    // is not affected.
    const without = makeBloc({ presets: null });
    await settle();
    expect(without.imageCombinationStream.value).toEqual([]);
    expect(without.role).toBeNull();
  });

  it('moves on to the card step also when no look could be built', async () => {
    const bloc = makeBloc();
    await settle();
    // The helper is shared, so it is emptied first; a look left there earlier would upset the
    // check below.
    UnityPeopleHelper.shared().currentPeople = null;
    repo.generatePeople.mockResolvedValue(null);
    await bloc.onAvatarSubmit();
    expect(UnityPeopleHelper.shared().currentPeople).toBeNull();
    expect(stepNames(bloc)).toEqual(['nameSettings', 'userCardSettings']);
  });
});

describe('card step', () => {
  it('registers, marks the stored login as registered and shows only the introduction', async () => {
    const bloc = makeBloc();
    await settle();
    bloc.nameController.text = 'Kim';
    RegisterUtil.getRegisterInfo().sex = 1;
    expect(await bloc.onUserCardSubmit(bloc.context, false)).toBe(true);
    // The values of the Pair are passed in reverse: the look's JSON goes before the picture's
    // address. The date is the untouched starting birthday, month 0 being January.
    expect(repo.register).toHaveBeenCalledWith('Kim', new Date(2010, 0, 1), 1, '{"look":1}', 'https://cdn/head/1.png');
    expect(stored?.register).toBe(0);
    expect(appBloc.session.loginResult).toBe(stored);
    expect(appBloc.session.registerMark).toBe(1);
    // The earlier steps are gone from the stack, so there is no way back into a finished sign-up.
    expect(stepNames(bloc)).toEqual(['lumoraIntroduction']);
    expect(bloc.isCountingDown).toBe(true);
  });

  it.each([
    ['the people info fails', (r: FakeRepo) => r.getPeopleInfo.mockResolvedValue(null)],
    ['"/registered" is refused', (r: FakeRepo) => r.register.mockResolvedValue(false)],
  ])('stays on the step when %s (answer true, overlay hidden)', async (_name, arrange) => {
    const bloc = makeBloc();
    arrange(repo);
    // True does not mean registered: here it comes back although a request failed. Among these
    // tests only the refused gallery right gives false.
    expect(await bloc.onUserCardSubmit(bloc.context, false)).toBe(true);
    expect(stored?.register).toBe(1);
    expect(stepNames(bloc)).toEqual(['nameSettings']);
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalled();
  });

  it('does not leave the step without a stored login', async () => {
    const bloc = makeBloc();
    // Both requests of the step succeed here, so the missing login alone keeps the wizard where it
    // is.
    stored = null;
    expect(await bloc.onUserCardSubmit(bloc.context, false)).toBe(true);
    expect(stepNames(bloc)).toEqual(['nameSettings']);
  });

  it('gives false and registers nothing when the gallery right is refused', async () => {
    const bloc = makeBloc();
    vi.spyOn(PermissionRequester, 'checkGalleryAuthorization').mockResolvedValue(false);
    vi.spyOn(PermissionRequester, 'requestGalleryAuthorization').mockResolvedValue({ permission_status: 'CANCEL' });
    const dialog = vi.spyOn(PermissionDialogUtil, 'show').mockResolvedValue();
    expect(await bloc.onUserCardSubmit(bloc.context, true)).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
    expect(repo.register).not.toHaveBeenCalled();
  });

  it('the plain start never asks for the gallery right', async () => {
    const bloc = makeBloc();
    const check = vi.spyOn(PermissionRequester, 'checkGalleryAuthorization');
    await bloc.onUserCardSubmit(bloc.context, false);
    expect(check).not.toHaveBeenCalled();
  });
});

describe('introduction', () => {
  // In the first row the timer itself calls onJumpToMain; in the second the tap does, with 4000 ms
  // left.
  it.each([
    ['the count-down ends', 5000, false],
    ['the user taps before it ends', 1000, true],
  ])('loads the home data and opens the main page once when %s', async (_name, ms, tap) => {
    const bloc = makeBloc();
    const load = vi.spyOn(appBloc.session, 'getHomeDataAndDownload').mockResolvedValue(true);
    const main = vi.spyOn(MainBloc, 'navigateTo').mockResolvedValue();
    bloc.startCountDown();
    clock.advance(ms);
    if (tap) await bloc.onJumpToMain();
    await settle();
    // Far beyond the 5000 ms: a count-down that the tap had not cancelled would fire here and load
    // the home data twice.
    clock.advance(10_000);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(main).toHaveBeenCalledTimes(1);
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('Login', { app_template_type: null, app_template_id: false });
  });

  it.each([
    [QELLoginType.WECHAT, true, '微信'],
    [QELLoginType.APPLE, false, 'Apple ID'],
    [QELLoginType.QQ, true, 'QQ'],
  ])('the Login event names the %s sign-in and carries the name flag %s', async (loginType, flag, platform) => {
    const bloc = makeBloc();
    RegisterUtil.getRegisterInfo().loginType = loginType;
    bloc.nameFlag = flag;
    vi.spyOn(appBloc.session, 'getHomeDataAndDownload').mockResolvedValue(true);
    vi.spyOn(MainBloc, 'navigateTo').mockResolvedValue();
    await bloc.onJumpToMain();
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('Login', { app_template_type: platform, app_template_id: flag });
  });

  it('disposing the bloc cancels the count-down', async () => {
    const bloc = makeBloc();
    const load = vi.spyOn(appBloc.session, 'getHomeDataAndDownload').mockResolvedValue(true);
    bloc.startCountDown();
    bloc.dispose();
    clock.advance(6000);
    await settle();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('card background', () => {
  function withBackgrounds(list: string[] | null): void {
    appBloc.switches.startInfo = StartInfo.fromJson({ registerBgImage: list });
  }

  it('cycles the server backgrounds and the built-in one, ignoring taps while loading', async () => {
    const precache = vi.spyOn(UserCardPlatform, 'precache').mockResolvedValue();
    withBackgrounds(['https://bg/1', 'https://bg/2']);
    const bloc = makeBloc();
    const shown: Array<string | null> = [];
    for (let i = 0; i < 4; i++) {
      const change = bloc.onRefresh();
      void bloc.onRefresh(); // ignored: a change is running
      await settle();
      expect(bloc.isLoadingBgStream.value).toBe(true);
      // The picture is ready at once, so the 500 ms are a shortest loading time: still loading at
      // 499, done one later.
      clock.advance(499);
      await settle();
      expect(bloc.isLoadingBgStream.value).toBe(true);
      clock.advance(1);
      await change;
      expect(bloc.isLoadingBgStream.value).toBe(false);
      shown.push(bloc.registerBgStream.value ?? null);
    }
    // Two server pictures and null, the built-in one, make a cycle of three, so the fourth change
    // is back at the first.
    expect(shown).toEqual(['https://bg/1', 'https://bg/2', null, 'https://bg/1']);
    // Eight taps, four changes: the ignored taps load no picture, and the change to the built-in
    // one counts too.
    expect(precache).toHaveBeenCalledTimes(4);
  });

  // Null and an empty list are treated alike: the call ends without the clock moving, and the
  // index stays at 0.
  it.each([[null], [[]]])('never changes without server backgrounds (%j)', async (list) => {
    withBackgrounds(list as string[] | null);
    const bloc = makeBloc();
    await bloc.onRefresh();
    expect(bloc.isLoadingBgStream.value).toBe(false);
    expect(bloc.registerBgIndex).toBe(0);
  });
});

describe('card picture', () => {
  it('writes the card into its own folder, keeping other cached pictures', async () => {
    const fs = new MemoryFileSystem();
    setFileSystem(fs);
    // A picture of some other use, lying directly in the image cache folder; it must survive when
    // an older card is cleared away.
    const shared = `${QelPathUtil.cachePath}/image/other.png`;
    await fs.mkdir(`${QelPathUtil.cachePath}/image`, { recursive: true });
    await fs.writeBytes(shared, new Uint8Array([1]));
    vi.spyOn(UserCardPlatform, 'paint').mockResolvedValue(new Uint8Array([9, 9]));
    vi.spyOn(PermissionRequester, 'checkGalleryAuthorization').mockResolvedValue(true);
    const save = vi.spyOn(GallerySaver, 'saveFileToGallery').mockResolvedValue(true);
    const bloc = makeBloc();
    const card = document.createElement('div');
    document.body.appendChild(card);
    bloc.userCardKey.ref(card);
    clock.advance(1000);
    expect(await bloc.onUserCardSubmit(bloc.context, true)).toBe(true);
    // The file name carries the time, so a second later the next card gets a new name. Only that
    // file is left afterwards, which shows that the older card was deleted.
    clock.advance(1000);
    await bloc.onUserCardSubmit(bloc.context, true);
    const files = (await FileSystem.current().list(userCardDir())).map((e) => e.name);
    expect(files).toEqual([`user_card_${clock.now()}.png`]);
    expect(await fs.exists(shared)).toBe(true);
    expect(save).toHaveBeenLastCalledWith(`${userCardDir()}/user_card_${clock.now()}.png`);
    card.remove();
  });

  it('a second tap while the card is drawn (before the overlay is up) registers nothing more', async () => {
    setFileSystem(new MemoryFileSystem());
    vi.spyOn(PermissionRequester, 'checkGalleryAuthorization').mockResolvedValue(true);
    vi.spyOn(GallerySaver, 'saveFileToGallery').mockResolvedValue(true);
    let painted: (bytes: Uint8Array) => void = () => undefined;
    // The drawing hangs until the test calls painted, which holds the first submit between the tap
    // and the overlay.
    vi.spyOn(UserCardPlatform, 'paint').mockImplementation(() => new Promise<Uint8Array>((r) => (painted = r)));
    const bloc = makeBloc();
    const card = document.body.appendChild(document.createElement('div'));
    bloc.userCardKey.ref(card);
    const first = bloc.onUserCardSubmit(bloc.context, true);
    // Without this the first submit may not have reached paint, and painted would still be the
    // empty function.
    await settle();
    expect(appBloc.dialogs.showLoading).not.toHaveBeenCalled();
    // The second call answers while the first is still drawing. The overlay cannot be what stops
    // it, as it is not up yet.
    expect(await bloc.onUserCardSubmit(bloc.context, true)).toBe(true);
    painted(new Uint8Array([1]));
    expect(await first).toBe(true);
    expect(repo.register).toHaveBeenCalledTimes(1);
    expect(stepNames(bloc)).toEqual(['lumoraIntroduction']);
    card.remove();
  });

  it('goes on when the gallery save fails', async () => {
    setFileSystem(new MemoryFileSystem());
    vi.spyOn(PermissionRequester, 'checkGalleryAuthorization').mockResolvedValue(true);
    vi.spyOn(UserCardPlatform, 'paint').mockResolvedValue(new Uint8Array([1]));
    // The saved picture is an extra: its failure does not reach the caller and the answer remains
    // true.
    vi.spyOn(GallerySaver, 'saveFileToGallery').mockRejectedValue(new Error('full'));
    const bloc = makeBloc();
    const card = document.body.appendChild(document.createElement('div'));
    bloc.userCardKey.ref(card);
    expect(await bloc.onUserCardSubmit(bloc.context, true)).toBe(true);
    expect(GallerySaver.saveFileToGallery).toHaveBeenCalled();
    card.remove();
  });

  it('a card that cannot be drawn ends the step with the error: nothing is registered and the overlay goes', async () => {
    setFileSystem(new MemoryFileSystem());
    vi.spyOn(PermissionRequester, 'checkGalleryAuthorization').mockResolvedValue(true);
    vi.spyOn(UserCardPlatform, 'paint').mockRejectedValue(new Error('tainted'));
    const save = vi.spyOn(GallerySaver, 'saveFileToGallery').mockResolvedValue(true);
    const bloc = makeBloc();
    const card = document.body.appendChild(document.createElement('div'));
    bloc.userCardKey.ref(card);
    // Unlike a failed save, a failed drawing is passed on to the caller, before the people info is
    // asked for.
    await expect(bloc.onUserCardSubmit(bloc.context, true)).rejects.toThrow('tainted');
    expect([save.mock.calls.length, repo.getPeopleInfo.mock.calls.length, repo.register.mock.calls.length]).toEqual([0, 0, 0]);
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalled();
    expect(stepNames(bloc)).toEqual(['nameSettings']);
    card.remove();
  });

});
