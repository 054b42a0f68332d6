// What a tap on a forwarded card opens, by the card's kind and its moment's
// kind, and the conversation's keyboard flag around it.
import { testServices } from '../../../../test/support/app_services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateVersion } from '../../../application/update_version';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { detachedRootContext } from '../../../runtime/build_context';
import { MomentDetailsRoute } from '../../moment_details/model/ways_in';
import { StoryMomentEntry } from '../../story';
import type { BaseMessageBloc } from '../bloc/base_message_bloc';
import { MsgForwardBean } from '../../../model/msg_forward_bean';
import { StarMomentRoute } from '../../star/model/ways_in';
import { navigatorToMomentDetails } from './forward_navigation';

vi.mock('../../../application/update_version', () => ({ updateVersion: vi.fn() }));

const opened: string[] = [];
let flagWhileOpen: boolean[] = [];
let bloc: BaseMessageBloc;
const loading: string[] = [];
let feedAnswer: ApiResult | Error;
const gets: unknown[] = [];

function open(name: string) {
  return () => {
    opened.push(name);
    flagWhileOpen.push(bloc.isGoToOtherPage);
    return Promise.resolve();
  };
}

function answer(code: number, data: unknown): ApiResult {
  const r = new ApiResult();
  r.code = code;
  r.data = data;
  return r;
}

function card(forwardType: number, momentType?: number): MsgForwardBean {
  return MsgForwardBean.fromJson({
    forwardType,
    momentId: 41,
    user: { uid: 'author' },
    moment: { id: 41, user: { uid: 'author' } },
    ...(momentType === undefined ? {} : { ext: { momentType } }),
  });
}

beforeEach(() => {
  opened.length = 0;
  flagWhileOpen = [];
  loading.length = 0;
  gets.length = 0;
  feedAnswer = answer(0, { feed: { id: 41, type: 8 } });
  bloc = {
    context: detachedRootContext,
    isGoToOtherPage: false,
    isBlocDispose: false,
    services: testServices({
      dialogs: { showLoading: (o?: { cancelable?: boolean }) => void loading.push(`show ${String(o?.cancelable)}`), hideLoading: () => void loading.push('hide') },
    }),
  } as unknown as BaseMessageBloc;
  vi.mocked(updateVersion).mockImplementation((dialogs, context) => open(dialogs === bloc.services.dialogs && context === bloc.context ? 'update' : 'update without the conversation')());
  vi.spyOn(StoryMomentEntry, 'navigateToStoryMomentByStoryId').mockImplementation(open('story'));
  vi.spyOn(MomentDetailsRoute, 'openVideo').mockImplementation(open('video'));
  vi.spyOn(MomentDetailsRoute, 'open').mockImplementation(open('details'));
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => opened.push('error'));
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation((_c, path, o) => {
    gets.push([path, o?.queryParameters]);
    return feedAnswer instanceof Error ? Promise.reject(feedAnswer) : Promise.resolve(feedAnswer);
  });
  vi.spyOn(StarMomentRoute, 'open').mockImplementation((_c, options) => open(`star ${String(options?.momentBean?.id)}`)().then(() => null));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a tap on a forwarded card', () => {
  it.each<[string, MsgForwardBean, string[]]>([
    ['a card of an unknown kind runs the update check', card(7), ['update']],
    ['a voice-room card opens nothing here', card(3), []],
    ['a story opens the story page', card(2), ['story']],
    ['a moment of an unknown kind runs the update check', card(1, 7), ['update']],
    ['a video moment opens the video page', card(1, 16), ['video']],
    ['any other moment opens its detail page', card(1, 1), ['details']],
    ['a star-stage dance opens the star stage on its feed record', card(1, 8), ['star 41']],
  ])('%s', async (_name, forward, pages) => {
    await navigatorToMomentDetails(bloc, forward);
    expect(opened).toEqual(pages);
    expect(flagWhileOpen.every((f, i) => f === (pages[i] !== 'update'))).toBe(true);
    expect(bloc.isGoToOtherPage).toBe(false);
  });

  it('asks the feed for the dance behind a loading mark that cannot be cancelled', async () => {
    await navigatorToMomentDetails(bloc, card(1, 9));
    expect(gets).toEqual([['/wb/feed', { message_id: 41, author: 'author' }]]);
    expect(loading).toEqual(['show false', 'hide']);
  });

  it.each<[string, ApiResult | Error, string[]]>([
    ['a refused answer', answer(5, { feed: { id: 41 } }), []],
    ['an answer without a feed', answer(0, {}), []],
    ['a lost request', new Error('offline'), ['error']],
  ])('%s opens no star stage and hides the loading mark', async (_name, reply, pages) => {
    feedAnswer = reply;
    await navigatorToMomentDetails(bloc, card(1, 8));
    expect(opened).toEqual(pages);
    expect(loading).toEqual(['show false', 'hide']);
    expect(bloc.isGoToOtherPage).toBe(false);
  });
});
