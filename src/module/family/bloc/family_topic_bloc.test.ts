import '../../../util/log_util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { BuildContext } from '../../../runtime/build_context';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { FAMILY_SUBSCRIBE_PATH, FamilyTopicBloc } from './family_topic_bloc';

vi.mock('../../../widgets/toast/qel_toast', () => ({ showQelToast: vi.fn() }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showQelToast).mockClear();
});

function setUp(isFollow: boolean, answer: Record<string, unknown> | Error) {
  const bloc = new FamilyTopicBloc(new BuildContext(null, 'scope', null, undefined, 'test'), '88');
  bloc.isFollow = isFollow;
  const post = vi
    .spyOn(HttpUtil.prototype, 'post')
    .mockImplementation(async () => (answer instanceof Error ? Promise.reject(answer) : ApiResult.fromJson(answer)));
  const checkCode = vi.spyOn(HttpUtil, 'checkCode');
  const dealHttpError = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  return { bloc, post, checkCode, dealHttpError };
}

describe('FamilyTopicBloc.subscribeFamilyTopic', () => {
  it.each<[string, boolean, number, string]>([
    ['subscribes', false, 1, AppText.familyTopicSubscribeTip],
    ['unsubscribes', true, 2, AppText.familyTopicUnsubscribeTip],
  ])('%s on the newer base and publishes the new state', async (_name, isFollow, status, tip) => {
    const { bloc, post } = setUp(isFollow, { code: 0 });
    await bloc.subscribeFamilyTopic();
    expect(post).toHaveBeenCalledWith(expect.anything(), FAMILY_SUBSCRIBE_PATH, {
      isNewDomain: true,
      data: { familyId: '88', status },
    });
    expect(showQelToast).toHaveBeenCalledWith(tip);
    expect(bloc.subscribedSubject.value).toBe(!isFollow);
  });

  it('shows the deleted column message for 28042 and changes nothing', async () => {
    const { bloc, checkCode } = setUp(false, { code: 28042, msg: '专栏已删除' });
    await bloc.subscribeFamilyTopic();
    expect(showQelToast).toHaveBeenCalledWith('专栏已删除');
    expect(checkCode).not.toHaveBeenCalled();
    expect(bloc.subscribedSubject.hasValue).toBe(false);
  });

  it('leaves other codes to the code check, and completes normally after a failed request', async () => {
    const checked = setUp(false, { code: 114, msg: 'busy' });
    checked.checkCode.mockReturnValue(false);
    await checked.bloc.subscribeFamilyTopic();
    expect(checked.checkCode).toHaveBeenCalled();
    expect(checked.bloc.subscribedSubject.hasValue).toBe(false);
    vi.restoreAllMocks();

    const failed = setUp(false, new Error('offline'));
    await expect(failed.bloc.subscribeFamilyTopic()).resolves.toBeUndefined();
    expect(failed.dealHttpError).toHaveBeenCalled();
  });
});
