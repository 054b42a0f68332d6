/**
 * The weekly family rank page: the title with the rules icon, the switch
 * between this week and last week, and per tab the podium of the first
 * three, the list from the fourth place and the user's own family pinned
 * to the bottom.
 */
import type { ReactElement } from 'react';
import { blocPage } from '../../../bloc/bloc_page';
import { ControlNames } from '../../../res/control_names';
import { AppText } from '../../../res/app_text';
import { FamilyRankColors as C } from '../../../res/theme/family_discovery_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomStack, Positioned } from '../../../widgets/custom_stack';
import { TapArea } from '../../../widgets/tap_area';
import { FamilyDetailRoute } from '../model/family_detail_route';
import { FamilyRankBloc } from '../bloc/family_rank_bloc';
import type { FamilyRank, FamilyRankContent } from '../model/family_rank';
import { FamilyRankRuleDialog } from '../widget/family_rank_rule_dialog';
import { FamilyRankAvatar, familyActiveCountText, _RankListItem } from '../widget/rank_list_item';
import { _List } from './family_rank_list';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { useFamilyBloc } from './use_family_bloc';
import { AppServices } from '../../../application/services';

function useBloc(): FamilyRankBloc {
  return FamilyRankBloc.of(useBuildContext())!;
}

function Title(): ReactElement {
  const familyBloc = useFamilyBloc();
  const openRules = async () => {
    const rewards = await familyBloc.getFamilyReward({ forceRefresh: true });
    if (rewards) void FamilyRankRuleDialog.show();
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: ss(13) }}>
      <span style={{ color: C.title, fontSize: ss(18), fontWeight: 600 }}>{AppText.familyRankTitle}</span>
      <TapArea testId="family-rank-rules" label={AppText.familyRankRuleTitle2} onTap={() => void openRules()} style={{ marginLeft: ss(4), display: 'grid' }}>
        {CustomImage.asset('images/family_rank_rules.png', { width: ss(16), height: ss(16) })}
      </TapArea>
    </div>
  );
}

function Tabs(): ReactElement {
  const bloc = useBloc();
  const index = useStream(bloc.tabIndexSubject, 0);
  const title = (text: string, i: number) => (
    <TapArea
      testId={`family-rank-tab-${i}`}
      label={text}
      role="tab"
      aria-selected={index === i}
      onTap={() => bloc.onPageChanged(i)}
      style={{ flex: 1, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(12), fontWeight: 600, color: index === i ? C.tabSelected : C.tabIdle, transition: 'color 250ms' }}
    >
      {text}
    </TapArea>
  );
  return (
    <div role="tablist" style={{ position: 'relative', width: ss(200), height: ss(26), margin: '0 auto', borderRadius: ss(13), background: C.tabTrack, display: 'flex' }}>
      <span style={{ position: 'absolute', top: 0, bottom: 0, left: index === 1 ? ss(100) : 0, width: ss(100), borderRadius: ss(13), background: C.tabPill, transition: 'left 250ms' }} />
      {title(AppText.familyRankThisWeek, 0)}
      {title(AppText.familyRankLastWeek, 1)}
    </div>
  );
}

function EmptyPanel({ belowPodium }: { belowPodium: boolean }): ReactElement {
  const bloc = useBloc();
  const loaded = useStream(bloc.loadedSubject, false);
  return (
    <div data-testid="family-rank-empty" style={{ position: 'absolute', left: 0, right: 0, top: ss(18), bottom: 0, background: C.panel, borderTopLeftRadius: ss(16), borderTopRightRadius: ss(16), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {loaded ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: ss(belowPodium ? 63 : 59) }}>
          {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34) })}
          <span style={{ marginTop: ss(12), fontSize: ss(13), color: C.call }}>{AppText.familyRankCall}</span>
        </div>
      ) : null}
    </div>
  );
}

/** The medal under a podium family by its rank text. */
export function podiumMedal(rank: FamilyRank): string {
  if (rank.rank === '1') return 'images/fashion_rink_first_lastweek.png';
  if (rank.rank === '2') return 'images/fashion_rink_second_lastweek.png';
  return 'images/fashion_rank_third_lastweek.png';
}

