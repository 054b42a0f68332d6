/*
 * Exercises the group profile form from filling to saving and leaving, with HTTP, toasts, dialogs,
 * photo picking and upload replaced by mocks. `opened` seeds a pooled GroupInfoBloc, provides it
 * to a GroupInfoEditBloc and waits until the form is ready. Tests then change the controllers,
 * label or avatar and call `done`, `hasChange` or `onPop`. Results are read from three shared
 * records: `posts` for update requests, `pop` for closed routes and the toast spy for messages.
 * `afterEach` disposes the blocs and restores the mocks, so these records do not leak between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { Label } from '../../../model/label';
import { FileSystem, setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { BuildContext } from '../../../runtime/build_context';
import { applyTextInputFormatters, TextEditingValue, TextSelection } from '../../../util/text_input_formatter';
import * as picture from '../../../util/image/ui_image';
import type { UiImage } from '../../../util/image/ui_image';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import * as toast from '../../../widgets/toast/qel_toast';
import { GroupInfo } from '../../../model/group_info';
import { GroupAvatar } from '../model/group_avatar';
import type { HeadPhotoServices } from './abs_group_info_edit_bloc';
import { GroupInfoBloc } from './group_info_bloc';
import { GroupInfoEditBloc } from './group_info_edit_bloc';
import { testServices } from '../../../../test/support/app_services';
import { pageContext } from '../../../../test/support/page_contexts';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/**
 * The default name matches the labels the mocked tag request offers, t1 and t2. `fromGroupTagJson`
 * can give null, hence the assertion.
 */
const tag = (id: number, name = `t${id}`) => Label.fromGroupTagJson({ id, name })!;
/**
 * `fields` is spread last, so a test can replace any default, including with null to remove a tag
 * or an introduction.
 */
const record = (fields: Record<string, unknown>) => GroupInfo.fromJson({ groupId: 'g1', name: '老群', introduction: '简介', tag: { id: 2, name: 't2' }, head: 'https://h/old.png', selfInfo: { uid: '1', role: 1 }, ...fields });

/** Types `typed` at the end of `before` through the formatters. */
function typedThrough(formatters: Parameters<typeof applyTextInputFormatters>[0], before: string, typed: string): string {
  // The caret sits at the end of both values, so the formatters see an insertion there and not a
  // replacement.
  const old = new TextEditingValue({ text: before, selection: TextSelection.collapsed(before.length) });
  const next = new TextEditingValue({ text: before + typed, selection: TextSelection.collapsed(before.length + typed.length) });
  return applyTextInputFormatters(formatters, old, next).text;
}

