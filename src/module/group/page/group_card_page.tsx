/**
 * A group's card: avatar, name, creation date and id, tag, introduction and
 * a member preview, with the one bottom button the server's join type decides.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { GroupColors } from '../../../res/theme/group_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { DateUtil } from '../../../util/date_util';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { GroupCardBloc, GroupJoinType, type GroupCardArgs } from '../bloc/group_card_bloc';
import { GroupInfoBloc } from '../bloc/group_info_bloc';
import type { GroupInfoBlocItem } from '../helper/group_info_bloc_pool';
import { GroupInfoWidgetHelper } from '../widget/group_info_widget_helper';
import { GroupMembersSample } from '../widget/group_members_sample';
import { groupBlocPage } from '../widget/group_bloc_page';
import type { BlocViewProps } from '../../../bloc/bloc_view_page';
import { TopBar } from '../widget/top_bar';

/**
 * GroupCardArgs are the arguments of the card's own bloc. The pool entry is added for the page and
 * is taken out again before the bloc is built.
 */
export interface GroupCardPageProps extends GroupCardArgs {
  item: GroupInfoBlocItem;
}

/**
 * The look of the bottom button for each join type. A type without an entry here gets no button,
 * so a new type needs a row before it can be acted on. Accepted has a row as well, and its button
 * can be tapped like the others.
 */
const BUTTONS: Readonly<Record<number, { text: string; color: string; ground: string }>> = {
  [GroupJoinType.member]: { text: AppText.groupCardBtnEnter, color: GroupColors.enterText, ground: GroupColors.enterGround },
  [GroupJoinType.invited]: { text: AppText.groupCardBtnAgree, color: GroupColors.applyText, ground: GroupColors.applyGround },
  [GroupJoinType.mayApply]: { text: AppText.groupCardBtnApplyFor, color: GroupColors.applyText, ground: GroupColors.applyGround },
  [GroupJoinType.accepted]: { text: AppText.groupCardBtnHasAgreed, color: GroupColors.agreedText, ground: GroupColors.agreedGround },
};

/**
 * Holds its own subscription to the join type, apart from the group's record that CardBody listens
 * to. It draws nothing until a type is known.
 */
function JoinButton({ bloc }: { bloc: GroupCardBloc }): ReactElement | null {
  const type = useStream(bloc.joinTypeSubject, null);
  // Compares with null instead of testing for a falsy value, because 0 is a real join type and has
  // a button.
  const look = type === null ? undefined : BUTTONS[type];
  // The table's type promises an entry for every number, but a type it lacks gives undefined at
  // run time. This check covers that case and the null one.
  if (!look) return null;
  return (
    <TapArea
      testId="group-card-join"
      onTap={() => void bloc.joinGroup()}
      style={{ position: 'absolute', left: '50%', bottom: ss(30), transform: 'translateX(-50%)', width: ss(280), height: ss(48), borderRadius: ss(24), background: look.ground, color: look.color, fontSize: ss(16), fontWeight: 600, display: 'grid', placeItems: 'center' }}
    >
      {look.text}
    </TapArea>
  );
}

/**
 * Works with two blocs. The one passed in carries the join type and the actions, such as going
 * back, editing and opening members; the pooled one from the context carries the group's record.
 * The second lookup is asserted to be non-null, so the page must be drawn where a GroupInfoBloc is
 * provided.
 */
