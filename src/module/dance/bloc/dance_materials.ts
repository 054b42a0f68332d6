/**
 * The dance room's material lists on the bottom panel: music, backgrounds
 * and pose categories, loaded per tab under the overlay, the page the panel
 * shows (one per tab, or the network error), and the tabs' red points with
 * the new-goods marks behind them.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { BlocPart, type Hold } from '../../../bloc/bloc_part';
import { ApiListResult } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { DanceBgBean } from '../model/dance_bg_bean';
import { DanceMusicBean } from '../model/dance_music_bean';
import { DancePoseTabResult } from '../model/dance_pose_tab_result';
import { DancePreferences } from '../dance_preferences';

/** The material lists of tabs 0 (music), 1 (backgrounds) and 2 (poses), on the older API. */
export const DANCE_MATERIAL_PATHS: readonly string[] = Object.freeze(['/v1.4/music', '/material/starBackground', '/v1.9.7/material/action']);

/** The new-goods type of a tab: 5 music, 6 backgrounds, 7 poses. */
export function newGoodsTypeOf(tab: number): number {
  return 5 + tab;
}

/** The items of a paged list answer, each a JSON object. */
function listItems(data: unknown): JsonMap[] {
  const page = ApiListResult.fromJson(asMap(data, 'data') ?? {});
  return (page.list ?? []).map((e, i) => asMap(e, `list[${i}]`) ?? {});
}

/** What the lists are handed by the room. */
export interface DanceMaterialsDeps {
  context: BuildContext;
  readonly services: Pick<AppServices, 'dialogs'>;
  /** The background marked chosen in the grid (the default background's cell once the list is in). */
  readonly selectedBgIndexSubject: ValueSubject<number>;
  /** The id of the default background; null or -1 means none. */
  defaultBgId(): number | null;
  /** The pose categories came in, this many. */
  onPoseCategories(count: number): void;
  /** The pose tab was opened (a guide step). */
  onPoseTabOpened(): void;
  isDisposed(): boolean;
}

export class DanceMaterials extends BlocPart {
  /** Tab whose data was last requested: 0 music, 1 backgrounds, 2 poses. */
  dataTab = 0;
  /** Page of the bottom panel: 0 music, 1 backgrounds, 2 poses, 3 network error. */
  readonly panelPageSubject = this.hold(new ValueSubject<number>());
  readonly poseTabResultSubject = this.hold(new ValueSubject<DancePoseTabResult>());
  readonly musicListSubject = this.hold(new ValueSubject<DanceMusicBean[]>());
  readonly bgListSubject = this.hold(new ValueSubject<DanceBgBean[]>());
  readonly musicRedPointSubject = this.hold(new ValueSubject<boolean>());
  readonly bgRedPointSubject = this.hold(new ValueSubject<boolean>());
  readonly poseRedPointSubject = this.hold(new ValueSubject<boolean>());

  constructor(
    hold: Hold,
    private readonly deps: DanceMaterialsDeps,
  ) {
    super(hold);
  }

  /**
   * Settles the tabs' red points once the scene is up: the music tab's is
   * cleared (it opens first), the others show while their tab has news.
   * False when the room went away meanwhile.
   */
  async settleRedPoints(): Promise<boolean> {
    const r0 = await DancePreferences.isNeedDanceRedPoint(0);
    const r1 = await DancePreferences.isNeedDanceRedPoint(1);
    const r2 = await DancePreferences.isNeedDanceRedPoint(2);
    if (this.deps.isDisposed()) return false;
    const goods = NewGoodsUtil.getInstance();
    if (goods.hasNew(newGoodsTypeOf(0)) || r0) {
      this.musicRedPointSubject.add(false);
      await DancePreferences.setNeedDanceRedPoint(0);
      goods.setHasNew(newGoodsTypeOf(0), false);
      await goods.saveInfo();
      if (this.deps.isDisposed()) return false;
    }
    this.bgRedPointSubject.add(goods.hasNew(newGoodsTypeOf(1)) || r1);
    this.poseRedPointSubject.add(goods.hasNew(newGoodsTypeOf(2)) || r2);
    return true;
  }

