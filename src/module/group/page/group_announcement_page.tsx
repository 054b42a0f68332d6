/** A group's announcement with its publisher and date; owner and admins may edit it. */
import type { ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { GroupColors } from '../../../res/theme/group_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { DateUtil } from '../../../util/date_util';
import { QELWidgetHelper } from '../../../widgets/qel_widget_helper';
import { TapArea } from '../../../widgets/tap_area';
import { GroupInfoBloc } from '../bloc/group_info_bloc';
import { GroupPageRoutes } from '../bloc/group_page_routes';
import type { GroupInfoBlocItem } from '../helper/group_info_bloc_pool';
import { GroupPageScope } from '../widget/group_page_scope';
import { GroupPageFrame } from '../widget/group_page_frame';

/**
 * A page is opened with a pool entry, not with a group id. The entry goes to GroupPageScope, and
 * the body gets no props: it finds its bloc through the build context.
 */
export interface GroupAnnouncementPageProps {
  item: GroupInfoBlocItem;
}

/**
 * Has to be drawn below GroupPageScope, because the GroupInfoBloc is looked up in the context and
 * the lookup is asserted to be non-null.
 */
function AnnouncementBody(): ReactElement {
  const context = useBuildContext();
  const pooled = BlocProvider.of(context, GroupInfoBloc)!;
  // Starts as null, so until a record arrives the frame, title and back button are drawn with
  // nothing under them.
  const info = useStream(pooled.groupInfoSubject, null);
  // A known group may have no notification. The body is then still drawn, with an empty name, date
  // and text.
  const notification = info?.notification ?? null;
  const publisher = notification?.publisher ?? null;
  // Needs both the role and a group id. The id check here is what makes the non-null assertion in
  // the tap handler hold.
  const edit =
    info?.isCreatorOrAdmin() && info.groupId ? (
      <TapArea testId="group-announcement-edit" onTap={() => void GroupPageRoutes.openAnnouncementEdit(context, info.groupId!)} style={{ marginRight: ss(16), fontSize: ss(14), color: GroupColors.titleText }}>
        {AppText.edit}
      </TapArea>
    ) : null;
  // publishTime is in seconds and the formatter takes milliseconds, so 1700049600 becomes
  // 1700049600000 and reads 2023.11.15. The test against null lets a time of 0 through as a date.
  // A tap on the head picture does nothing unless the publisher has a uid, and pre-wrap keeps the
  // line breaks of the announcement's text.
  return (
    <GroupPageFrame testId="group-announcement-page" title={AppText.groupManagementAnnouncement} onBack={() => closeRoute(context)} rightWidget={edit} divider>
      {info ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center', padding: `${ss(14)}px ${ss(20)}px` }}>
            <TapArea label={publisher?.nickname ?? AppText.groupManagementAnnouncement} onTap={() => publisher?.uid && void GroupPageRoutes.openProfile(context, publisher.uid)} style={{ width: ss(40), height: ss(40), borderRadius: '50%', overflow: 'hidden' }}>
              {QELWidgetHelper.getHeadImageWidget(publisher?.head, ss(40), null)}
            </TapArea>
            <div style={{ marginLeft: ss(10) }}>
              <div style={{ fontWeight: 600, fontSize: ss(14), color: GroupColors.titleText }}>{publisher?.nickname ?? ''}</div>
              <div style={{ marginTop: ss(3), fontSize: ss(12), color: GroupColors.mutedText }}>{notification?.publishTime != null ? DateUtil.formatDateMs(notification.publishTime * 1000, 'yyyy.MM.dd') : ''}</div>
            </div>
          </div>
          <div style={{ height: ss(1), margin: `0 ${ss(20)}px`, background: GroupColors.divider }} />
          <div data-testid="group-announcement-content" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${ss(14)}px ${ss(20)}px`, fontSize: ss(14), color: GroupColors.titleText, whiteSpace: 'pre-wrap' }}>
            {notification?.content ?? ''}
          </div>
        </>
      ) : null}
    </GroupPageFrame>
  );
}

/**
 * The scope wraps the body in a separate component so that the body's context lies below it.
 * Reading the bloc here, beside the scope, would search above it.
 */
export function GroupAnnouncementPage({ item }: GroupAnnouncementPageProps): ReactElement {
  return (
    <GroupPageScope item={item}>
      <AnnouncementBody />
    </GroupPageScope>
  );
}
