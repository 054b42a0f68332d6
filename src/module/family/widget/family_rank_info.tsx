/**
 * Where the family and the user stand this week: the rank strip of the
 * home's task card with the award button, and the rank card heading the
 * task page with the way to the contribution ranking. Both draw the task
 * board the family bloc holds and load nothing themselves.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { AppLocalizations } from '../../../res/local/localization';
import { FamilyHomeColors as C } from '../../../res/theme/family_home_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { FamilyHomeBloc } from '../bloc/family_home_bloc';
import { FamilyTaskBloc } from '../bloc/family_task_bloc';
import type { FamilyTasksData } from '../model/family_tasks_data';

const NONE = '-';

/** The figures of a board as the rank views show them; "-" for what the server left out. */
export function rankFigures(data: FamilyTasksData | null): { familyRank: string; weekActive: string; totalActive: string; personActive: string; personRank: string } {
  const plain = (n: number | null | undefined) => (n == null ? NONE : String(n));
  const total = data?.familyActiveValueTotal;
  return {
    familyRank: data?.familyRank ? `No.${data.familyRank}` : NONE,
    weekActive: plain(data?.familyActiveValueWeek),
    totalActive: total == null ? NONE : TimeAndCommentUtil.getActiveCountStr(total) || NONE,
    personActive: plain(data?.personActiveValue),
    personRank: data?.personRank == null ? NONE : `No.${data.personRank}`,
  };
}

function isEnglish(context: ReturnType<typeof useBuildContext>): boolean {
  return AppLocalizations.of(context)?.isEn ?? false;
}

/** The home card's strip: the family's rank and activity, the user's activity, and the award button. */
export function FamilyHomeRankWidget({ data }: { readonly data: FamilyTasksData }): ReactElement {
  const context = useBuildContext();
  const en = isEnglish(context);
  const figures = rankFigures(data);
  const item = (value: string, label: string, testId: string) => (
    <div data-testid={testId} style={{ width: ss(60), display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <span data-testid={`${testId}-value`} style={{ fontSize: ss(14), fontWeight: 600, color: C.title, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {value}
      </span>
      <span style={{ fontSize: ss(en ? 9 : 10), lineHeight: en ? 1.11 : 1.4, color: C.grey, textAlign: 'center' }}>{label}</span>
    </div>
  );
  return (
    <div data-testid="family-home-rank" style={{ width: ss(274), height: ss(54), borderRadius: ss(7), background: C.rankStrip, display: 'flex', alignItems: 'center', margin: '0 auto' }}>
      <div style={{ width: ss(5) }} />
      {item(figures.familyRank, AppText.familyWeekRank, 'family-home-rank-week')}
      <div style={{ width: ss(7) }} />
      {item(figures.weekActive, AppText.familyActive, 'family-home-rank-active')}
      <div style={{ width: ss(7) }} />
      {item(figures.personActive, AppText.familyMyActive, 'family-home-rank-mine')}
      <div style={{ width: ss(17) }} />
      <AwardButton />
    </div>
  );
}

/** Bright while last week's reward waits, dimmed otherwise; a tap always reaches the home bloc. */
function AwardButton(): ReactElement {
  const context = useBuildContext();
  const home = BlocProvider.of(context, FamilyHomeBloc);
  const board = useStream(home?.familyBloc?.familyTasksSubject ?? null, null);
  const waiting = board?.rewardState === '1';
  return (
    <TapArea testId="family-home-award" label={AppText.familyWeekRank} data-waiting={String(waiting)} onTap={() => void home?.getFamilyReward()} style={{ width: ss(54), height: ss(54), opacity: waiting ? 1 : 0.6, display: 'flex' }}>
      {CustomImage.asset(AppImage.family_entrance_award, { width: ss(54), height: ss(54) })}
    </TapArea>
  );
}

/** The task page's rank card; "-" everywhere until the first board arrives. */
export function FamilyRankInfo(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, FamilyTaskBloc);
  const board = useStream(bloc?.familyBloc?.familyTasksSubject ?? null, null);
  const en = isEnglish(context);
  const figures = rankFigures(board);
  const item = (value: string, label: string, testId: string) => (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span data-testid={`${testId}-value`} style={{ fontSize: ss(16), fontWeight: 600, color: C.title, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {value}
      </span>
      <span style={{ fontSize: ss(12), color: C.grey, textAlign: 'center' }}>{label}</span>
    </div>
  );
  const title = <span style={{ fontSize: ss(11), fontWeight: 600, color: C.rankButtonText }}>{AppText.familyTaskRankBtnTitle}</span>;
  const rank = (
    <span data-testid="family-rank-info-person-rank" style={{ fontSize: ss(12), fontWeight: 600, color: C.rankButtonText }}>
      {figures.personRank}
    </span>
  );
  const gap = <div style={{ width: ss(2) }} />;
  return (
    <div data-testid="family-rank-info" style={{ width: ss(334), borderRadius: ss(12), background: C.card, margin: '0 auto', paddingBottom: ss(1) }}>
      <div style={{ display: 'flex', padding: `${ss(14)}px ${ss(14)}px ${ss(10)}px` }}>
        {item(figures.familyRank, AppText.familyWeekRank, 'family-rank-info-week')}
        {item(figures.weekActive, AppText.familyWeekActive, 'family-rank-info-active')}
        {item(figures.totalActive, AppText.familyTotalActive, 'family-rank-info-total')}
      </div>
      <div style={{ height: ss(1), margin: `0 ${ss(16)}px`, background: C.rankCardDivider }} />
      <div style={{ height: ss(52), display: 'flex', alignItems: 'center', padding: `0 ${ss(18)}px` }}>
        <span style={{ fontSize: ss(12), color: C.grey }}>{AppText.familyWeekMyActive}</span>
        <span data-testid="family-rank-info-mine" style={{ flex: 1, fontSize: ss(16), fontWeight: 600, color: C.title, textAlign: 'left' }}>
          {figures.personActive}
        </span>
        <div style={{ width: ss(12) }} />
        <TapArea testId="family-rank-info-members" label={AppText.familyTaskRankBtnTitle} onTap={() => void bloc?.toMembersPage()} style={{ height: ss(22), borderRadius: ss(11), background: C.rankButton, display: 'flex', alignItems: 'center' }}>
          <div style={{ width: ss(10) }} />
          {en ? rank : title}
          {gap}
          {en ? title : rank}
          <div style={{ width: ss(5) }} />
          {CustomImage.asset('images/family_task_more.png', { width: ss(6), height: ss(10) })}
          <div style={{ width: ss(7) }} />
        </TapArea>
      </div>
    </div>
  );
}
