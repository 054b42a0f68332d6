// The family editor: the save icon follows the declaration, only what
// changed is sent, leaving with changes asks, the editor closes only once
// the family reloads after a save, and the avatar folder keeps one file.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { BuildContext } from '../../../runtime/build_context';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { LogUtil } from '../../../util/log_util';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import type { UiImage } from '../../../util/image/ui_image';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { MyFamilyInfo } from '../model/my_family_info';
import { FamilyBloc } from './family_bloc';
import { familyAvatarDir, familyUpdateBody, FamilySettingEditBloc } from './family_setting_edit_bloc';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';
import { testServices } from '../../../../test/support/app_services';
import { testFamilyBloc } from '../../../../test/support/family';

vi.mock('../../../widgets/toast/qel_toast', () => ({ showQelToast: vi.fn(), QelToastIcon: { none: 'none' } }));

let context: BuildContext;
let family: FamilyBloc;
let pop: MockInstance<(result?: unknown) => boolean>;
const loading = { showLoading: vi.fn(), hideLoading: vi.fn() };
let bloc: FamilySettingEditBloc | null = null;

function editor(fields: Record<string, unknown> = { announcement: '旧公告', recruitment: '旧宣言', role: 1 }): FamilySettingEditBloc {
  family.myFamilyInfoSubject.add(MyFamilyInfo.fromJson(fields));
  bloc = new FamilySettingEditBloc(context, testServices({ dialogs: loading }), family);
  return bloc;
}

beforeEach(() => {
  context = testPageContext(new BuildContext(null, 'scope', null, undefined, 'test')).context;
  pop = watchPageCloses(context);
  loading.showLoading.mockClear();
  loading.hideLoading.mockClear();
  family = testFamilyBloc();
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  vi.spyOn(family, 'refreshFamilyInfo').mockResolvedValue(true);
  vi.mocked(showQelToast).mockClear();
});

afterEach(() => {
  bloc?.dispose();
  bloc = null;
  family.dispose();
  vi.restoreAllMocks();
});

describe('the update body', () => {
  const start = { announcement: '旧公告', recruitment: '旧宣言' };
  it.each<[string, { announcement: string; recruitment: string }, string | null, Record<string, string>]>([
    ['only the announcement changed', { announcement: '新公告', recruitment: '旧宣言' }, null, { announcement: '新公告' }],
    ['a text changed and changed back', { announcement: '旧公告', recruitment: '旧宣言' }, null, {}],
    ['the announcement cleared', { announcement: '', recruitment: '旧宣言' }, null, { announcement: '' }],
    ['only the avatar', start, 'https://cdn.test/a.png', { head: 'https://cdn.test/a.png' }],
    ['blanks are sent as typed', { announcement: ' 新 ', recruitment: '旧宣言 ' }, null, { announcement: ' 新 ', recruitment: '旧宣言 ' }],
  ])('%s', (_name, now, avatar, body) => {
    expect(familyUpdateBody(start, now, avatar)).toEqual(body);
  });
});

