/**
 * The labels page's bloc over a scripted server: the two modes, the shared
 * selection, and the finish action's save and hand-back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { Label } from '../../../model/label';
import { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import { detachedRootContext } from '../../../runtime/build_context';
import { TopTip, type TopTipState } from '../../../widgets/top_tip';
import { LabelResult } from '../../../model/label_result';
import { LabelsBloc, labelTypeOf, LabelType, maxSelectOf } from './labels_bloc';
import { appServicesOf, fakeAppBloc } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';
import type { AppServices } from '../../../application/services';

/** The labels page, on a navigator of its own below the app's root. */
const context = testPageContext(detachedRootContext).context;
const label = (id: number, name: string) => new Label().fromJson({ label_id: id, label_name: name, nameCn: name });
const group = LabelResult.fromJson({ type_id: 1, type_name: '性格', label: [{ label_id: 3, label_name: 'a', nameCn: 'a' }] });

let user: UserInfo;
let post: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof watchPageCloses>;
/** The signed-in user and the loading overlay, as the page hands them in. */
let services: AppServices;
let tips: string[];

beforeEach(() => {
  tips = [];
  user = UserInfo.fromJson({ uid: '1', label: [{ label_id: 3, label_name: 'a', nameCn: 'a' }] });
  services = appServicesOf(fakeAppBloc({ userInfo: user, showLoading: () => undefined, hideLoading: () => undefined }));
  post = vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { label: [] } }));
  pop = watchPageCloses(context);
  vi.spyOn(TopTip, 'of').mockReturnValue({ show: (m: string | null | undefined) => void tips.push(m ?? '') } as unknown as TopTipState);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the mode', () => {
  it.each([
    [null, LabelType.profile, 10],
    [2, LabelType.profile, 10],
    [1, LabelType.labels, 3],
  ])('"type" %s is the %s mode with at most %d labels', (type, mode, max) => {
    expect(labelTypeOf(type)).toBe(mode);
    expect(maxSelectOf(mode)).toBe(max);
  });
});

describe('the user\'s own labels', () => {
  it('start from the stored labels, not the handed-in ones, and are saved in the order chosen', async () => {
    const bloc = new LabelsBloc(context, LabelType.profile, [group], [label(9, 'z')], services);
    expect(bloc.selection.map((l) => l.id)).toEqual([3]);
    bloc.selection.push(label(17, 'b'), label(5, 'c'));
    await bloc.postLabel(context);
    expect(post.mock.calls[0]?.[1]).toBe('/label/save');
    expect(post.mock.calls[0]?.[2]).toEqual({ data: { label: '3,17,5' } });
    expect(user.label?.map((l) => l.id)).toEqual([3, 17, 5]);
    expect(pop).toHaveBeenCalledWith(true);
    bloc.dispose();
  });

  it('stay unsaved on an answer without data: the top tip says so and the page stays', async () => {
    post.mockResolvedValue(ApiResult.fromJson({ code: 0, data: null }));
    const bloc = new LabelsBloc(context, LabelType.profile, [group], [], services);
    bloc.selection.splice(0);
    await bloc.postLabel(context);
    expect(post.mock.calls[0]?.[2]).toEqual({ data: { label: '' } });
    expect(tips).toEqual([AppText.toastDataError]);
    expect(pop).not.toHaveBeenCalled();
    expect(user.label?.map((l) => l.id)).toEqual([3]);
    bloc.dispose();
  });
});

describe('a free choice', () => {
  it('hands the choice back without a request, an empty one as an empty list', async () => {
    const bloc = new LabelsBloc(context, LabelType.labels, [group], [label(9, 'z')], services);
    bloc.removeSelect(0);
    expect(bloc.selected.value).toEqual([]);
    await bloc.postLabel(context);
    expect(post).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledWith([]);
    bloc.dispose();
  });
});
