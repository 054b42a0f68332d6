// The role story editor: the counted-length input rules of both boxes, the
// finish state, the label catalogue and the picker, and the result.
import { render } from '@testing-library/react';
import { testServices } from '../../../../test/support/app_services';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { Label } from '../../../model/label';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { applyTextInputFormatters, TextEditingValue, TextSelection } from '../../../util/text_input_formatter';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { InvestEditRoleStoryBloc, ROLE_NAME_MAX, ROLE_STORY_MAX } from './invest_edit_role_story_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

vi.mock('../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: vi.fn(),
}));

const GRIN = '\u{1F600}';
const value = (text: string, start = text.length, end = start) => new TextEditingValue({ text, selection: new TextSelection({ baseOffset: start, extentOffset: end }) });
/** `inserted` typed (or pasted) at the end of `old`. */
const typed = (old: string, inserted: string) => value(old + inserted);
const label = (id: number, name: string) => Object.assign(new Label(), { id, name, nameCn: name });
const blocOf = (name: string | null = null, story: string | null = null, labels: Label[] | null = null) => new InvestEditRoleStoryBloc({ roleName: name, roleStory: story, roleLabels: labels }, testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined } }));

let bloc: InvestEditRoleStoryBloc | null = null;
afterEach(() => {
  bloc?.dispose();
  bloc = null;
  vi.mocked(showQelToast).mockClear();
  vi.restoreAllMocks();
});

describe('input rules', () => {
  const ten = '一二三四五六七八九十';
  it.each([
    { box: 'name', old: ten, insert: '零', text: ten, toasts: 1 },
    { box: 'name', old: '', insert: `${ten}十一`, text: ten, toasts: 1 },
    { box: 'name', old: '一二三四五六七八九a', insert: 'b', text: '一二三四五六七八九ab', toasts: 0 },
    { box: 'name', old: '一二三四五六七八九a', insert: '十', text: '一二三四五六七八九a', toasts: 1 },
    { box: 'name', old: 'ab', insert: ' c d', text: 'abcd', toasts: 0 },
    { box: 'name', old: 'ab', insert: '\u3000', text: 'ab\u3000', toasts: 0 },
    { box: 'story', old: '开头', insert: '第一行\n第二行 末尾', text: '开头第一行第二行末尾', toasts: 0 },
    { box: 'story', old: 'a', insert: '\n', text: 'a', toasts: 0 },
    // An emoji counts toward the limit before it is removed.
    { box: 'name', old: 'x'.repeat(17), insert: GRIN, text: 'x'.repeat(17), toasts: 1 },
    { box: 'name', old: 'x'.repeat(10), insert: GRIN, text: 'x'.repeat(10), toasts: 0 },
  ])('$box: "$insert" after "$old"', ({ box, old, insert, text, toasts }) => {
    bloc = blocOf();
    const formatters = box === 'name' ? bloc.nameFormatters : bloc.storyFormatters;
    const next = applyTextInputFormatters(formatters, value(old), typed(old, insert));
    expect(next.text).toBe(text);
    expect(next.selection.end).toBeLessThanOrEqual(next.text.length);
    expect(vi.mocked(showQelToast)).toHaveBeenCalledTimes(toasts);
  });

  it('holds 1000 Chinese characters or 2000 Latin ones in the story', () => {
    bloc = blocOf();
    expect([ROLE_NAME_MAX, ROLE_STORY_MAX]).toEqual([20, 2000]);
    const chinese = applyTextInputFormatters(bloc.storyFormatters, value(''), value('中'.repeat(1001)));
    expect(chinese.text).toBe('中'.repeat(1000));
    const latin = applyTextInputFormatters(bloc.storyFormatters, value(''), value('a'.repeat(2001)));
    expect(latin.text).toBe('a'.repeat(2000));
  });
});

