/**
 * Test helpers for the square's tab blocs: a context that sees an app-wide
 * state, a main page with its current-tab and square-refresh subjects and a
 * square bloc with its current tab, without building those pages.
 */
import { TestRoot } from '../../../../test/support/test_root';
import type { AppServices } from '../../../application/services';
import { servicesOf, testNavigation } from '../../../../test/support/app_services';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { AppBloc } from '../../../bloc/app/app_bloc';
import type { ApiItemListResult } from '../../../http/api_result';
import { MomentBean } from '../../../model/moment_bean';
import { BuildContext } from '../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { MainBloc } from '../../main/bloc/main_bloc';
import { AppTabIndex, sTabList } from '../../main/model/app_tab_index';
import { SquareTab } from '../../../model/square_tab';
import type { SquareBloc } from './square_bloc';

export const SQUARE_INDEX = sTabList.indexOf(AppTabIndex.Square);
export const CHAT_INDEX = sTabList.indexOf(AppTabIndex.Chat);

/** What the tab bases read of the main page. */
export class FakeMainTabs {
  readonly currentTabSubject = new ValueSubject<number>(SQUARE_INDEX);
  readonly squareRefreshSubject = new EventSubject<null>();
  refreshSquare(): void {
    this.squareRefreshSubject.add(null);
  }
}

/** What the tab bases read of the square bloc. */
export class FakeSquareTabs {
  readonly tabIndexSubject = new ValueSubject<number>(0);
  /** The recommend tab's list offset, as that tab publishes it. */
  readonly recommendScrollSubject = new ValueSubject<number | null>();
  /** The key of the Friends tab's visible sub-tab list, as that tab publishes it. */
  readonly friendsTabKeySubject = new ValueSubject<string>('SquareTab.Friends_0');
  readonly pulled: SquareTab[] = [];
  constructor(readonly tabList: readonly SquareTab[] = [SquareTab.NewRecommend, SquareTab.Follow, SquareTab.Friends, SquareTab.Best, SquareTab.New]) {}
  getCurPageSquareTab(): SquareTab | null {
    return this.tabList[this.tabIndexSubject.valueOrNull ?? 0] ?? null;
  }
  onEasyRefresh(tab: SquareTab): void {
    this.pulled.push(tab);
  }
  /** The recommend tab's first page asked for ahead: none here, so the tab asks itself. */
  takeRecommendFirstPage(): Promise<ApiItemListResult<MomentBean> | null> | null {
    return null;
  }
  show(tab: SquareTab): void {
    this.tabIndexSubject.add(this.tabList.indexOf(tab));
  }
  get asSquareBloc(): SquareBloc {
    return this as unknown as SquareBloc;
  }
}

export interface SquareTabWorld {
  readonly app: AppBloc;
  readonly main: FakeMainTabs;
  readonly square: FakeSquareTabs;
  readonly context: BuildContext;
  /** The services of the app-wide state and a root navigator, which the tab blocs are made with. */
  readonly services: AppServices;
}

export function squareTabWorld(): SquareTabWorld {
  const app = new AppBloc();
  const main = new FakeMainTabs();
  const square = new FakeSquareTabs();
  // The pages the tabs open go through the app's route table.
  const root = RouteTable.contextWith(TestRoot.router, new BuildContext(null, 'scope', null, undefined, 'test'));
  const withApp = new BuildContext(root, 'provider', app, AppBloc, 'AppBloc');
  const context = new BuildContext(withApp, 'provider', main, MainBloc, 'MainBloc');
  // The root navigator of the app, above which the tabs' contexts are.
  const navigator = { context: new BuildContext(root, 'navigator', null, undefined, 'root navigator') } as unknown as NavigatorState;
  return { app, main, square, context, services: servicesOf(app, { navigation: testNavigation(navigator) }) };
}

export function moment(id: number, uid = 'u1'): MomentBean {
  return MomentBean.fromJson({ id, momentType: 1, type: 1, verify: 1, user: { uid, nickname: `n${uid}` } });
}

/** Lets the subjects deliver and the awaited steps run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