  /** Loads the list of tab 0 (music), 1 (backgrounds) or 2 (poses) and publishes it. */
  async _getData(tab: number): Promise<void> {
    const { context, services } = this.deps;
    const disposed = () => this.deps.isDisposed();
    this.dataTab = tab;
    const goods = NewGoodsUtil.getInstance();
    // The lists, their state and the saved new-goods marks all come before the overlay goes.
    await whileLoading(services.dialogs, async () => {
      try {
        const query = tab === 2 ? { lastListedTime: goods.getResNewestTime(newGoodsTypeOf(2)) } : { perPage: 2000 };
        const answer = await HttpUtil.instance.get(context, DANCE_MATERIAL_PATHS[tab], { queryParameters: query });
        if (disposed()) return;
        if (!HttpUtil.checkCode(context, answer)) {
          this.panelPageSubject.add(3);
          return;
        }
        // The answer's time becomes the newest listing time once its data has been read as a list (before its
        // items are): data that is no list leaves the time as it was, so the next load asks for the same news again.
        const stamp = () => {
          if (answer.timestamp !== null) goods.setResNewestTime(newGoodsTypeOf(tab), answer.timestamp);
        };
        if (tab === 0) {
          const items = listItems(answer.data);
          stamp();
          const list = items.map((e) => DanceMusicBean.fromJson(e));
          this.musicListSubject.add(list);
          this.panelPageSubject.add(0);
        } else if (tab === 1) {
          const items = listItems(answer.data);
          stamp();
          const list = items.map((e) => DanceBgBean.fromJson(e));
          let selected = -1;
          for (let i = 0; i < list.length; i++) {
            const bg = list[i];
            bg.downloaded = await DownloadUtil.checkFile({ data: bg.convertToDownloadBean() });
            if (bg.id !== null && bg.id === this.deps.defaultBgId()) selected = i;
          }
          if (disposed()) return;
          this.bgListSubject.add(list);
          this.panelPageSubject.add(1);
          this.deps.selectedBgIndexSubject.add(selected);
        } else {
          const result = DancePoseTabResult.fromJson(asMap(answer.data, 'data'));
          stamp();
          const tabs = result.list ?? [];
          this.deps.onPoseCategories(tabs.length);
          const fresh = tabs
            .slice(1)
            .filter((t) => t.hasNew && t.id !== null)
            .map((t) => t.id as number);
          if (fresh.length > 0) {
            goods.addResTypes(newGoodsTypeOf(2), fresh);
            await goods.saveInfo();
            if (disposed()) return;
          }
          this.poseTabResultSubject.add(result);
          this.panelPageSubject.add(2);
        }
      } catch (e) {
        LogUtil.d(`练舞室素材加载失败 ${String(e)}`);
        this.panelPageSubject.addIfNotClose(3);
        HttpUtil.dealHttpError(context, e);
      } finally {
        await goods.saveInfo().catch((e: unknown) => LogUtil.e('练舞室保存上新记录失败', e));
      }
    });
  }

  async selectTab(tab: number): Promise<void> {
    if (this.panelPageSubject.valueOrNull === tab) return;
    const goods = NewGoodsUtil.getInstance();
    if (goods.hasNew(newGoodsTypeOf(tab))) {
      goods.setHasNew(newGoodsTypeOf(tab), false);
      await goods.saveInfo();
    }
    if (await DancePreferences.isNeedDanceRedPoint(tab)) await DancePreferences.setNeedDanceRedPoint(tab);
    if (this.deps.isDisposed()) return;
    this.redPointSubjectOf(tab).add(false);
    if (tab === 2) this.deps.onPoseTabOpened();
    if (this.listSubjectOf(tab).hasValue) this.panelPageSubject.add(tab);
    else await this._getData(tab);
  }

  private redPointSubjectOf(tab: number): ValueSubject<boolean> {
    return [this.musicRedPointSubject, this.bgRedPointSubject, this.poseRedPointSubject][tab];
  }

  private listSubjectOf(tab: number): ValueSubject<unknown> {
    return ([this.musicListSubject, this.bgListSubject, this.poseTabResultSubject] as ValueSubject<unknown>[])[tab];
  }
}
