// The column settings: the counters, when saving is possible, what the
// fields' filters let in, and what a save does.

/** Sets a field's text as an edit of the page would: the controller changes, then the field tells the bloc. */
function edit(bloc: FamilyTopicSettingBloc, isName: boolean, text: string): void {
  (isName ? bloc.nameController : bloc.descriptionController).text = text;
  if (isName) bloc.onTopicNameChange();
  else bloc.onTopicDescriptionChange();
}

/** `typed` pasted into an empty field through the field's filters. */
function pasted(isName: boolean, typed: string): string {
  const formatters = isName ? topicNameInputFormatters() : topicDescriptionInputFormatters();
  return applyTextInputFormatters(formatters, TextEditingValue.fromText(''), TextEditingValue.fromText(typed)).text;
}
import { AppServices } from '../../../application/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { HttpUtil } from '../../../http/http_util';
import { Routers } from '../../../application/routing/routers';
import { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { FamilyApi } from '../api/family_api';
import { MyFamilyInfo } from '../model/my_family_info';
import { FamilyBloc } from './family_bloc';
import { applyTextInputFormatters, TextEditingValue } from '../../../util/text_input_formatter';
import { FamilyTopicSettingBloc, topicDescriptionInputFormatters, topicNameInputFormatters } from './family_topic_setting_bloc';
import { testPageContext } from '../../../../test/support/page_closes';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';
import { testFamilyBloc } from '../../../../test/support/family';

const { context: page, routes } = testPageContext(new BuildContext(null, 'scope', null, undefined, 'test'));
const context = appBlocContext(page);
let familyBloc: FamilyBloc;

beforeEach(() => {
  familyBloc = testFamilyBloc(context);
  vi.spyOn(familyBloc, 'getFamilySetting').mockResolvedValue(null);
  TestRoot.appBloc = fakeAppBloc({ showLoading: vi.fn(), hideLoading: vi.fn() });
});

afterEach(() => {
  familyBloc.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('the fields', () => {
  it('from the lock page: empty counters and no save until a name is typed', () => {
    const bloc = new FamilyTopicSettingBloc(context, null, null, AppServices.from(context), familyBloc);
    expect([bloc.topicNameSizeStream.value.counterText, bloc.topicDescriptionSizeStream.value.counterText]).toEqual(['0/8', '0/100']);
    expect(bloc.topicSaveEnableStream.hasValue).toBe(false);
    edit(bloc, true, '晨');
    expect(bloc.topicSaveEnableStream.value).toBe(true);
    edit(bloc, true, '');
    expect(bloc.topicSaveEnableStream.value).toBe(false);
    expect(familyBloc.getFamilySetting).toHaveBeenCalled();
  });

  it('from an open column: the counters are filled and saving is possible at once', () => {
    const bloc = new FamilyTopicSettingBloc(context, '晨星专栏', 'abc', AppServices.from(context), familyBloc);
    expect([bloc.topicNameSizeStream.value.counterText, bloc.topicDescriptionSizeStream.value.counterText, bloc.topicSaveEnableStream.value]).toEqual(['4/8', '1/100', true]);
    edit(bloc, false, '');
    expect(bloc.topicSaveEnableStream.value).toBe(true);
  });

  it.each<[string, string, boolean, string, string, boolean]>([
    ['eight Chinese characters fill the name', '一二三四五六七八', true, '一二三四五六七八', '8/8', true],
    ['a ninth is refused', '一二三四五六七八九', true, '一二三四五六七八', '8/8', true],
    ['twenty pasted keep the first eight', '一二三四五六七八九十一二三四五六七八九十', true, '一二三四五六七八', '8/8', true],
    ['fifteen letters leave room', 'abcdefghijklmno', true, 'abcdefghijklmno', '7/8', false],
    ['sixteen letters fill it', 'abcdefghijklmnop', true, 'abcdefghijklmnop', '8/8', true],
    ['a Chinese character after fifteen letters is refused, not split', 'abcdefghijklmno字', true, 'abcdefghijklmno', '7/8', false],
    ['spaces and line breaks leave the name', 'a b\nc', true, 'abc', '1/8', false],
    ['emoji leave the name', 'a😀b', true, 'ab', '1/8', false],
    ['the introduction keeps spaces and line breaks', 'a b\nc', false, 'a b\nc', '2/100', false],
    ['emoji leave the introduction', '简😀介', false, '简介', '2/100', false],
    ['one hundred Chinese characters fill the introduction', '字'.repeat(120), false, '字'.repeat(100), '100/100', true],
    ['150 letters leave room in the introduction', 'a'.repeat(150), false, 'a'.repeat(150), '75/100', false],
  ])('%s', (_name, typed, isName, kept, counter, full) => {
    const bloc = new FamilyTopicSettingBloc(context, null, null, AppServices.from(context), familyBloc);
    edit(bloc, isName, pasted(isName, typed));
    const size = isName ? bloc.topicNameSizeStream.value : bloc.topicDescriptionSizeStream.value;
    expect([isName ? bloc.nameController.text : bloc.descriptionController.text, size.counterText, size.reachedMax]).toEqual([kept, counter, full]);
  });
});

describe('saving', () => {
  function navigator() {
    const nav = { pop: vi.fn(), context };
    vi.spyOn(Navigator, 'of').mockReturnValue(nav as never);
    return nav;
  }

  it('saves both texts, closes the page and the one beneath, and opens the own column afresh', async () => {
    familyBloc.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 8501, isOpenColumn: false, role: 1 }));
    const refresh = vi.spyOn(familyBloc, 'refreshFamilyInfo').mockResolvedValue(true);
    const save = vi.spyOn(FamilyApi, 'updateTopicInfo').mockResolvedValue(true);
    const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const nav = navigator();
    const bloc = new FamilyTopicSettingBloc(context, '晓风', null, AppServices.from(context), familyBloc);
    edit(bloc, false, '简介');
    await bloc.updateFamilyTopicInfo();
    expect(save).toHaveBeenCalledWith(context, '晓风', '简介');
    // The family reloads under the page's own loading overlay, its errors shown.
    expect(refresh.mock.calls.map(([c, options]) => [c, options?.overlay, options?.showError])).toEqual([[context, AppServices.from(context).dialogs, undefined]]);
    expect(nav.pop).toHaveBeenCalledTimes(2);
    expect(open.mock.calls[0]![1]).toBe(Routers.familyTopicDetail);
    expect(open.mock.calls[0]![2]?.queryParameters).toEqual({ familyId: '8501' });
  });

  it('a refused or lost save keeps the page; an empty name sends nothing', async () => {
    const nav = navigator();
    const save = vi.spyOn(FamilyApi, 'updateTopicInfo').mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const bloc = new FamilyTopicSettingBloc(context, '晓风', null, AppServices.from(context), familyBloc);
    await bloc.updateFamilyTopicInfo();
    await bloc.updateFamilyTopicInfo();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(TestRoot.appBloc?.dialogs.hideLoading).toHaveBeenCalledTimes(2);
    edit(bloc, true, '');
    await bloc.updateFamilyTopicInfo();
    expect(save).toHaveBeenCalledTimes(2);
  });
});