function CardBody({ bloc }: BlocViewProps<GroupCardBloc>): ReactElement {
  const context = useBuildContext();
  const pooled = BlocProvider.of(context, GroupInfoBloc)!;
  const info = useStream(pooled.groupInfoSubject, null);
  // createdAt is in seconds and is multiplied to milliseconds: 1700049600 becomes 2023.11.15. A
  // missing time leaves the text empty, while 0 would still be formatted as a date.
  const created = info?.createdAt != null ? DateUtil.formatDateMs(info.createdAt * 1000, 'yyyy.MM.dd') : '';
  // A missing introduction becomes an empty string, so it and an empty one end the same way: the
  // placeholder text in the muted colour.
  const intro = info?.introduction ?? '';
  // Asks for the creator alone, which is narrower than the announcement page, where admins may
  // edit too. While the record is null there is no entry.
  const edit = info?.isCreator() ? (
    <TapArea
      testId="group-card-edit"
      onTap={() => {
        // The click is reported before the edit page is opened, so the report does not depend on
        // how the navigation goes.
        StatisticsHelper.statisticsGroupChatElementClick('群名片页', '编辑');
        bloc.toGroupInfoEdit();
      }}
      style={{ padding: `0 ${ss(16)}px`, fontSize: ss(14), color: GroupColors.titleText }}
    >
      {AppText.groupCardRTBtn}
    </TapArea>
  ) : null;
  // The scrolling area fills the page, and the top bar and join button come after it so that they
  // lie above it. The top padding of 52 makes room for the bar. The spacer of 110 at the end lets
  // the last members scroll clear of the button, which reaches 30 + 48 = 78 from the bottom and so
  // leaves 32 free. All of these go through ss.
  return (
    <div data-testid="group-card-page" style={{ position: 'absolute', inset: 0, background: GroupColors.pageGround }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none', paddingTop: ss(52) }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${ss(16)}px ${ss(20)}px` }}>
          <div data-testid="group-card-avatar" style={{ width: ss(74), height: ss(74), borderRadius: '50%', overflow: 'hidden' }}>
            {GroupInfoWidgetHelper.getGroupAvatar(context, info, ss(74))}
          </div>
          <div data-testid="group-card-name" style={{ marginTop: ss(12), fontSize: ss(18), fontWeight: 600, color: GroupColors.titleText }}>
            {info?.name ?? ''}
          </div>
          <div style={{ marginTop: ss(8), display: 'flex', alignItems: 'center', gap: ss(4), fontSize: ss(12), color: GroupColors.mutedText }}>
            {CustomImage.asset('images/groupchat_intro_time.png', { width: ss(14), height: ss(14) })}
            <span>{created}</span>
            {CustomImage.asset('images/groupchat_intro_group.png', { width: ss(14), height: ss(14) })}
            <span data-testid="group-card-id">{info?.groupId ?? ''}</span>
          </div>
          <div data-testid="group-card-tag" style={{ marginTop: ss(10), display: 'flex', alignItems: 'center', gap: ss(4), padding: `${ss(3)}px ${ss(10)}px`, borderRadius: ss(12), background: GroupColors.tagGround, color: GroupColors.tagText, fontSize: ss(12) }}>
            {CustomImage.asset('images/profile_id.png', { width: ss(12), height: ss(12) })}
            <span>{info?.tag?.name ?? ''}</span>
          </div>
          <div style={{ marginTop: ss(16), alignSelf: 'stretch', padding: ss(12), borderRadius: ss(10), background: GroupColors.introGround, fontSize: ss(13), color: intro ? GroupColors.titleText : GroupColors.mutedText, whiteSpace: 'pre-wrap' }}>
            {intro || AppText.groupCardNoIntro}
          </div>
        </div>
        <GroupMembersSample members={info?.members ?? null} cells={10} perRow={5} onTitle={() => bloc.toGroupMembersPage()} onMember={(m) => bloc.toMemberInfoPage(m)} />
        <div style={{ height: ss(110) }} />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <TopBar onBack={() => void bloc.onBack(context)} rightWidget={edit} />
      </div>
      <JoinButton bloc={bloc} />
    </div>
  );
}

/**
 * Destructuring takes item out, so that args holds just what GroupCardBloc expects. The name _item
 * marks it as unused here.
 */
export const GroupCardPage = groupBlocPage('GroupCardPage', GroupCardBloc, (context, { item: _item, ...args }: GroupCardPageProps) => new GroupCardBloc(context, args, AppServices.from(context)), CardBody);
