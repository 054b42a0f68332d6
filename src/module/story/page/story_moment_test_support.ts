/** For the story player page's tests: a player bloc whose loading steps do nothing, rendered in the test app. */
import { act } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import type { FakeClock } from '../../../runtime/clock';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { CommonUser } from '../../../model/common_user';
import { MomentBean } from '../../../model/moment_bean';
import { Pair } from '../../../model/pair';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import { StoryMomentBloc, type StoryMomentParams } from '../bloc/story_moment_bloc';
import { appBlocContext } from '../../../../test/support/app_services';
import type { AppServices } from '../../../application/services';

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);

export const ME = '700';
export const AUTHOR = '701';

export function storyMoment(fields: { id?: number; uid?: string; verify?: number | null; agree?: boolean; followState?: number | null } = {}): MomentBean {
  const m = new MomentBean();
  m.id = fields.id ?? 30001;
  m.momentType = 2;
  m.verify = fields.verify === undefined ? 1 : fields.verify;
  m.agree = fields.agree ?? false;
  m.agreenum = 5;
  m.commentnum = 2;
  m.user = new CommonUser();
  m.user.uid = fields.uid ?? AUTHOR;
  m.user.followState = fields.followState ?? 0;
  return m;
}

/** A bloc of `params` (mode 3 by default) and `services` whose loading, paging and panel steps are recorded, not run. */
export function playerBloc(services: AppServices, params: Partial<StoryMomentParams> = {}) {
  const bloc = new StoryMomentBloc(detachedRootContext, {
    type: 3,
    index: null,
    momentList: [],
    storyIds: [],
    userStorys: [],
    toComment: false,
    showComment: false,
    ...params,
  }, services);
  const calls: unknown[][] = [];
  const record =
    (name: string, result: unknown = undefined) =>
    (...args: unknown[]) => {
      calls.push([name, ...args.filter((a) => typeof a !== 'object' || (a !== null && !('widget' in (a as object))))]);
      return result;
    };
  vi.spyOn(bloc, 'getMomentData').mockImplementation(record('getMomentData', Promise.resolve()) as never);
  vi.spyOn(bloc, 'getPeopleStory').mockImplementation(record('getPeopleStory', Promise.resolve()) as never);
  vi.spyOn(bloc, '_downloadResAndShow').mockImplementation(record('show', Promise.resolve()) as never);
  vi.spyOn(bloc, 'checkShowGuide').mockImplementation(record('checkShowGuide', Promise.resolve()) as never);
  vi.spyOn(bloc.operations, 'onLikeClick').mockImplementation(record('like', Promise.resolve(null)) as never);
  vi.spyOn(bloc.operations, 'onClickFollow').mockImplementation(record('follow', Promise.resolve(false)) as never);
  vi.spyOn(bloc, 'openPanel').mockImplementation(record('openPanel', Promise.resolve()) as never);
  vi.spyOn(bloc.operations, 'goToShare').mockImplementation(record('share') as never);
  vi.spyOn(bloc.sameLook, 'buySame').mockImplementation(record('buySame', Promise.resolve()) as never);
  vi.spyOn(bloc, 'exit').mockImplementation(record('exit') as never);
  vi.spyOn(bloc.commentBloc, 'getCommentData').mockImplementation(((options?: { isLoadMore?: boolean }) => {
    calls.push(['getCommentData', options ?? {}]);
    return Promise.resolve();
  }) as never);
  // The line mode is the test's to set (the bloc measures the drawn field).
  vi.spyOn(bloc.commentBloc, 'onTextChange').mockImplementation(record('onTextChange') as never);
  vi.spyOn(bloc.commentBloc, 'sendComment').mockImplementation(record('sendComment', Promise.resolve()) as never);
  vi.spyOn(bloc.commentBloc, 'onCommentItemClick').mockImplementation(((c: unknown) => void calls.push(['onCommentItemClick', c])) as never);
  return { bloc, calls };
}

export function renderPlayer(bloc: StoryMomentBloc, child: ReactElement): void {
  renderRootTestApp(createElement(BlocProvider<StoryMomentBloc>, { type: StoryMomentBloc, creator: () => bloc, disposeOnUnmount: false }, child), { withAppBloc: false });
}

export async function settle(clock: FakeClock, ms = 0): Promise<void> {
  await act(async () => {
    await flush();
    for (let t = 0; t < ms + 32; t += 16) clock.advance(16);
    await flush();
    await flush();
  });
}

export { Pair };
