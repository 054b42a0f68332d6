// The family state dialogs: which event gives which text in which state,
// where the dialog may show, and one dialog per stored event.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoticeFamilyEventBean } from '../../../model/notice_family_event_bean';
import { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { RoutersManager } from '../../../util/routers_manager';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import type { MainBloc } from '../../main';
import { FamilyConfigBean } from '../model/family_config_bean';
import type { FamilyBloc } from './family_bloc';
import type { Route } from '../../../runtime/navigator/route';
import { canShowFamilyDialog, createFailedText, FAMILY_TAB_INDEX, familyChatOpenIn, familyEventDialog, FamilyStateDialogBloc } from './family_state_dialog_bloc';
import { FamilyState } from '../../../model/family_state';

const event = (type: number | null, role: number | null = 3) => NoticeFamilyEventBean.fromJson({ type, role });
const settings = (time: number | null) => FamilyConfigBean.fromJson({ time });

describe('familyEventDialog', () => {
  it.each<[string, NoticeFamilyEventBean, string | null, FamilyState | null]>([
    ['a founded family for its chief', event(1, 1), '恭喜加入家族\n现在开始为家族荣誉战斗吧！', FamilyState.Existing],
    ['a founded family for a member', event(1, 3), '恭喜成功创建家族\n现在开始为家族荣誉战斗吧！', FamilyState.Existing],
    ['a join', event(3), '恭喜加入家族\n现在开始为家族荣誉战斗吧！', FamilyState.Existing],
    ['an accepted invitation', event(4), '恭喜加入家族\n现在开始为家族荣誉战斗吧！', FamilyState.Existing],
    ['a removal', event(5), '你已被移出家族', FamilyState.Nothing],
    ['a dissolving, to its chief', event(6, 1), null, null],
    ['a dissolving, to a member', event(6, 3), '族长已解散家族', FamilyState.Nothing],
    ['a dissolving by the operators', event(7), '你的家族涉嫌违规，已被解散', FamilyState.Nothing],
    ['another event', event(8), null, null],
  ])('%s', async (_name, e, text, state) => {
    const dialog = await familyEventDialog(e, () => Promise.resolve(null));
    expect(dialog).toEqual(text === null ? null : { text, state });
  });

  it.each<[number | null, string | null]>([
    [72, '家族创建失败\n很遗憾，你未在3天内完成家族成员招募'],
    [30, '家族創建失敗\n很遺憾，你未在1天6小時內完成家族成員招募'],
    [5, '家族创建失败\n很遗憾，你未在5小时内完成家族成员招募'],
    [0, null],
    [null, null],
  ])('a failed founding with a recruitment period of %s hours', async (time, text) => {
    expect(await familyEventDialog(event(2), () => Promise.resolve(settings(time)))).toEqual(text === null ? null : { text, state: FamilyState.Nothing });
    expect(createFailedText(time ?? 0)).toBe(text);
  });

  it('a failed founding without settings gives no dialog', async () => {
    expect(await familyEventDialog(event(2), () => Promise.resolve(null))).toBeNull();
  });
});

describe('canShowFamilyDialog', () => {
  it.each<[string, string | null, number | null, boolean, boolean]>([
    ['a family page', '/familyRankPage', null, false, true],
    ['the Family tab', '/main', FAMILY_TAB_INDEX, false, true],
    ['another tab', '/main', FAMILY_TAB_INDEX + 1, false, false],
    ['the family group chat', '/chatMessage', null, true, true],
    ['a one-to-one chat', '/chatMessage', null, false, false],
    ['another page', '/profile', null, true, false],
    ['nothing named on top', null, FAMILY_TAB_INDEX, true, false],
  ])('%s', (_name, top, tab, familyChat, shows) => {
    expect(canShowFamilyDialog(top, tab, () => familyChat)).toBe(shows);
  });
});

describe('familyChatOpenIn', () => {
  const route = (name: string) => ({ settings: { name } }) as unknown as Route<unknown>;
  const chat = (session: Record<string, unknown>) => route(`/chatMessage?sessionBean=${encodeURIComponent(JSON.stringify(session))}`);
  it.each<[string, Route<unknown>[], boolean]>([
    ['the family group chat on top', [route('/main'), chat({ sessionType: 2, sessionId: 'f8101', groupType: 2 })], true],
    ['a red envelope page over the family group chat', [chat({ sessionType: 2, groupType: 2 }), route('/redEnvelopeDetailPage?id=1')], true],
    ['a group chat', [chat({ sessionType: 2, groupType: 1 })], false],
    ['a one-to-one chat over the family group chat', [chat({ groupType: 2 }), chat({ sessionType: 1 })], false],
    ['a conversation whose session cannot be read', [route('/chatMessage?sessionBean=%7B')], false],
    ['no conversation', [route('/main')], false],
  ])('%s', (_name, routes, open) => {
    expect(familyChatOpenIn(routes)).toBe(open);
  });
});

describe('FamilyStateDialogBloc', () => {
  let stored: NoticeFamilyEventBean | null;
  let familyBloc: FamilyBloc;
  let mainBloc: MainBloc;
  let show: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    RoutersManager.resetForTest();
    stored = null;
    familyBloc = {
      familyStateSubject: new ValueSubject<FamilyState>(FamilyState.Nothing),
      getNoticeFamilyEvent: () => stored,
      clearNoticeFamilyEvent: vi.fn(async () => {
        stored = null;
      }),
      getFamilySetting: vi.fn(async () => settings(72)),
    } as unknown as FamilyBloc;
    mainBloc = { currentTabSubject: new ValueSubject<number>(0) } as unknown as MainBloc;
    show = vi.spyOn(dialogs, 'showBarrierDialog').mockResolvedValue(undefined);
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  });

  afterEach(() => {
    RoutersManager.resetForTest();
    vi.restoreAllMocks();
  });

  const create = (chatOpen = false) => new FamilyStateDialogBloc(new BuildContext(null, 'scope', null), familyBloc, { mainBloc, chatProbe: async () => chatOpen });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

  it('a removal seen on the square tab waits, and shows once the Family tab opens', async () => {
    stored = event(5);
    RoutersManager.getInstance().pushRouter('/main');
    const bloc = create();
    await settle();
    expect(show).not.toHaveBeenCalled();
    mainBloc.currentTabSubject.add(FAMILY_TAB_INDEX);
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
    expect(familyBloc.clearNoticeFamilyEvent).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });

  it('shows over the Family tab under a sheet without a name', async () => {
    stored = event(5);
    mainBloc.currentTabSubject.add(FAMILY_TAB_INDEX);
    RoutersManager.getInstance().pushRouter('/main');
    RoutersManager.getInstance().pushRouter(null);
    const bloc = create();
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });

  it('a join whose state no longer holds shows nothing and stays stored', async () => {
    stored = event(3);
    RoutersManager.getInstance().pushRouter('/familyDetailPage');
    const bloc = create();
    await settle();
    expect(show).not.toHaveBeenCalled();
    expect(stored).not.toBeNull();
    bloc.dispose();
  });

  it('triggers at the same moment give one dialog', async () => {
    stored = event(2);
    RoutersManager.getInstance().pushRouter('/familyRankPage');
    const bloc = create();
    void bloc.tryShowFamilyStateChangeDialog();
    void bloc.tryShowFamilyStateChangeDialog();
    RoutersManager.getInstance().pushRouter('/familySearchPage');
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });

  it.each([
    ['shows over the family group chat', true, 1],
    ['waits while another conversation is open', false, 0],
  ])('%s', async (_name, familyChat, shown) => {
    stored = event(7);
    RoutersManager.getInstance().pushRouter('/chatMessage');
    const bloc = create(familyChat);
    await settle();
    expect(show).toHaveBeenCalledTimes(shown);
    bloc.dispose();
  });

  it('a check that fails keeps the event stored, and a later one still runs', async () => {
    stored = event(2);
    vi.mocked(familyBloc.getFamilySetting).mockRejectedValue(new Error('offline'));
    RoutersManager.getInstance().pushRouter('/familyRankPage');
    const bloc = create();
    await settle();
    expect(show).not.toHaveBeenCalled();
    expect(stored).not.toBeNull();
    vi.mocked(familyBloc.getFamilySetting).mockResolvedValue(settings(72));
    await bloc.tryShowFamilyStateChangeDialog();
    expect(show).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });
});
