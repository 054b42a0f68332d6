/** The works submitted for one of the user's orders; a tap opens one on the avatar for adoption. */
import type { ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { CreativeMarketColors as C } from '../../../res/theme/creative_market_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import type { JsonMap } from '../../../util/json_helper';
import { TextUtil } from '../../../util/text_util';
import { lookupLocalizations } from '../../../res/local/localization';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { ListState } from '../bloc/creative_history_order_bloc';
import { CreativeWorksPickBloc } from '../bloc/creative_works_pick_bloc';
import { CreativeMarketOrder, isClothOrder, type CreativeMarketWork } from '../model/creative_market_records';
import { MarketPage, MarketRefreshListOrRetry } from '../widget/market_page_frame';
import { lineClamp } from '../../../widgets/primitives';

export interface CreativeWorksPickPageProps {
  /** The order the works answer (the route's "order"); null when absent or malformed. */
  order: JsonMap | null;
}

/**
 * The accepted-orders page uses this widget as well, so a change here shows in both places. The
 * caller passes marginTop already scaled by ss. It is applied as padding, which keeps the distance
 * inside the widget and out of margin collapsing.
 */
export function ListEmptyWidget({ text, marginTop }: { text: string; marginTop: number }): ReactElement {
  return (
    <div data-testid="creative-list-empty" style={{ paddingTop: marginTop, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34) })}
      <span style={{ marginTop: ss(12), color: C.closed, fontSize: ss(13), fontWeight: 400 }}>{text}</span>
    </div>
  );
}

/**
 * Turns the route's raw order into a typed one. Null comes back both for an absent order and for
 * one that fromJson throws on, so a malformed route still opens the page, and
 * CreativeWorksPickBloc has to cope with a null order.
 */
function orderOf(json: JsonMap | null): CreativeMarketOrder | null {
  if (json === null) return null;
  try {
    return CreativeMarketOrder.fromJson(json);
  } catch {
    return null;
  }
}

/**
 * The JSON is parsed inside the creator, so the bloc and the view below it deal with a typed order
 * or null and do not see the raw route data.
 */
export const CreativeWorksPickPage = blocViewPage('CreativeWorksPickPage', CreativeWorksPickBloc, (context, { order }: CreativeWorksPickPageProps) => new CreativeWorksPickBloc(context, orderOf(order)), WorksContent);

/**
 * The bloc owns loading and paging; this view maps its streams to the retry state, the empty view
 * or the grid. One method serves both directions: getNetWorks plain for a refresh, with isLoadMore
 * for the next page.
 */
function WorksContent({ bloc }: BlocViewProps<CreativeWorksPickBloc>): ReactElement | null {
  const context = useBuildContext();
  const state = useStream(bloc.loadStateSubject);
  // Null stands for "not loaded yet" and keeps the list blank, apart from an empty array, which
  // says the order has received no works.
  const works = useStream(bloc.worksSubject) ?? null;
  const request = useStream(bloc.refreshRequest);
  // Each tap hands the bloc the work object itself rather than an id, so works lacking a workId
  // can still be opened. The index in the key keeps such cards distinct.
  return (
    <MarketPage testId="creative-works-pick-page" title={AppText.selectWorks} onBack={() => void bloc.onBack(context)}>
      <MarketRefreshListOrRetry failed={state === ListState.failed} onRetry={() => bloc.callRefresh()} testId="creative-works-list" onRefresh={bloc.getNetWorks} onLoad={() => bloc.getNetWorks({ isLoadMore: true })} refreshRequest={request} controller={bloc.refreshController} showsEnd={(works?.length ?? 0) > 0}>
        {works === null ? null : works.length === 0 ? (
          <ListEmptyWidget text={AppText.creativeMarketPickWorksEmpty} marginTop={ss(165)} />
        ) : (
          <>
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: ss(15), columnGap: ss(14), padding: `${ss(16)}px ${ss(17)}px 0` }}>
              {works.map((work, i) => (
                <WorkCard key={`${work.workId ?? 'x'}-${i}`} work={work} onTap={() => bloc.onClickWorks(work)} />
              ))}
            </div>
            </>
        )}
      </MarketRefreshListOrRetry>
    </MarketPage>
  );
}

/**
 * The sizes add up exactly at a width of 156. A Chinese card is 290 high: less 208 for the
 * picture, 20 for padding and 36 for the pill, 26 remain, which is one 16 high name line and 10 of
 * space. Other languages get 306, leaving 42 for two lines and the same 10. Changing the line
 * count, pill or ratio alone upsets this.
 */
function WorkCard({ work, onTap }: { work: CreativeMarketWork; onTap: () => void }): ReactElement {
  // Decides both the wording and the colours of the pill; a missing isAdopt counts as not adopted.
  const adopted = work.isAdopt === 1;
  const zh = lookupLocalizations().isZh;
  const lines = zh ? 1 : 2;
  // The line height gives 11 × 1.4545, about 16 per line. The same style goes to trySmashWord so
  // that it works with the font that is drawn.
  const nameStyle = { fontSize: ss(11), lineHeight: 1.4545 };
  return (
    <TapArea testId={`creative-work-${work.workId ?? ''}`} onTap={onTap} style={{ aspectRatio: zh ? '156 / 290' : '156 / 306', background: C.white, borderRadius: ss(8), boxShadow: `0 ${ss(3)}px ${ss(7)}px ${C.cardShadow}`, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <div style={{ width: '100%', height: ss(208), flex: 'none', background: C.pictureGround, borderRadius: `${ss(8)}px ${ss(8)}px 0 0`, overflow: 'hidden' }}>
        {CustomImage.network(work.thumbnail ?? '', { width: ss(156), height: ss(208), fit: isClothOrder(work.type) ? 'contain' : 'cover' })}
      </div>
      <div style={{ flex: 1, minHeight: 0, padding: `${ss(10)}px ${ss(10)}px`, display: 'flex', flexDirection: 'column' }}>
        <span data-testid="creative-work-designer" style={{ ...nameStyle, color: C.grey, ...lineClamp(lines), wordBreak: 'normal' }}>
          {TextUtil.trySmashWord(`${AppText.creativeMarketDesigner}${work.userInfo?.username ?? ''}`, nameStyle, ss(136))}
        </span>
        <span style={{ flex: 1 }} />
        <span data-testid="creative-work-state" style={{ height: ss(36), flex: 'none', borderRadius: ss(18), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(13), fontWeight: 500, background: adopted ? C.adoptedPill : C.button, color: adopted ? C.adoptedPillText : C.viewPillText }}>
          {adopted ? AppText.creativeMarketWorksBeAdopted : AppText.creativeMarketWorksView}
        </span>
      </div>
    </TapArea>
  );
}