describe('the group profile form', () => {
  let posts: Array<[string, unknown]>;
  let updateAnswer: ApiResult;
  let services: HeadPhotoServices & { [K in keyof HeadPhotoServices]: ReturnType<typeof vi.fn> };
  let pooled: GroupInfoBloc;
  const blocs: GroupInfoEditBloc[] = [];
  const pop = vi.fn();

  beforeEach(() => {
    setFileSystem(new MemoryFileSystem());
    posts = [];
    updateAnswer = ApiResult.fromJson({ code: 0, data: null });
    // Paths ending in "/tag/tags" get two labels; any other path gets the group's detail, which is
    // what the reload after a save receives.
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path) =>
      path.endsWith('/tag/tags') ? ApiResult.fromJson({ code: 0, data: { items: [{ id: 1, name: 't1' }, { id: 2, name: 't2' }] } }) : ApiResult.fromJson({ code: 0, data: { groupId: 'g1', name: '新群', selfInfo: { uid: '1', role: 1 } } }),
    );
    // `updateAnswer` is read at the time of the request, so a test can swap in a refusal after the
    // form has opened. Each path and body is recorded first, so refused updates are counted too.
    vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async (_c, path, options) => {
      posts.push([path, options?.data]);
      return updateAnswer;
    });
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    // The picked image in these tests is a plain object with a width and a height, so encoding it
    // has to be mocked as well.
    vi.spyOn(picture, 'pngBytesOf').mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
    services = {
      pickSquarePhoto: vi.fn(async () => ({ width: 512, height: 512 }) as UiImage),
      upload: vi.fn(async () => 'https://cdn/groupAvatar/new.png'),
    };
    pop.mockClear();
  });

  afterEach(() => {
    // `splice(0)` empties the list and returns its former content, so no bloc is carried into the
    // next test. The edit blocs go before the pooled bloc they listen to.
    for (const bloc of blocs.splice(0)) bloc.dispose();
    pooled?.dispose();
    setFileSystem(null);
    vi.restoreAllMocks();
  });

  async function opened(info: GroupInfo = record({})): Promise<GroupInfoEditBloc> {
    // The record is given at construction, so the pooled bloc makes no detail request of its own.
    pooled = new GroupInfoBloc(null, 'g1', info);
    const bloc = new GroupInfoEditBloc(new BuildContext(pageContext(routes, null, pop).context, 'provider', pooled, GroupInfoBloc), 'g1', testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined } }), services);
    blocs.push(bloc);
    // The labels have to be there first, because a label that is not offered cannot be chosen.
    await vi.waitFor(() => expect(bloc.streamLabels.valueOrNull).toHaveLength(2));
    // A record with a head must have filled the avatar before the test goes on; one without a head
    // passes at once, as no avatar will come.
    await vi.waitFor(() => expect(bloc.streamAvatar.hasValue || !info.head).toBe(true));
    return bloc;
  }

  // The rows fit a name limit of 16 in which a Chinese character weighs two: eight of them make 16
  // and a ninth would make 18, while sixteen letters fit and a seventeenth does not. The
  // introduction takes 80 Chinese characters, so 79 + 1 passes and 80 + 1 leaves the text as it
  // was.
  it.each([
    ['drops spaces from the name', 'name', '', 'ab cd', 'abcd'],
    ['refuses a ninth Chinese character', 'name', '一二三四五六七八', '九', '一二三四五六七八'],
    ['refuses a seventeenth letter', 'name', 'abcdefghijklmnop', 'q', 'abcdefghijklmnop'],
    ['takes 80 Chinese characters of introduction', 'introduction', '字'.repeat(79), '字', '字'.repeat(80)],
    ['refuses the 81st', 'introduction', '字'.repeat(80), '字', '字'.repeat(80)],
  ] as const)('%s', async (_name, field, before, typed, after) => {
    const bloc = await opened();
    const formatters = field === 'name' ? bloc.nameInputFormatters : bloc.introductionInputFormatters;
    expect(typedThrough(formatters, before, typed)).toBe(after);
  });

  it('fills the form once: the owner sees the pending avatar under review, an admin the one in force', async () => {
    const owner = await opened(record({ auditHead: 'https://h/pending.png' }));
    // Role 1 together with an `auditHead` selects the pending picture and marks it as in review.
    expect(owner.streamAvatar.value).toMatchObject({ path: 'https://h/pending.png', inReview: true, isLocalPath: false });
    expect([owner.nameController.text, owner.introductionController.text, owner.selectedLabel?.id]).toEqual(['老群', '简介', 2]);
    // The form stopped listening after its first record, so this rename reaches the pooled bloc
    // but not the text field.
    pooled.updateGroupInfo(record({ name: '别的名字' }));
    await vi.waitFor(() => expect(pooled.groupInfo?.name).toBe('别的名字'));
    expect(owner.nameController.text).toBe('老群');
    // With role 2 the same pending picture is passed over and `head` is shown.
    const admin = await opened(record({ auditHead: 'https://h/pending.png', selfInfo: { uid: '1', role: 2 } }));
    expect(admin.streamAvatar.value).toMatchObject({ path: 'https://h/old.png', inReview: false });
  });

  it('takes only the first record: what the user cleared is not filled again by a later one', async () => {
    const bloc = await opened();
    // An emptied field looks the same as one never filled, so the empty-text test in `takeRecord`
    // could not protect it; ending the subscription after the first record does.
    bloc.nameController.text = '';
    bloc.introductionController.text = '';
    pooled.updateGroupInfo(record({ name: '别的名字', introduction: '别的简介' }));
    await vi.waitFor(() => expect(pooled.groupInfo?.name).toBe('别的名字'));
    expect([bloc.nameController.text, bloc.introductionController.text]).toEqual(['', '']);
  });

  it('moves the one chosen label, never clears it, and never chooses one not offered', async () => {
    const bloc = await opened();
    // Label 2 came from the record. Deselecting it has no effect, so the group keeps a label.
    bloc.onSelectionChanged(tag(2), false);
    expect(bloc.selectedLabel?.id).toBe(2);
    // Choosing label 1 replaces label 2, so the list is [1] and not [2, 1].
    bloc.onSelectionChanged(tag(1), true);
    expect(bloc.streamSelectedLabels.value.map((l) => l.id)).toEqual([1]);
    // Only ids 1 and 2 were offered, so 9 is ignored and label 1 stays.
    bloc.onSelectionChanged(tag(9), true);
    expect(bloc.selectedLabel?.id).toBe(1);
  });

  it('keeps a cropped photo on the device, shows it at once and uploads it only on saving', async () => {
    const bloc = await opened();
    // The record has role 1 in group g1, so the permission gate lets the picker open.
    await bloc.selectHeadPhoto();
    const avatar = bloc.streamAvatar.value;
    expect(avatar).toMatchObject({ inReview: false, isLocalPath: true });
    expect(avatar.path).toMatch(/\/image\/\d+_groupAvatar\.png$/);
    expect(await FileSystem.current().isFile(avatar.path!)).toBe(true);
    expect(services.pickSquarePhoto).toHaveBeenCalledWith(expect.anything(), 512);
    // Up to here the photo exists on the device alone; leaving the page now would upload nothing.
    expect(services.upload).not.toHaveBeenCalled();
    await bloc.done();
    expect(services.upload).toHaveBeenCalledWith(expect.anything(), avatar.path, 'groupAvatar/');
    // The body carries the address returned by the upload, not the device path, next to the
    // untouched name, label and introduction.
    expect(posts).toEqual([['/app/group-chat/group/update', { groupId: 'g1', head: 'https://cdn/groupAvatar/new.png', name: '老群', tagId: 2, introduction: '简介' }]]);
  });

  it('changes nothing when the user stops before a cropped picture', async () => {
    const bloc = await opened();
    services.pickSquarePhoto.mockResolvedValue(null);
    await bloc.selectHeadPhoto();
    expect(bloc.streamAvatar.value.path).toBe('https://h/old.png');
  });

  it('shows a crop or file failure and keeps the avatar', async () => {
    const bloc = await opened();
    // The first failure comes from picking. The second lets picking succeed and fails while the
    // PNG is made, so both stages have to report, which gives the two `dealHttpError` calls.
    services.pickSquarePhoto.mockRejectedValue(new Error('decode'));
    await expect(bloc.selectHeadPhoto()).resolves.toBeUndefined();
    vi.mocked(picture.pngBytesOf).mockRejectedValue(new Error('png'));
    services.pickSquarePhoto.mockResolvedValue({ width: 512, height: 512 } as UiImage);
    await expect(bloc.selectHeadPhoto()).resolves.toBeUndefined();
    expect(HttpUtil.dealHttpError).toHaveBeenCalledTimes(2);
    expect(bloc.streamAvatar.value.path).toBe('https://h/old.png');
  });

  it('uploads nothing for an address, nor for a server head that looks like a device path', async () => {
    // The path starts with a slash like a device file, but `isLocalPath` is set by whoever creates
    // the avatar and is not derived from the path. A head taken from the record therefore stays
    // remote.
    const bloc = await opened(record({ head: '/cdn/square/picture_1.png' }));
    expect(bloc.streamAvatar.value.isLocalPath).toBe(false);
    expect(await bloc.getNewAvatar()).toBeNull();
    // Leaving out the third argument also means "not local", so there is again nothing to upload.
    bloc.streamAvatar.add(new GroupAvatar('https://h/x.png'));
    expect(await bloc.getNewAvatar()).toBeNull();
    expect(services.upload).not.toHaveBeenCalled();
  });

  it('saves without changes, sends a cleared introduction as "", and closes after "编辑成功"', async () => {
    const bloc = await opened();
    bloc.introductionController.text = '';
    await bloc.done();
    // No `head` key is sent, as no new photo was chosen, while the empty introduction is sent so
    // that the server can clear the old one.
    expect(posts).toEqual([['/app/group-chat/group/update', { groupId: 'g1', name: '老群', tagId: 2, introduction: '' }]]);
    expect(toast.showQelToast).toHaveBeenCalledWith('编辑成功');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows a failed reload after an accepted update and stays open without the success toast', async () => {
    const bloc = await opened();
    // The spy sits on the same bloc that `done` finds through the provider, so the update is
    // accepted and the step after it fails.
    vi.spyOn(pooled, 'refreshGroupInfo').mockRejectedValue(new Error('offline'));
    await bloc.done();
    expect(posts).toHaveLength(1);
    expect(HttpUtil.dealHttpError).toHaveBeenCalledTimes(1);
    expect(toast.showQelToast).not.toHaveBeenCalledWith('编辑成功');
    expect(pop).not.toHaveBeenCalled();
  });

  // The last column is the number of update requests. An empty name stops before anything is sent,
  // giving 0; a refusal comes after sending, giving 1. The refusal row expects no particular
  // toast.
  it.each([
    ['an empty name', (b: GroupInfoEditBloc) => (b.nameController.text = ''), '请完成群名称填写', 0],
    ['a refused update', () => (updateAnswer = ApiResult.fromJson({ code: 28020, data: null })), null, 1],
  ])('stays open after %s', async (_name, arrange, message, requests) => {
    const bloc = await opened();
    arrange(bloc);
    await bloc.done();
    if (message) expect(toast.showQelToast).toHaveBeenCalledWith(message);
    expect(posts).toHaveLength(requests);
    expect(pop).not.toHaveBeenCalled();
  });

  it('does not send when the new avatar fails to upload', async () => {
    const bloc = await opened();
    await bloc.selectHeadPhoto();
    // The upload comes before the update in `done`, so its failure leaves `posts` empty.
    services.upload.mockRejectedValue(new Error('upload'));
    await bloc.done();
    expect(posts).toEqual([]);
    expect(HttpUtil.dealHttpError).toHaveBeenCalledTimes(1);
  });

  // Each row gives record overrides, an edit and whether leaving should ask. A null introduction
  // counts as a change even if the field is untouched, whereas a null tag with nothing chosen
  // compares as equal.
  it.each<[string, Record<string, unknown>, (b: GroupInfoEditBloc) => unknown, boolean]>([
    ['nothing touched', {}, () => undefined, false],
    ['a new photo', {}, (b) => b.streamAvatar.add(new GroupAvatar('/image/1_groupAvatar.png', false, true)), true],
    ['another name', {}, (b) => (b.nameController.text = '新'), true],
    ['another label', {}, (b) => b.onSelectionChanged(tag(1), true), true],
    ['a record without an introduction', { introduction: null }, () => undefined, true],
    ['a record without a tag and nothing chosen', { tag: null }, () => undefined, false],
  ])('asks before leaving: %s', async (_name, fields, change, asks) => {
    const bloc = await opened(record(fields));
    change(bloc);
    expect(bloc.hasChange()).toBe(asks);
  });

  // `pops` counts closed routes: keeping the page closes the dialog alone, 1; confirming closes
  // the dialog and then the page, 2.
  it.each([
    ['"确定" closes the page without saving', false, 2],
    ['the grey button keeps it open', true, 1],
  ])('leaving with changes asks first: %s', async (_name, firstButton, pops) => {
    const bloc = await opened();
    bloc.nameController.text = '新';
    // Instead of showing the dialog, the mock builds it and presses one of its buttons through
    // `onClick`, where `true` stands for the first button.
    vi.spyOn(dialogs, 'showBarrierDialog').mockImplementation(async (builder) => {
      const dialog = builder(new BuildContext(null, 'root', null)) as { props: { onClick: (c: BuildContext, isFirst: boolean) => void } };
      // The dialog's own context, on a navigator that closes its route with the same \`pop\`.
      const dialogNavigator = new BuildContext(null, 'navigator', { canPop: () => true, pop }, undefined, 'Navigator');
      dialog.props.onClick(new BuildContext(dialogNavigator, 'route', null), firstButton);
      return undefined;
    });
    // `onPop` answers at once, before the user has decided; the question runs on by itself, so the
    // checks below have to wait for it.
    expect(bloc.onPop()).toBe(true);
    await vi.waitFor(() => expect(dialogs.showBarrierDialog).toHaveBeenCalledWith(expect.any(Function), expect.objectContaining({ barrierDismissible: false, willPop: true })));
    // The dialog closes itself either way; "确定" closes the page too.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(pops));
    expect(posts).toEqual([]);
  });
});
