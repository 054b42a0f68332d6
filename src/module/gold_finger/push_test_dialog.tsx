/**
 * The debug panel's push test: a dialog of sample push links; tapping one
 * closes the dialog and follows the link as a tapped push's link is
 * followed (`PushHelper.openLink`).
 */
import { PushHelper } from '../../bloc/push/push_helper';
import type { BuildContext } from '../../runtime/build_context';
import { PopScope } from '../../runtime/navigator/pop_scope';
import { dismissDialog, showBarrierDialog } from '../../widgets/dialog/dialog_helper';
import { LogUtil } from '../../util/log_util';
import { AppColors } from '../../res/theme';
import { activationKeys } from '../../runtime/activation_keys';
import { ss } from '../../runtime/screen';

/** The web page the "二级/h5" sample opens. */
const sampleWebAddress = 'https://www.example.com/';

/** The dialog's cells in order: label and sample link (null: the cell only closes the dialog). */
export const pushTestCells: ReadonlyArray<readonly [string, string | null]> = [
  ['IM新消息', 'qel://chat/new_msg?from_uid=UN8846'],
  ['新点赞', 'qel://moment/like?moment_id=1234567891234'],
  ['新评论', 'qel://moment/comment?moment_id=1234567891234&comment_id=123456789123'],
  ['新回复', 'qel://moment/comment_comment?moment_id=1234567891234&comment_id=123456789123'],
  ['被关注', 'qel://moment/be_follow?from_uid=UN8846'],
  ['', null],
  ['首页tab', 'qel://main/tab?type=home'],
  ['星球tab', 'qel://main/tab?type=planet'],
  ['广场tab', 'qel://main/tab?type=square&square_type=recommend'],
  ['聊天tab', 'qel://main/tab?type=chat'],
  ['二级/捏脸', 'qel://page/dress_face'],
  ['二级/搭配', 'qel://page/dress_clothes'],
  ['二级/捏脸', 'qel://page/dress_face'],
  ['二级/空间', 'qel://page/room_decorate'],
  ['二级/h5', `qel://page/h5?url=${encodeURIComponent(sampleWebAddress)}`],
  ['二级/消息中心', 'qel://page/msg_center'],
  ['二级/练舞室', 'qel://page/dance'],
  ['二级/星探', 'qel://page/star'],
  ['二级/动态详情页', 'qel://page/moment_detail?uid=UN8846&moment_id=20560862041473024'],
  ['二级/他人主页', 'qel://page/personal_moment?uid=UN8846'],
  ['话题聚合页:id', 'qel://page/topic_list?topic_id=12314341'],
  ['话题聚合页:name', 'qel://page/topic_list?topic_name=嘻嘻哈哈'],
  ['群列表', 'qel://page/group_list'],
  ['创意集市-接单记录', 'qel://page/creative_market_accept_record'],
];

function PushTestGrid({ context }: { context: BuildContext }) {
  const tap = (link: string | null) => {
    dismissDialog(context);
    if (link) PushHelper.openLink(link);
  };
  // A tap around the grid closes the dialog (the back key, held by the page's lock, does not).
  return (
    <div role="presentation" data-testid="push-test-outside" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }} onClick={() => dismissDialog(context)}>
      <div
        role="presentation"
        style={{
          width: ss(320),
          height: ss(640),
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gridAutoRows: ss(320) / 2 / 4,
          alignContent: 'start',
          overflowY: 'auto',
        }}
        onClick={(e) => e.stopPropagation()}
      >
        {pushTestCells.map(([label, link], i) => (
          <div
            key={i}
            role="button"
            data-testid={`push-test-${i}`}
            style={{
              margin: ss(3),
              background: AppColors.debugTestPage,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: AppColors.debugTestText,
              fontSize: ss(13),
            }}
            onClick={() => tap(link)}
            tabIndex={0}
            onKeyDown={activationKeys(() => tap(link))}
          >
            {label}
          </div>
        ))}
      </div>
    </div>
  );
}

export const PushTestDialog = {
  /** Shows the push test dialog: a tap outside closes it, the back key does not. */
  show(): void {
    showBarrierDialog(
      (context) => (
        <PopScope onWillPop={() => false}>
          <PushTestGrid context={context} />
        </PopScope>
      ),
      { barrierDismissible: true },
    ).catch((e: unknown) => LogUtil.e(e));
  },
};
