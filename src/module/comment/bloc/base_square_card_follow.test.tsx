import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../../application/services';
import { servicesOf, fakeAppBloc } from '../../../../test/support/app_services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { SquareMomentFollowWidget } from '../../square_moment/widget/square_moment_head_widget';
import * as Toast from '../../../widgets/toast/qel_toast';
import { BaseSquareBloc } from './base_square_bloc';

const context = { findNearest: () => null } as unknown as BuildContext;

class FeedBloc extends BaseSquareBloc {
  override async updateMomentByDetail(): Promise<void> {}
}

/** The app-wide state a feed bloc reads. */
const app = {
  checkNetwork: () => true,
  currentUnityScene: 'scene_main',
  userInfo: null,
  stopAudioStream: new ValueSubject<null>(),
  releaseStream: new EventSubject<Pair<MomentBean | null, boolean>>(),
};

let toasts: string[];
let nextUid = 650_100;

beforeEach(() => {
  toasts = [];
  vi.spyOn(AppServices, 'of').mockReturnValue(servicesOf(fakeAppBloc(app)));
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(5_000);
  vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A card's follow badge wired to a real feed bloc, for an author no other test has touched. */
function renderCard() {
  const bloc = new FeedBloc(context, servicesOf(fakeAppBloc(app)));
  const moment = MomentBean.fromJson({ id: 21001, momentType: 1, type: 1, verify: 1, user: { uid: String(nextUid++) } });
  render(<SquareMomentFollowWidget moment={moment} show onFollow={(follow) => bloc.onClickFollow(context, moment, follow)} />);
  const badge = () => screen.getByTestId('square-moment-follow');
  const followed = () => badge().firstElementChild!.getAttribute('data-followed');
  const tap = () =>
    act(async () => {
      fireEvent.click(badge());
    });
  return { bloc, moment, followed, tap };
}

/** The follow requests as sent: their "opt" (1 follow, 2 unfollow), with each answer held until `answer`. */
function heldRequests() {
  const answers: Array<(r: ApiResult | HttpError) => void> = [];
  const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(
    () => new Promise((resolve, reject) => answers.push((r) => (r instanceof ApiResult ? resolve(r) : reject(r)))),
  );
  const opts = () => post.mock.calls.map((c) => (c[2] as { data: { opt: number } }).data.opt);
  const answer = (r: ApiResult | HttpError) =>
    act(async () => {
      answers.shift()!(r);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { opts, answer };
}

describe('a card follow through the shared toggle', () => {
  it.each([
    ['the server takes it', ApiResult.fromJson({ code: 0 }), 'true', 2, []],
    ['the server refuses it', ApiResult.fromJson({ code: 30101, msg: '关注太多' }), 'false', null, ['关注太多']],
    ['the request is lost', new HttpError(HttpErrorType.ERROR, null), 'false', null, [AppText.dramaMomentFollowFail]],
  ] as const)('shows the follow at once; when %s it shows the confirmed state', async (_name, reply, badge, state, shown) => {
    const requests = heldRequests();
    const card = renderCard();
    await card.tap();
    expect([card.followed(), card.moment.user!.state]).toEqual(['true', null]);
    await requests.answer(reply);
    expect([card.followed(), card.moment.user!.state, toasts, requests.opts()]).toEqual([badge, state, shown, [1]]);
    card.bloc.dispose();
  });

  it('sends nothing for a tap made while a request runs, then only the state the user settled on', async () => {
    const requests = heldRequests();
    const card = renderCard();
    await card.tap();
    await card.tap();
    expect([card.followed(), requests.opts()]).toEqual(['false', [1]]);
    await requests.answer(ApiResult.fromJson({ code: 0 }));
    // The follow was taken; the user has since settled on not following: that alone goes out.
    expect(requests.opts()).toEqual([1, 2]);
    await requests.answer(ApiResult.fromJson({ code: 0 }));
    expect([card.followed(), card.moment.user!.state, requests.opts()]).toEqual(['false', 0, [1, 2]]);
    card.bloc.dispose();
  });

  it('sends one request when the taps made while it runs settle on what it asks', async () => {
    const requests = heldRequests();
    const card = renderCard();
    await card.tap();
    await card.tap();
    await card.tap();
    await requests.answer(ApiResult.fromJson({ code: 0 }));
    expect([card.followed(), card.moment.user!.state, requests.opts()]).toEqual(['true', 2, [1]]);
    card.bloc.dispose();
  });
});