function Top3Item({ rank, place }: { rank: FamilyRank | null; place: number }): ReactElement {
  const context = useBuildContext();
  const first = rank?.rank === '1';
  const width = ss(first ? 96 : 72);
  const frame = ss(first ? 68 : 58);
  const picture = ss(first ? 65 : 55);
  const block = (
    <span style={{ position: 'relative', width: frame, height: frame, borderRadius: ss(8), background: rank ? C.podiumFrame : C.podiumEmptyFrame, display: 'grid', placeItems: 'center' }}>
      <span style={{ width: picture, height: picture, borderRadius: ss(7), overflow: 'hidden', display: 'grid', placeItems: 'center' }}>
        <FamilyRankAvatar rank={rank} place={place} size={picture} />
      </span>
      {rank ? <span style={{ position: 'absolute', left: '50%', bottom: -ss(8), transform: 'translateX(-50%)', display: 'grid' }}>{CustomImage.asset(podiumMedal(rank), { width: ss(first ? 30 : 28) })}</span> : null}
    </span>
  );
  const name = rank?.name ?? '';
  const shown = rank && name !== '' ? name : AppText.familyNone;
  return (
    <div data-testid={`family-rank-top-${place}`} data-first={String(first)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width }}>
      {rank ? (
        <TapArea testId="family-rank-top-open" label={name} onTap={() => void FamilyDetailRoute.navigateTo(context, rank.id)} style={{ display: 'grid' }}>
          {block}
        </TapArea>
      ) : (
        block
      )}
      <span data-testid="family-rank-top-name" style={{ marginTop: ss(12), maxWidth: width, fontSize: ss(12), fontWeight: 600, color: C.podiumText, opacity: shown === AppText.familyNone ? 0.5 : 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {shown}
      </span>
      <span style={{ maxWidth: width, fontSize: ss(10), color: C.podiumText, opacity: 0.8, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', wordBreak: 'break-all' }}>
        {rank ? `${AppText.familyRankMaster}${rank.chiefName ?? ''}` : ''}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', height: ss(16) }}>
        {rank ? (
          <>
            {CustomImage.asset('images/family_active_small.png', { width: ss(12), height: ss(12) })}
            <span style={{ marginLeft: ss(2), fontSize: ss(11), fontWeight: 500, color: C.podiumText }}>{familyActiveCountText(rank)}</span>
          </>
        ) : null}
      </span>
    </div>
  );
}

/** The podium: places 2, 1 and 3 from left to right, the first raised. */
function RankTopArea({ ranks }: { ranks: readonly FamilyRank[] }): ReactElement {
  return (
    <div data-testid="family-rank-podium" style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-end', paddingTop: ss(24), gap: ss(8) }}>
      <div style={{ marginTop: ss(24) }}>
        <Top3Item rank={ranks[1] ?? null} place={2} />
      </div>
      <div style={{ alignSelf: 'flex-start' }}>
        <Top3Item rank={ranks[0] ?? null} place={1} />
      </div>
      <div>
        <Top3Item rank={ranks[2] ?? null} place={3} />
      </div>
    </div>
  );
}

function RankTabPage({ content, testId }: { content: FamilyRankContent | null; testId: string }): ReactElement {
  if (!content || content.list.length === 0) {
    return (
      <div data-testid={testId} style={{ position: 'relative', width: '50%', height: '100%' }}>
        <EmptyPanel belowPodium={false} />
      </div>
    );
  }
  const showMine = (content.mine.id ?? '') !== '';
  const rest = content.list.slice(3);
  return (
    <div data-testid={testId} style={{ position: 'relative', width: '50%', height: '100%' }}>
      {/* The list lies over the podium: a tap on its transparent top reaches the podium's seats. */}
      <CustomStack fit="expand" alignment="topStart" textDirection="ltr" clipBehavior="hardEdge">
        <Positioned left={0} right={0} top={0}>
          <RankTopArea ranks={content.list} />
        </Positioned>
        <Positioned left={0} right={0} top={rest.length > 0 ? ss(18) : ss(156)} bottom={showMine ? ss(56) : 0}>
          <div style={{ position: 'relative', height: '100%' }}>{rest.length > 0 ? <_List ranks={rest} /> : <EmptyPanel belowPodium />}</div>
        </Positioned>
        {showMine ? (
          <Positioned left={0} right={0} bottom={0}>
            <div data-testid="family-rank-mine">
              <_RankListItem rank={content.mine} isMine />
            </div>
          </Positioned>
        ) : null}
      </CustomStack>
    </div>
  );
}

function Pages(): ReactElement {
  const bloc = useBloc();
  const contents = useStream(bloc.contentSubject, bloc.contentSubject.valueOrNull ?? null);
  const page = useStream(bloc.pageSubject, 0);
  if (!contents || contents.size === 0) {
    return (
      <div style={{ position: 'relative', height: '100%' }}>
        <EmptyPanel belowPodium={false} />
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div data-testid="family-rank-pages" data-page={String(page)} style={{ display: 'flex', width: '200%', height: '100%', transform: `translateX(${page === 1 ? '-50%' : '0'})` }}>
        <RankTabPage testId="family-rank-page-0" content={contents.get(0) ?? null} />
        <RankTabPage testId="family-rank-page-1" content={contents.get(1) ?? null} />
      </div>
    </div>
  );
}

function FamilyRankBody(): ReactElement {
  const context = useBuildContext();
  const { padding, width } = currentScreenMetrics();
  const top = padding.top;
  return (
    <div data-testid="family-rank-page" style={{ position: 'absolute', inset: 0, background: C.page, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: top + ss(264), display: 'flex', alignItems: 'flex-end' }}>
        {CustomImage.asset('images/bg_purple.png', { width: width, height: (width * 924) / 1080, fit: 'fill' })}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top }}>
        <Title />
      </div>
      <div data-testid="family-rank-tabs" style={{ position: 'absolute', left: 0, right: 0, top: top + ss(38) }}>
        <Tabs />
      </div>
      <TapArea testId="family-rank-back" label={ControlNames.back} onTap={() => closeRoute(context)} style={{ position: 'absolute', left: ss(6), top: top + ss(4), padding: ss(8), display: 'grid' }}>
        {CustomImage.asset('images/nav_back_h5w.png', { width: ss(24), height: ss(24) })}
      </TapArea>
      <div style={{ position: 'absolute', left: 0, right: 0, top: top + ss(73), bottom: 0 }}>
        <Pages />
      </div>
    </div>
  );
}

export const FamilyRankPage = blocPage('FamilyRankPage', (context) => new FamilyRankBloc(context, AppServices.from(context)), FamilyRankBody);
