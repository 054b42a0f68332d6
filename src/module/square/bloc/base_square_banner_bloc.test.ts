// @vitest-environment jsdom
// A square tab's banner strip: loaded with the first page, reported as it
// shows, reset with the list, opened and reported when tapped.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { captureLog } from '../../../../test/support/log_capture';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { BannerBean } from '../../../model/banner_bean';
import type { MomentBean } from '../../../model/moment_bean';
import { GeneralBannerJump } from '../../home/util/general_banner_jump';
import { GeneralSourceType } from '../../../model/general_source_type';
import { SquareTab } from '../../../model/square_tab';
import { BaseSquareBannerBloc } from './base_square_banner_bloc';
import { BaseSquareMomentListTabBloc } from './base_square_tab_moment_list_bloc';
import { moment, settle, squareTabWorld, type SquareTabWorld } from './square_tab_test_support';

/** A tab's own list under the banner strip, as the space tab's data bloc. */
abstract class SpaceDataBloc extends BaseSquareMomentListTabBloc {
  listLoads = 0;
  list: () => Promise<MomentBean[] | null> = async () => [moment(1)];

  override async refresh(): Promise<boolean> {
    const [items, chain] = await Promise.all([
      (async () => {
        this.listLoads += 1;
        return this.list();
      })(),
      super.refresh(),
    ]);
    if (items === null) return false;
    this.mergePage(items, { refresh: true, noMore: false });
    return chain;
  }
}

class SpaceLikeBloc extends BaseSquareBannerBloc(SpaceDataBloc) {
  statisticsPageName = '';
  statisticsElement = '广场空间tab';
  bannerPosition: number | null = 13;
  bannerJumpSource: GeneralSourceType | null = GeneralSourceType.squareSpace;
  banners = true;

  override get enableBanner(): boolean {
    return this.banners;
  }
}

let world: SquareTabWorld;
let events: Array<[string, Record<string, unknown>]>;
let getBanners: ReturnType<typeof vi.fn<typeof GeneralBannerJump.getBanners>>;
const blocs: SpaceLikeBloc[] = [];

function banner(id: number): BannerBean {
  return BannerBean.fromJson({ id, name: `b${id}`, image: `https://cdn.test/b${id}.png` })!;
}

function spaceBloc(configure: (bloc: SpaceLikeBloc) => void = () => {}): SpaceLikeBloc {
  world.square.show(SquareTab.Best);
  const bloc = new SpaceLikeBloc(world.context, world.square.asSquareBloc, SquareTab.Best, world.services);
  configure(bloc);
  blocs.push(bloc);
  return bloc;
}

beforeAll(() => installAppPorts());

beforeEach(() => {
  world = squareTabWorld();
  events = [];
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id: string, props: Record<string, unknown>) => void events.push([id, { ...props }]));
  getBanners = vi.fn<typeof GeneralBannerJump.getBanners>().mockResolvedValue([banner(1), banner(2), banner(3)]);
  vi.spyOn(GeneralBannerJump, 'getBanners').mockImplementation(getBanners);
});

afterEach(() => {
  for (const bloc of blocs.splice(0)) bloc.dispose();
  vi.restoreAllMocks();
});

describe('banners with the first page', () => {
  it('loads the banners of the tab position beside the list and reports each shown banner in order', async () => {
    const bloc = spaceBloc();
    await settle();
    expect(getBanners).toHaveBeenCalledTimes(1);
    expect(getBanners.mock.calls[0]?.[1]).toBe(13);
    expect(bloc.listLoads).toBe(1);
    expect(bloc.bannersSubject.value?.map((b) => b.id)).toEqual([1, 2, 3]);
    expect(bloc.isInitialized).toBe(true);
    expect(events.filter(([id]) => id === 'AppSquareView')).toEqual([
      ['AppSquareView', { app_page_title: '广场空间tab', app_template_id: '1-b1' }],
      ['AppSquareView', { app_page_title: '广场空间tab', app_template_id: '2-b2' }],
      ['AppSquareView', { app_page_title: '广场空间tab', app_template_id: '3-b3' }],
    ]);
  });

  it('with banners off never asks for them and counts as loaded with the list alone', async () => {
    const bloc = spaceBloc((b) => {
      b.banners = false;
      b.bannerPosition = null;
    });
    await settle();
    expect(getBanners).not.toHaveBeenCalled();
    expect(bloc.bannersSubject.valueOrNull ?? null).toBeNull();
    expect(bloc.isInitialized).toBe(true);
  });

  it('a banner answer that fails its check leaves the tab unloaded although the list is there', async () => {
    getBanners.mockResolvedValue(null);
    const bloc = spaceBloc();
    await settle();
    await expect(bloc.refresh()).resolves.toBe(true);
    expect(bloc.dataSubject.value?.length).toBe(1);
    expect(bloc.initializedSubject.valueOrNull).toBe(false);
  });

  it('a failed list load answers false after logging and showing the failure', async () => {
    const log = captureLog();
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    const bloc = spaceBloc();
    bloc.list = () => Promise.reject(new Error('list down'));
    await settle();
    expect(log.messages('error')).toContain('广场空间tab-初始化 banner 数据异常');
    expect(shown).toHaveBeenCalled();
    expect(bloc.initializedSubject.valueOrNull).toBe(false);
  });

  it('a list load that answers false turns into the parent-refresh failure', async () => {
    const log = captureLog();
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    const bloc = spaceBloc();
    await settle();
    bloc.list = async () => null;
    await expect(bloc.refresh()).resolves.toBe(false);
    expect(log.lines('error').some((l) => l.includes('广场空间tab-初始化 banner 数据异常') && l.includes('父类刷新失败'))).toBe(true);
    // The banners and the list that were there stay.
    expect(bloc.isInitialized).toBe(true);
  });

  it('a reset empties the banners, so the tab must load again', async () => {
    const bloc = spaceBloc();
    await settle();
    bloc.resetData();
    expect(bloc.bannersSubject.valueOrNull ?? null).toBeNull();
    expect(bloc.checkInitData()).toBe(false);
  });
});

describe('clickBanner', () => {
  it('opens the banner from the tab source and reports it with the tab name', async () => {
    const jump = vi.spyOn(GeneralBannerJump, 'navigateTo').mockResolvedValue(true);
    const bloc = spaceBloc();
    await settle();
    bloc.clickBanner(banner(7));
    bloc.clickBanner(null);
    expect(jump.mock.calls[0]?.[2]).toBe(GeneralSourceType.squareSpace);
    expect(events.filter(([id]) => id === 'AppSquareElementClick')).toEqual([
      ['AppSquareElementClick', { app_element_name: '广场空间tab-banner', app_template_id: '7-b7' }],
      ['AppSquareElementClick', { app_element_name: '广场空间tab-banner' }],
    ]);
  });
});
