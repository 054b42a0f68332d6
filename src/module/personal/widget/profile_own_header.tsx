/**
 * The signed-in user's own profile header: the avatar (a tap opens the
 * profile editor), nickname and VIP badge, follow and fan counts, the chips
 * (the ID copies itself), the labels with their edit button and the row of
 * shortcuts; and the new-user gift entry at the page's top right.
 */
import { useAppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import type { RoleInfo } from '../../../model/role_info';
import type { UserInfo } from '../../../model/user_info';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppLocalizations } from '../../../res/local/localization';
import { PersonalColors } from '../../../res/theme/personal_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { CustomImage } from '../../../util/image/custom_image';
import { MarqueeWidget } from '../../../widgets/marquee_widget';
import { TaskGuide } from '../../../widgets/guide/task_guide';
import { TapArea } from '../../../widgets/tap_area';
import { CountDownTimeWidget } from './count_down_time_widget';
import { VipDetailBloc } from '../../vip';
import { WebPageRoute } from '../../web/model/ways_in';
import { WelfarePage } from '../../welfare/model/ways_in';
import type { ProfileBloc } from '../bloc/profile_bloc';
import { ProfileChips } from './profile_other_header';

/** What the own profile reaches of the Home tab it lies in (none outside it). */
export interface ProfileHomeTab {
  openRecord(): Promise<void> | void;
  openDressCloth(): void;
  openVipDetail(): void;
  openDressSpace(): void;
  openMyShop(): void;
  openWelfare(): void;
  getMyShopActivityType(): string | null;
  fullScreenModeTransition(fraction: number): void;
}