describe('finish state', () => {
  it('starts disabled without values and enabled with all three', () => {
    bloc = blocOf();
    expect(bloc.isContentNotEmpty()).toBe(false);
    expect(bloc.labelsSubject.value).toEqual([]);
    bloc.dispose();
    bloc = blocOf('名字', '故事', [label(1, '甜')]);
    expect(bloc.isContentNotEmpty()).toBe(true);
    expect(bloc.finishSubject.hasValue).toBe(false);
  });

  it.each([
    { name: '\u3000\u3000', story: '故事', enabled: false },
    { name: '名字', story: '', enabled: false },
    { name: '名字', story: '故事', enabled: true },
  ])('name "$name" and story "$story" with a label: $enabled', ({ name, story, enabled }) => {
    bloc = blocOf(null, null, [label(1, '甜')]);
    bloc.nameController.text = name;
    bloc.storyController.text = story;
    expect(bloc.finishSubject.value).toBe(enabled);
  });
});

describe('labels and result', () => {
  let context: BuildContext;
  let navigator: NavigatorState;
  beforeEach(async () => {
    const made = makeTestApp(<div />, { routes });
    render(made.element);
    await flush();
    context = made.navigator.context;
    navigator = made.navigator;
    TestRoot.appBloc = AppBloc.of(context);
  });

  const catalogue = (code: number, data: unknown) => vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code, msg: code === 0 ? '' : '不行', data: data as never }));

  it('opens the picker with the chosen labels and takes what it closes with', async () => {
    bloc = blocOf('名字', '故事', [label(1, '甜')]);
    const groups = [{ type_id: 1, type_name: '性格', label: [{ label_id: 2, label_name: '酷', nameCn: '酷' }] }];
    catalogue(0, { list: groups });
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValueOnce([]).mockResolvedValueOnce([label(2, '酷'), label(3, '萌')]);
    await bloc.jumpToLabels(context);
    expect(navigate).toHaveBeenCalledWith(context, Routers.labels, expect.objectContaining({ queryParameters: { type: '1', selectLabels: JSON.stringify([{ label_id: 1, label_name: '甜', nameCn: '甜' }]), labels: JSON.stringify(groups) } }));
    // An empty choice disables the finish button; a choice enables it again.
    expect(bloc.finishSubject.value).toBe(false);
    await bloc.jumpToLabels(context);
    expect(bloc.labelsSubject.value?.map((l) => l.name)).toEqual(['酷', '萌']);
    expect(bloc.finishSubject.value).toBe(true);
  });

  it.each([
    { what: 'a refused catalogue', code: 7, picked: undefined },
    { what: "the picker's back button", code: 0, picked: null },
  ])('keeps the labels after $what', async ({ code, picked }) => {
    bloc = blocOf('名字', '故事', [label(1, '甜')]);
    catalogue(code, { list: [] });
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(picked);
    await bloc.jumpToLabels(context);
    expect(navigate).toHaveBeenCalledTimes(code === 0 ? 1 : 0);
    expect(bloc.labelsSubject.value?.map((l) => l.name)).toEqual(['甜']);
  });

  it('closes with the trimmed texts and the labels', () => {
    bloc = blocOf(null, null, [label(1, '甜')]);
    bloc.nameController.text = '\u3000名字\u3000';
    bloc.storyController.text = ' 故事\t';
    vi.spyOn(navigator, 'canPop').mockReturnValue(true);
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => true);
    bloc.submit(context);
    expect(pop).toHaveBeenCalledWith({ name: '名字', story: '故事', labels: [label(1, '甜')] });
  });

  it('hands the current values to the editor and reads back only a result', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValueOnce(undefined).mockResolvedValueOnce({ name: 'n', story: 's', labels: [] });
    expect(await InvestEditRoleStoryBloc.navigateTo(context, null, '故事', [])).toBeNull();
    expect(navigate.mock.calls[0][2]).toEqual(expect.objectContaining({ queryParameters: { roleName: '', roleStory: '故事' } }));
    expect(await InvestEditRoleStoryBloc.navigateTo(context, 'n', 's', [label(4, 'x')])).toEqual({ name: 'n', story: 's', labels: [] });
    expect(navigate.mock.calls[1][2]?.queryParameters).toEqual({ roleName: 'n', roleStory: 's', roleLabels: JSON.stringify([{ label_id: 4, label_name: 'x', nameCn: 'x' }]) });
  });
});
