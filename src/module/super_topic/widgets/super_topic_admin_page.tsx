/**
 * The admins tab of a super topic: the header row with the rules icon and
 * the apply link, then one row per admin with avatar, rank, name, VIP and
 * level tags and the follow button.
 */
import { useAppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { UpgradeLevel } from '../../../model/upgrade_level';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppLocalizations } from '../../../res/local/localization';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TextUtil } from '../../../util/text_util';
import { CustomImage } from '../../../util/image/custom_image';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import { spinnerRefreshHeader } from '../../../widgets/refresh/spinner_refresh_header';
import { TapArea } from '../../../widgets/tap_area';
import { SuperTopicAdminBloc } from '../bloc/super_topic_admin_bloc';
import { SuperTopicBloc } from '../bloc/super_topic_bloc';
import type { TopicAdminBean } from '../model/topic_admin_bean';

export const SuperTopicAdminPage = blocViewPage('SuperTopicAdminPage', SuperTopicAdminBloc, (context, { topicId }: { readonly topicId: string }) => new SuperTopicAdminBloc(context, topicId), AdminList);

/** The rank badge's text: "超管" for 1, "管理员" for 2, none otherwise. */
export function rankText(identity: number | null): string | null {
  if (identity === 1) return AppText.superAdmin;
  if (identity === 2) return AppText.familyAdmin;
  return null;
}

/** The name style of an admin row. */
const nameStyle = () => ({ fontSize: ss(13), fontWeight: 600, lineHeight: 18 / 13 });
/** The level tag's text style. */
const levelStyle = () => ({ fontSize: ss(8), fontWeight: 600 });

/** The room the VIP tag takes after the name: 41 for a member, else 3. */
export function vipRoom(vipType: number | null): number {
  return vipType === 1 || vipType === 2 ? ss(41) : ss(3);
}

/**
 * The width an admin's name is boxed to so that the VIP and level tags stay
 * on the row, or null when the name fits at its natural width (also when a
 * width is not a number).
 */
export function adminNameBox(maxWidth: number, nameWidth: number, vipType: number | null, levelWidth: number): number | null {
  const available = maxWidth - vipRoom(vipType) - (levelWidth + ss(12));
  if (Number.isNaN(available) || Number.isNaN(nameWidth) || available >= nameWidth) return null;
  return Math.max(0, available);
}

/** The widest the name area of a row gets: the screen less the avatar, the gaps, the follow button and the row's margins. */
/** What the row leaves the name area beside an avatar group `group` wide. */
function nameAreaWidth(group: number): number {
  return currentScreenMetrics().width - ss(16) * 2 - group - ss(11) - ss(30) - ss(44);
}

function AdminList({ bloc }: BlocViewProps<SuperTopicAdminBloc>): ReactElement {
  const admins = useStream(bloc.adminListSubject);
  return (
    <div data-testid="super-topic-admins" style={{ position: 'relative', width: '100%', height: '100%', background: TopicColors.white }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <PullRefreshScrollView
          controller={bloc.refreshController}
          header={spinnerRefreshHeader()}
          onRefresh={() => bloc.fetchAdmin()}
        >
          {admins === null ? null : (
            <>
              <SuperAdminHeader />
              {admins.length === 0 ? (
                <div data-testid="super-topic-admins-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(80) }}>
                  {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
                  <span style={{ marginTop: ss(12), fontSize: ss(13), color: TopicColors.muted }}>{AppText.emptyAdmin}</span>
                </div>
              ) : (
                admins.map((admin, i) => <AdminRow key={`${admin.uid ?? ''}-${i}`} bloc={bloc} admin={admin} />)
              )}
              <div style={{ height: ss(93) }} />
            </>
          )}
        </PullRefreshScrollView>
      </div>
    </div>
  );
}

function SuperAdminHeader(): ReactElement {
  const context = useBuildContext();
  const topicBloc = SuperTopicBloc.of(context);
  const status = useStream(topicBloc?.adminStatusSubject ?? null);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: ss(40), paddingLeft: ss(16), paddingRight: ss(16) }}>
      <span style={{ fontSize: ss(12), color: TopicColors.muted }}>{AppText.topicAdmin}</span>
      <TapArea label={ControlNames.rules} testId="super-topic-admin-rules" onTap={() => topicBloc?.showTopicTipsDialog()} style={{ marginLeft: ss(4), display: 'flex' }}>
        {CustomImage.asset('images/fashion_rank_rules.png', { width: ss(11), height: ss(11), color: TopicColors.muted })}
      </TapArea>
      <div style={{ flex: '1 1 auto' }} />
      {status && status.status !== 1 ? (
        <TapArea testId="super-topic-apply-admin" onTap={() => topicBloc?.becomeAdmin()}>
          <span style={{ fontSize: ss(11), color: TopicColors.applyLink }}>{AppText.applyTopicAdmin}</span>
        </TapArea>
      ) : null}
    </div>
  );
}

