/**
 * The debug panel's items: a title, a hint, whether the item can be used,
 * and what it does. An item's action collapses the panel when done, through
 * the `collapse` the panel hands in.
 */
import type { ReactNode } from 'react';
import { BuildConfig, ServerType } from '../../application/build_config';
import type { AppServices } from '../../application/services';
import { CustomHttpLog } from '../../custom_http_log/custom_http_log';
import { AdTestPage } from '../../bloc/ad/ad_test_page';
import { NoticeTaskFinishBean } from '../../model/notice_task_finish_bean';
import type { BuildContext } from '../../runtime/build_context';
import { TaskFinishTip } from '../../widgets/task_finish_tip';
import { QelToastIcon, showQelToast } from '../../widgets/toast/qel_toast';
import { WebPageRoute } from '../web';
import { LogUtil } from '../../util/log_util';
import { PreferencesUtil } from '../../util/preferences_util';
import { LogConsolePage } from './log_console_page';
import { PushTestDialog } from './push_test_dialog';
import { TestFontWeightPage } from './test_font_weight_page';
import { TestGuidePage } from './test_guide_page';
import { TestLoginDialog } from './test_login_dialog';

export interface GoldFingerItem {
  readonly title: string;
  readonly hint: string;
  readonly enabled: boolean;
  readonly onTap: (context: BuildContext) => void;
}

const nothing = (): void => undefined;

const logged = (work: Promise<unknown>): void => void work.catch((e: unknown) => LogUtil.e('gold finger', e));

async function switchResServer(context: BuildContext, collapse: (context: BuildContext) => void): Promise<void> {
  const current = await PreferencesUtil.getIsResUatServer();
  await PreferencesUtil.setIsResUatServer(!current);
  collapse(context);
  showQelToast('请重启APP以生效', { toastIcon: QelToastIcon.none });
}

/**
 * The items shown by the panel, in order; `collapse` collapses the panel
 * holding a context, when it is open, and `openSecondPanel` shows a view
 * beside the panel's list.
 */
export function goldFingerItems(
  services: Pick<AppServices, 'session'>,
  collapse: (context: BuildContext) => void = nothing,
  openSecondPanel: (context: BuildContext, view: ReactNode) => void = nothing,
): readonly GoldFingerItem[] {
  return [
    {
      title: '切换测试服',
      hint: '切换测试服类型',
      enabled: BuildConfig.server === ServerType.test,
      onTap: (c) => void switchResServer(c, collapse),
    },
    {
      title: '一键登出',
      hint: '登出当前账号',
      enabled: true,
      onTap: (c) => {
        logged(services.session.loginOut(c, { needApi: true }));
      },
    },
    { title: '一键回到首页', hint: '', enabled: false, onTap: nothing },
    {
      title: '万能登录',
      hint: '可使用ID或UID进行登录，需要在登录页使用',
      enabled: true,
      onTap: (c) => {
        void TestLoginDialog.show(c);
        collapse(c);
      },
    },
    {
      title: '网络请求记录',
      hint: '可以查看接口请求情况',
      enabled: true,
      onTap: (c) => {
        void CustomHttpLog.show(
          c,
          { baseUrl: BuildConfig.getBaseUrl(), newBaseUrl: BuildConfig.getBaseUrl({ isNewDomain: true }) },
          (at, url) => logged(WebPageRoute.start(at, url)),
        );
        collapse(c);
      },
    },
    {
      title: 'log控制台',
      hint: '遇到bug可以打开这个然后截图给开发小哥哥',
      enabled: true,
      onTap: (c) => {
        logged(LogConsolePage.navigateTo(c));
        collapse(c);
      },
    },
    {
      title: '任务引导测试',
      hint: '',
      enabled: true,
      onTap: (c) => openSecondPanel(c, <TestGuidePage context={c} collapse={collapse} />),
    },
    {
      title: '推送跳转测试',
      hint: '',
      enabled: true,
      onTap: (c) => {
        PushTestDialog.show();
        collapse(c);
      },
    },
    {
      title: '任务完成弹窗',
      hint: '用于测试在各个页面完成任务时的弹出情况',
      enabled: true,
      // The panel stays open so the tip can be tried repeatedly.
      onTap: () => TaskFinishTip.getInstance().show(NoticeTaskFinishBean.fromJson({ name: '任务完成测试任务完成测试任务完成测试', type: 1 })),
    },
    { title: '网络log开关', hint: '是否打印网络请求的log', enabled: false, onTap: nothing },
    { title: '测试喇叭', hint: '', enabled: false, onTap: nothing },
    { title: '家族事件测试', hint: '', enabled: false, onTap: nothing },
    {
      title: '文字测试',
      hint: '给设计看不同字重的效果',
      enabled: true,
      onTap: (c) => {
        logged(TestFontWeightPage.navigateTo(c));
        collapse(c);
      },
    },
    // The panel stays open.
    { title: '广告加载状态', hint: '', enabled: true, onTap: (c) => AdTestPage.navigateTo(c) },
  ];
}