describe('the editor', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['   ', false],
    ['招新', true],
  ])('a declaration of "%s" enables saving: %s', (text, enabled) => {
    const e = editor();
    e.recruitmentController.text = text;
    expect(e.finishSubject.value).toBe(enabled);
  });

  it('absent family texts count as empty: nothing is modified and saving sends nothing', async () => {
    const e = editor({ role: 2 });
    const post = vi.spyOn(HttpUtil.prototype, 'post');
    expect(e.isModified()).toBe(false);
    await e.updateChanges();
    expect(post).not.toHaveBeenCalled();
    expect(showQelToast).toHaveBeenCalledWith('保存成功', { toastIcon: 'none' });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('sends only the changed announcement', async () => {
    const e = editor();
    const post = vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    e.announcementController.text = '新公告';
    await e.updateChanges();
    expect(post.mock.calls.map((c) => [c[1], c[2]?.data])).toEqual([['/app/family/family-manage/update', { announcement: '新公告' }]]);
    expect(showQelToast).toHaveBeenCalledWith('保存成功', { toastIcon: 'none' });
  });

  it('after an accepted save whose reload fails, the editor stays open with its input and a second save sends the changes again', async () => {
    const e = editor();
    vi.mocked(family.refreshFamilyInfo).mockResolvedValue(false);
    const post = vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    e.recruitmentController.text = '新宣言';
    await e.updateChanges();
    expect(pop).not.toHaveBeenCalled();
    expect(showQelToast).not.toHaveBeenCalled();
    expect(loading.hideLoading).toHaveBeenCalled();
    expect(e.recruitmentController.text).toBe('新宣言');
    await e.updateChanges();
    expect(post.mock.calls.map((c) => c[2]?.data)).toEqual([{ recruitment: '新宣言' }, { recruitment: '新宣言' }]);
  });

  it('after an accepted save whose reload succeeds, the editor toasts and closes', async () => {
    const e = editor();
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    e.recruitmentController.text = '新宣言';
    await e.updateChanges();
    expect(family.refreshFamilyInfo).toHaveBeenCalledTimes(1);
    expect(showQelToast).toHaveBeenCalledWith('保存成功', { toastIcon: 'none' });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('35041 toasts the message, signals the rights change and closes without the success toast', async () => {
    const e = editor();
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 35041, msg: '你的家族权限已变更' }));
    e.announcementController.text = '新公告';
    await e.updateChanges();
    expect(vi.mocked(showQelToast).mock.calls.map((c) => c[0])).toEqual(['你的家族权限已变更']);
    expect(family.settingRefreshSubject.value).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('35020 shows its message as a toast and keeps the editor with its input', async () => {
    const e = editor();
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 35020, msg: '内容含有敏感词' }));
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
    e.announcementController.text = '新公告';
    await e.updateChanges();
    expect(showQelToast).toHaveBeenCalledWith('内容含有敏感词', { toastIcon: 'none' });
    expect(pop).not.toHaveBeenCalled();
    expect(e.isModified()).toBe(true);
  });

  it.each<[string, boolean, boolean | undefined, boolean]>([
    ['no changes', false, undefined, true],
    ['changes, the first button', true, true, false],
    ['changes, the second button', true, false, true],
    ['changes, the dialog closed otherwise', true, undefined, false],
  ])('back with %s: closed %s', async (_name, change, answer, closed) => {
    const e = editor();
    const ask = vi.spyOn(dialogs, 'showBarrierDialog').mockResolvedValue(answer);
    if (change) e.announcementController.text = '改了';
    await e.checkIfModified();
    expect([ask.mock.calls.length, pop.mock.calls.length > 0]).toEqual([change ? 1 : 0, closed]);
  });

  it('the system back keeps the route and leaves through the check', () => {
    const e = editor();
    const check = vi.spyOn(e, 'checkIfModified').mockResolvedValue();
    expect(e.onPop(context)).toBe(true);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('a failed avatar upload sends nothing and keeps the picked avatar', async () => {
    const e = editor();
    e.localAvatarPath = '/cache/image/familyAvatar/a.png';
    e.avatarChanged = true;
    vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, _p, _f, onFailure) => onFailure?.(0));
    const post = vi.spyOn(HttpUtil.prototype, 'post');
    await e.updateChanges();
    expect(post).not.toHaveBeenCalled();
    expect(showQelToast).toHaveBeenCalledWith('提交失败，请重新尝试', { toastIcon: 'none' });
    expect(e.isModified()).toBe(true);
  });

  it('an uploaded avatar is sent as "head" alone', async () => {
    const e = editor();
    e.localAvatarPath = '/cache/image/familyAvatar/a.png';
    e.avatarChanged = true;
    vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, path, folder, _f, onSuccess) => onSuccess?.(`https://cdn.test/${folder}${path.split('/').pop() ?? ''}`));
    const post = vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    await e.updateChanges();
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    expect(post.mock.calls[0][2]?.data).toEqual({ head: 'https://cdn.test/groupAvatar/a.png' });
  });

  it('a second picked avatar replaces the first file', async () => {
    const e = editor();
    const picture = { width: 540, height: 540, blob: new Blob() } as UiImage;
    const encode = async () => new Uint8Array([1, 2, 3]);
    await e.saveImage(picture, 'family_avatar_1_.png', encode);
    const second = await e.saveImage(picture, 'family_avatar_2_.png', encode);
    const files = await FileSystem.current().list(familyAvatarDir());
    expect(files.map((f) => f.name)).toEqual(['family_avatar_2_.png']);
    expect(second).toBe(`${familyAvatarDir()}/family_avatar_2_.png`);
  });
});

describe('the overlay around a save', () => {
  const order = (mock: { mock: { invocationCallOrder: number[] } }) => mock.mock.invocationCallOrder[0] ?? Infinity;

  it.each<[string, number, boolean | 'throws', string]>([
    ['a refusal for changed rights', 35041, true, '你的家族权限已变更'],
    ['a refused text', 35020, true, '内容含有敏感词'],
    ['an accepted save that reloads', 0, true, '保存成功'],
  ])('%s takes the overlay down before its toast', async (_name, code, reload, toast) => {
    const e = editor();
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code, msg: code === 0 ? null : toast }));
    if (code === 35020) vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
    vi.mocked(family.refreshFamilyInfo).mockResolvedValue(reload === true);
    e.announcementController.text = '新公告';
    await e.updateChanges();
    const hide = loading.hideLoading;
    expect(vi.mocked(showQelToast).mock.calls.map((c) => c[0])).toEqual([toast]);
    expect(order(hide)).toBeLessThan(order(vi.mocked(showQelToast)));
  });

  it('a reload that throws still takes the overlay down', async () => {
    const e = editor();
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    vi.mocked(family.refreshFamilyInfo).mockRejectedValue(new Error('chunk failed'));
    e.announcementController.text = '新公告';
    await expect(e.updateChanges()).rejects.toThrow('chunk failed');
    expect([loading.showLoading.mock.calls.length, loading.hideLoading.mock.calls.length]).toEqual([1, 1]);
  });
});