function AdminRow({ bloc, admin }: { readonly bloc: SuperTopicAdminBloc; readonly admin: TopicAdminBean }): ReactElement {
  const rank = rankText(admin.identity);
  // The badge's text is smaller, and hangs lower, outside Chinese.
  const context = useBuildContext();
  const chinese = AppLocalizations.of(context)?.isZh ?? true;
  // The signed-in user as it changes, starting from the current one.
  const session = useAppServices().session;
  const user = useStream(session.userInfoSubject)?.first ?? session.userInfo ?? null;
  const own = user?.uid != null && user.uid === admin.uid;
  const level = admin.level.level;
  const name = admin.username ?? '';
  const levelText = level === null ? '' : `Lv.${level}`;
  // The avatar group is as large as its largest layer (the yearly VIP's frame), its layers on its bottom edge.
  const framed = admin.vipType === 2;
  const group = framed ? ss(55) : ss(42);
  const box = adminNameBox(nameAreaWidth(group), Math.ceil(TextUtil.getTextWidgetWidth(name, nameStyle())), admin.vipType, level === null ? -ss(12) : Math.ceil(TextUtil.getTextWidgetWidth(levelText, levelStyle())));
  return (
    <div data-testid="super-topic-admin" data-uid={admin.uid ?? ''} style={{ height: ss(64), display: 'flex', alignItems: 'center', paddingLeft: ss(16), paddingRight: ss(16) }}>
      <TapArea label={name} onTap={() => bloc.onAdminClick(admin)} style={{ position: 'relative', width: group, height: group, flexShrink: 0 }}>
        <div data-testid="super-topic-admin-head" style={{ position: 'absolute', left: '50%', bottom: 0, transform: 'translateX(-50%)', width: ss(42), height: ss(42), borderRadius: '50%', overflow: 'hidden' }}>
          {CustomImage.network(admin.head ?? '', { width: ss(42), height: ss(42), fit: 'cover' })}
        </div>
        {framed ? (
          <div data-testid="super-topic-admin-vip-frame" style={{ position: 'absolute', left: 0, bottom: 0, width: ss(55), height: ss(55), pointerEvents: 'none' }}>
            {CustomImage.asset('images/vip_headframe.png', { width: ss(55), height: ss(55) })}
          </div>
        ) : null}
        {rank !== null ? (
          <span
            data-testid="super-topic-admin-rank"
            style={{
              position: 'absolute',
              left: '50%',
              bottom: -ss(chinese ? 1.5 : 3),
              transform: 'translate(-50%, 50%)',
              boxSizing: 'border-box',
              minWidth: ss(28),
              maxWidth: ss(38),
              minHeight: ss(17),
              maxHeight: ss(22),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'nowrap',
              fontSize: ss(chinese ? 9 : 8),
              fontWeight: 600,
              color: TopicColors.white,
              background: TopicColors.rankBadge,
              borderRadius: ss(5),
              border: `${ss(1)}px solid ${TopicColors.white}`,
              padding: `0 ${ss(4)}px`,
            }}
          >
            {rank}
          </span>
        ) : null}
      </TapArea>
      <div style={{ width: ss(11) }} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <span
          data-testid="super-topic-admin-name"
          style={{ ...nameStyle(), color: TopicColors.title, whiteSpace: 'nowrap', flexShrink: 0, ...(box === null ? {} : { width: box, overflow: 'hidden', textOverflow: 'ellipsis' }) }}
        >
          {name}
        </span>
        <div style={{ width: ss(3), flexShrink: 0 }} />
        <VipTag vipType={admin.vipType} />
        <div style={{ width: ss(3), flexShrink: 0 }} />
        {level !== null ? <LevelTag level={level} text={levelText} /> : null}
      </div>
      <div style={{ width: ss(30) }} />
      {own ? (
        <span style={{ width: ss(44), textAlign: 'right', fontSize: ss(12), fontWeight: 600, color: TopicColors.ownRow }}>{AppText.familyMine}</span>
      ) : (
        <TapArea
          testId="super-topic-admin-follow"
          label={admin.isFollow ? ControlNames.followed : AppText.follow.replaceAll('@', '')}
          data-followed={String(admin.isFollow)}
          onTap={() => admin.uid !== null && void bloc.followUser(admin.uid, !admin.isFollow)}
          style={{ width: ss(44), height: ss(26), borderRadius: ss(7), background: admin.isFollow ? TopicColors.followedGround : TopicColors.brand, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
        >
          {CustomImage.asset(admin.isFollow ? 'images/btn_followed.png' : 'images/btn_follow.png', { width: ss(25), height: ss(26) })}
        </TapArea>
      )}
    </div>
  );
}

/** The member tag after an admin's name: monthly for 1, yearly for 2, nothing otherwise. */
function VipTag({ vipType }: { readonly vipType: number | null }): ReactElement | null {
  if (vipType !== 1 && vipType !== 2) return null;
  const picture = vipType === 1 ? AppImage.vipNameMemberMonth : AppImage.vipNameMemberYear;
  return (
    <div data-testid="super-topic-admin-vip" data-vip-type={vipType} style={{ flexShrink: 0, display: 'flex' }}>
      {CustomImage.asset(picture, { width: ss(38), height: ss(15), fit: 'contain' })}
    </div>
  );
}

/** The level tag, filled with the level's colour (no fill outside levels 1 to 30). */
function LevelTag({ level, text }: { readonly level: number; readonly text: string }): ReactElement {
  const fill = UpgradeLevel.getColorByLevel(level)?.toCss() ?? 'transparent';
  return (
    <span
      data-testid="super-topic-admin-level"
      style={{ flexShrink: 0, height: ss(13), lineHeight: `${ss(13)}px`, borderRadius: ss(3), padding: `0 ${ss(4)}px`, background: fill, color: TopicColors.white, textAlign: 'center', ...levelStyle() }}
    >
      {text}
    </span>
  );
}
