/**
 * The admins tab of a super topic: the header row with the rules icon and
 * the apply link, then one row per admin with avatar, rank, name, VIP and
 * level tags and the follow button.
 */
import type { ReactElement } from 'react';
import { Application } from '../../../application/application';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { IntExtension } from '../../../extension/int_extension';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../widgets/custom_image';
import { ListViewRefreshHead } from '../../../widgets/list_view_refresh_head';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import { TapArea } from '../../../widgets/tap_area';
import { SuperTopicAdminBloc } from '../bloc/super_topic_admin_bloc';
import { SuperTopicBloc } from '../bloc/super_topic_bloc';
import type { TopicAdminBean } from '../model/topic_admin_bean';

export function SuperTopicAdminPage({ topicId }: { readonly topicId: string }): ReactElement {
  return (
    <BlocProvider type={SuperTopicAdminBloc} creator={(context) => new SuperTopicAdminBloc(context, topicId)}>
      <AdminList />
    </BlocProvider>
  );
}

/** The rank badge's text: "超管" for 1, "管理员" for 2, none otherwise. */
export function rankText(identity: number | null): string | null {
  if (identity === 1) return AppText.superAdmin;
  if (identity === 2) return AppText.familyAdmin;
  return null;
}

function AdminList(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, SuperTopicAdminBloc)!;
  const admins = useStream(bloc.adminListSubject);
  return (
    <div data-testid="super-topic-admins" style={{ position: 'relative', width: '100%', height: '100%', background: TopicColors.white }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <PullRefreshScrollView
          controller={bloc.refreshController}
          header={{
            extent: IntExtension.ss(44),
            triggerDistance: IntExtension.ss(60),
            float: false,
            completeDuration: null,
            enableInfinite: false,
            enableHapticFeedback: false,
            contentBuilder: () => (
              <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
                <ListViewRefreshHead size={IntExtension.ss(44)} />
              </div>
            ),
          }}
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
  const app = Application.appBloc;
  const own = app?.userInfo?.uid != null && app.userInfo.uid === admin.uid;
  const level = admin.level.level;
  return (
    <div data-testid="super-topic-admin" data-uid={admin.uid ?? ''} style={{ height: ss(64), display: 'flex', alignItems: 'center', paddingLeft: ss(16), paddingRight: ss(16) }}>
      <TapArea label={admin.username ?? ''} onTap={() => bloc.onAdminClick(admin)} style={{ position: 'relative', width: ss(42), height: ss(42), flexShrink: 0 }}>
        <div style={{ width: ss(42), height: ss(42), borderRadius: '50%', overflow: 'hidden' }}>{CustomImage.network(admin.head ?? '', { width: ss(42), height: ss(42), fit: 'cover' })}</div>
        {rank !== null ? (
          <span
            data-testid="super-topic-admin-rank"
            style={{ position: 'absolute', left: '50%', bottom: -ss(1.5), transform: 'translate(-50%, 50%)', whiteSpace: 'nowrap', fontSize: ss(9), fontWeight: 600, color: TopicColors.white, background: TopicColors.rankBadge, borderRadius: ss(4), border: `1px solid ${TopicColors.white}`, padding: `0 ${ss(4)}px` }}
          >
            {rank}
          </span>
        ) : null}
      </TapArea>
      <div style={{ width: ss(11) }} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: ss(13), fontWeight: 600, color: TopicColors.title, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>{admin.username ?? ''}</span>
        {level !== null ? (
          <span style={{ marginLeft: ss(3), flexShrink: 0, height: ss(13), borderRadius: ss(3), padding: `0 ${ss(4)}px`, background: TopicColors.rankBadge, color: TopicColors.white, fontSize: ss(8), fontWeight: 600 }}>Lv.{level}</span>
        ) : null}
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
          style={{ width: ss(44), height: ss(26), borderRadius: ss(7), background: admin.isFollow ? TopicColors.followedGround : TopicColors.brand, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {CustomImage.asset(admin.isFollow ? 'images/btn_followed.png' : 'images/btn_follow.png', { width: ss(25), height: ss(26) })}
        </TapArea>
      )}
    </div>
  );
}