function FunctionItem({ icon, title, onTap, redPoint, guideType, testId }: { icon: string; title: string; onTap: () => void; redPoint?: boolean; guideType?: string | null; testId: string }): ReactElement {
  return (
    <TapArea testId={testId} label={title} onTap={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <TaskGuide taskType={guideType ?? null} onTap={onTap}>
        <div style={{ position: 'relative', width: ss(32), height: ss(32) }}>
          {CustomImage.asset(icon, { width: ss(32), height: ss(32) })}
          {redPoint ? <div style={{ position: 'absolute', top: -ss(2), right: -ss(2), width: ss(5), height: ss(5), borderRadius: '50%', background: PersonalColors.redDot }} /> : null}
        </div>
      </TaskGuide>
      <div style={{ height: ss(1) }} />
      <span style={{ fontSize: ss(11), color: PersonalColors.functionTitle, minWidth: ss(44), textAlign: 'center', whiteSpace: 'nowrap' }}>{title}</span>
    </TapArea>
  );
}

export interface ProfileOwnHeaderProps {
  bloc: ProfileBloc;
  homeTab: ProfileHomeTab | null;
  opacity: number;
}

export function ProfileOwnHeader({ bloc, homeTab, opacity }: ProfileOwnHeaderProps): ReactElement {
  const context = useBuildContext();
  const app = useAppServices();
  const profile = useStream(bloc.profileSubject);
  const pair = useStream(app.session.userInfoSubject);
  const shown = useStream(bloc.userSubject);
  const redPoints = useStream(app.badges.h5RedPointStream) ?? [];
  const upgradeRed = useStream(app.badges.showUpgradeRewardSubject) ?? false;
  const user: UserInfo | null = profile?.user ?? null;
  const role: RoleInfo | null = pair?.second ?? null;
  const signedIn = app.session.userInfo ?? null;
  const vipType = signedIn?.vipType ?? null;
  const level = signedIn?.level ?? null;
  const head = role?.head ?? '';
  const shopType = homeTab?.getMyShopActivityType() ?? null;
  // The shortcuts spread over the whole row in Japanese, whose titles run longer.
  const functionPadding = AppLocalizations.of(context)?.isJa === true ? 0 : `0 ${ss(35)}px 0 ${ss(21)}px`;
  const count = (n: number | null | undefined) => <span style={{ fontWeight: 700, color: PersonalColors.name }}>{TimeAndCommentUtil.getFloatCountStrFromCount(n ?? 0)}</span>;
  return (
    <div data-testid="profile-own-header" style={{ position: 'relative', width: '100%' }}>
      <div style={{ marginTop: ss(36), background: PersonalColors.white, borderRadius: `${ss(10)}px ${ss(10)}px 0 0`, padding: `${ss(10)}px 0 0 ${ss(14)}px` }}>
        <div style={{ opacity, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            <div style={{ width: ss(88), flex: 'none' }} />
            <div data-testid="profile-nickname" style={{ minWidth: 0, overflow: 'hidden' }}>
              <MarqueeWidget>
                <span style={{ fontSize: ss(17), fontWeight: 600, color: PersonalColors.name, whiteSpace: 'nowrap' }}>{user?.nickname ?? ''}</span>
              </MarqueeWidget>
            </div>
            {VipDetailBloc.vipShow(vipType) ? (
              <TapArea testId="profile-vip-badge" label={AppText.vipText} onTap={() => homeTab?.openVipDetail()} style={{ marginLeft: ss(3) }}>
                {CustomImage.asset(VipDetailBloc.vipHead(vipType), { height: ss(18) })}
              </TapArea>
            ) : (
              <>
                <div style={{ flex: 1 }} />
                <TapArea testId="profile-vip-badge" label={AppText.vipText} onTap={() => homeTab?.openVipDetail()}>
                  {CustomImage.asset(AppImage.vipNameMemberNone, { height: ss(22) })}
                </TapArea>
              </>
            )}
            <div style={{ width: ss(14), flex: 'none' }} />
          </div>
          <div style={{ height: ss(8) }} />
          <div data-testid="profile-counts" style={{ display: 'flex', alignItems: 'center', fontSize: ss(13), color: PersonalColors.muted }}>
            <div style={{ width: ss(88) }} />
            {AppText.profileFollow}
            {count(user?.follow)}
            <div style={{ width: ss(24) }} />
            {AppText.profileFans}
            {count(user?.fans)}
          </div>
          <div style={{ height: ss(16) }} />
          <ProfileChips
            sex={user?.sex}
            birthday={user?.birthday}
            level={level?.level != null ? level : null}
            family={user?.familyInfo?.name ?? ''}
            height={ss(18)}
            constellationRight={5}
            onLevelTap={() => void WelfarePage.startPage(context, { initialIndex: 0 })}
            after={
              <TapArea testId="profile-id-chip" label={`ID ${user?.uid ?? ''}`} onTap={() => bloc.copyId(user?.uid ?? '')} style={{ display: 'flex', alignItems: 'center', height: ss(18), borderRadius: ss(4), background: PersonalColors.idChip, color: PersonalColors.white, fontSize: ss(9), fontWeight: 600, padding: `0 ${ss(5)}px` }}>
                {CustomImage.asset('images/mine_id.png', { width: ss(10), height: ss(10) })}
                <div style={{ width: ss(2) }} />
                {user?.uid ?? ''}
              </TapArea>
            }
          />
          <div style={{ height: ss(10) }} />
          <div style={{ display: 'flex', alignItems: 'center', height: ss(22), width: '100%', overflow: 'hidden' }}>
            <TapArea testId="profile-edit-labels" label={AppText.profileEditLabels} onTap={() => void bloc.jumpToLabels()} style={{ display: 'flex', alignItems: 'center', flex: 'none', height: ss(22), borderRadius: ss(13.5), background: PersonalColors.chipGround, padding: `0 ${ss(10)}px 0 ${ss(9)}px` }}>
              {CustomImage.asset('images/profile_tag_dark.png', { width: ss(14), height: ss(14) })}
              <div style={{ width: ss(4) }} />
              <span style={{ fontSize: ss(10), fontWeight: 600, color: PersonalColors.functionTitle }}>{AppText.profileEditLabels}</span>
            </TapArea>
            <div style={{ width: ss(3) }} />
            <div data-testid="profile-labels" style={{ display: 'flex', overflowX: 'auto', flex: 1 }}>
              {(user?.label ?? []).map((l, i) => (
                <div key={i} data-testid="profile-label" style={{ flex: 'none', height: ss(22), boxSizing: 'border-box', padding: `0 ${ss(10)}px`, marginRight: ss(3), border: `${ss(1)}px solid ${PersonalColors.labelBorder}`, borderRadius: ss(14), fontSize: ss(10), color: PersonalColors.labelText, display: 'flex', alignItems: 'center' }}>
                  {l.name ?? ''}
                </div>
              ))}
            </div>
          </div>
          <div style={{ height: ss(14.5) }} />
          <div data-testid="profile-functions" style={{ display: 'flex', justifyContent: 'space-between', height: ss(50), width: '100%', boxSizing: 'border-box', padding: functionPadding }}>
            <FunctionItem testId="profile-role-manage" icon="images/qel_mine_mid_role.png" title={AppText.roleManage} onTap={() => bloc.showRoleManageSheet()} />
            <FunctionItem testId="profile-3d-room" icon="images/qel_mine_mid_3droom.png" title={AppText.mine3dRoom} onTap={() => homeTab?.openDressSpace()} />
            <FunctionItem
              testId="profile-my-shop"
              icon="images/qel_mine_mid_myshop.png"
              title={AppText.mineMyShop}
              onTap={() => homeTab?.openMyShop()}
              redPoint={shopType !== null && redPoints.includes(shopType)}
              guideType="task_activity5"
            />
            <FunctionItem testId="profile-welfare" icon="images/mine_mid_task.png" title={AppText.welfareCenter} onTap={() => homeTab?.openWelfare()} redPoint={upgradeRed} />
          </div>
          <div style={{ height: ss(10) }} />
        </div>
      </div>
      <div style={{ position: 'absolute', right: ss(12), top: ss(18), display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
        {CustomImage.asset('images/mine_pulldown.png', { width: ss(14) })}
        <div style={{ width: ss(1) }} />
        <span style={{ fontSize: ss(11), color: PersonalColors.pullHint }}>{AppText.pullToCloth}</span>
      </div>
      <TapArea
        testId="profile-own-avatar"
        label={ControlNames.userHead}
        onTap={() => {
          if (opacity !== 0) void bloc.jumpToEdit();
        }}
        style={{ position: 'absolute', top: 0, left: ss(8), width: ss(92), height: ss(92), opacity, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div style={{ position: 'absolute', width: ss(80), height: ss(80), borderRadius: '50%', background: PersonalColors.white }} />
        {head !== '' ? <div style={{ position: 'absolute', width: ss(70), height: ss(70), borderRadius: '50%', overflow: 'hidden' }}>{CustomImage.network(head, { width: ss(70), height: ss(70), fit: 'cover' })}</div> : null}
        {shown?.vipType === 2 ? <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/vip_headframe.png', { width: ss(92), height: ss(92) })}</div> : null}
        <div style={{ position: 'absolute', bottom: ss(6), right: ss(7), width: ss(26), height: ss(26), borderRadius: '50%', background: PersonalColors.cameraBlue, border: `${ss(2)}px solid ${PersonalColors.white}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {CustomImage.asset('images/home_chatroom_camera.png', { width: ss(16), height: ss(16) })}
        </div>
      </TapArea>
    </div>
  );
}

/** The new-user offer at the own profile's top right, while "/func" names one. */
export function ProfileNewUserGift(): ReactElement | null {
  const context = useBuildContext();
  const app = useAppServices();
  useStream(app.switches.funcResultSubject);
  const redPoints = useStream(app.badges.h5RedPointStream) ?? [];
  const entry = FuncSwitchManager.getInstance().newUserPay;
  if (entry === null) return null;
  const activity = entry.activityType ?? '';
  return (
    <TapArea
      testId="profile-new-user-gift"
      label={entry.name ?? AppText.welfareCenter}
      onTap={() => {
        app.events.noticeStopAudio();
        if (entry.needLogin === 1 && UserLimitUtil.checkTourist(app, context)) return;
        void WebPageRoute.start(context, entry.pageUrl ?? '', { activityType: activity });
      }}
      style={{ position: 'relative', width: ss(62), height: ss(62) }}
    >
      {CustomImage.network(entry.iconUrl ?? '', { width: ss(62), height: ss(62) })}
      {redPoints.includes(activity) ? <div style={{ position: 'absolute', top: -ss(2), right: -ss(2) }}>{CustomImage.asset('images/home_message_new.png', { width: ss(10), height: ss(10) })}</div> : null}
      <div style={{ position: 'absolute', top: -ss(1), right: -ss(4), pointerEvents: 'none' }}>
        <CountDownTimeWidget />
      </div>
    </TapArea>
  );
}

