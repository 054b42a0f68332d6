/**
 * Creating a group chat: the creation config (labels, currency, price,
 * default avatar) is loaded before the page opens; the page holds the
 * profile form without the introduction, checks the name and the balance,
 * uploads a picked avatar, creates the group (the server charges the price
 * once), takes the new balances and opens the new group's conversation.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { ValueSubject } from '../../../runtime/subjects';
import { isJsonMap, JsonHelper, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { OneAtATime } from '../../../util/one_at_a_time';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { ConversationPageRoute } from '../../chat/model/ways_in';
import { GroupAvatar } from '../model/group_avatar';
import { GroupCreateConfig } from '../model/group_create_config';
import { AbsGroupInfoEditBloc, defaultHeadPhotoServices, type HeadPhotoServices } from './abs_group_info_edit_bloc';
import { GroupApi } from '../api/group_api';
import { requestUnderLoading } from '../../../bloc/request_under_loading';


/** The config carried by the route parameter; an unreadable one is an empty config. */
export function configOfParameter(json: string | null): GroupCreateConfig {
  if (!json) return new GroupCreateConfig();
  try {
    const map: unknown = JSON.parse(json);
    return GroupCreateConfig.fromJson(isJsonMap(map) ? map : null);
  } catch (e) {
    LogUtil.e('建群配置解析失败', e);
    return new GroupCreateConfig();
  }
}

export class CreateGroupBloc extends AbsGroupInfoEditBloc {
  /** One creation run at a time: taps meanwhile start nothing. */
  private readonly creation = new OneAtATime();
  readonly initialConfig: GroupCreateConfig;
  readonly streamGroupCreateConfig = this.hold(new ValueSubject<GroupCreateConfig>());
  /** Whether the create button shows enabled; no value until the config is there. */
  readonly streamCanCreateGroup = this.hold(new ValueSubject<boolean>());

  /** The signed-in user's balances the price is checked against and the creation takes from. */
  private readonly services: Pick<AppServices, 'session' | 'dialogs'>;

  constructor(context: BuildContext, createConfigJson: string | null, deps: Pick<AppServices, 'session' | 'dialogs'>, headPhoto: HeadPhotoServices = defaultHeadPhotoServices) {
    super(context, headPhoto);
    this.services = requireServices('CreateGroupBloc', deps, ['session', 'dialogs']);
    this.initialConfig = configOfParameter(createConfigJson);
    StatisticsHelper.statistics('AppViewPage', { app_page_title: '建群页' });
    this.nameController.addListener(() => this.updateCanCreateGroup());
  }

  /** Loads the config (under the loading overlay of `deps`) and opens the creation page with it; a refusal or failure is shown and nothing opens. */
  static async start(context: BuildContext, deps: Pick<AppServices, 'dialogs'>): Promise<void> {
    await requestUnderLoading(deps, context, '获取建群配置失败', undefined, async () => {
      const config = await CreateGroupBloc.getGroupCreateConfig(context);
      if (config) {
        void (async () => {
          try {
            await openRoute(context, Routers.createGroupPage, { transition: TransitionType.inFromRight, queryParameters: { createConfigJson: JSON.stringify(config.toJson()) } });
          } catch (e) {
            LogUtil.e('打开建群页失败', e);
          }
        })();
      }
    });
  }

  static async getGroupCreateConfig(context: BuildContext): Promise<GroupCreateConfig | null> {
    const answer = await GroupApi.getCreateConfig(context);
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = answer.data;
    return GroupCreateConfig.fromJson(isJsonMap(data) ? data : null);
  }

  private get config(): GroupCreateConfig | null {
    return this.streamGroupCreateConfig.valueOrNull;
  }

  override checkInitData(): boolean {
    return this.config !== null;
  }

  /** Fills the form from the config: labels (the first chosen), the default avatar and the button's state. */
  async initData(_context: BuildContext): Promise<void> {
    if (this.disposed) return;
    const config = this.config ?? this.initialConfig;
    this.streamGroupCreateConfig.addIfNotClose(config);
    this.sinkLabels?.addIfNotClose(config.tagList);
    if (!this.streamAvatar.valueOrNull) this.sinkAvatar?.addIfNotClose(new GroupAvatar(config.head, false));
    if (config.tagList.length > 0) this.onSelectionChanged(config.tagList[0], true);
    this.updateCanCreateGroup();
  }

  private updateCanCreateGroup(): void {
    if (this.disposed || this.config === null) return;
    this.streamCanCreateGroup.addIfNotClose(!this.groupNameIsEmpty());
  }

  override async selectHeadPhoto(): Promise<void> {
    if (this.config !== null) await super.selectHeadPhoto();
  }

  /** The create button: one run at a time. */
  clickCreateGroup(): Promise<void> {
    return this.creation.run(() => this.createGroup());
  }

  /** Whether a creation run is under way. */
  get isCreating(): boolean {
    return this.creation.running;
  }

  /** Whether the user holds the price (else the recharge dialog shows). */
  private checkMoneyDiff(config: GroupCreateConfig): boolean {
    return RechargeGoldDialog.checkBuyDiff(this.context, this.services.session, config.currency ?? 0, config.price ?? 0, { fromPage: '创建群聊' });
  }

  private async createGroup(): Promise<void> {
    const context = this.context;
    this.unfocus();
    if (this.groupNameIsEmpty()) {
      showQelToast(AppText.createGroupNameEmptyTip);
      return;
    }
    const config = this.config;
    if (config === null) return;
    if (!this.checkMoneyDiff(config)) return;
    const services = this.services;
    await requestUnderLoading(services, context, '创建群聊失败', undefined, async () => {
      const head = (await this.getNewAvatar()) ?? config.head;
      const label = this.selectedLabel;
      const data: Record<string, unknown> = {};
      if (head) data['head'] = head;
      const name = this.nameController.text;
      if (name) data['name'] = name;
      if (label?.id != null) data['tagId'] = label.id;
      const answer = await GroupApi.create(context, data);
      if (!HttpUtil.checkCode(context, answer)) return;
      const made = answer.data !== null && typeof answer.data === 'object' && !Array.isArray(answer.data) ? (answer.data as JsonMap) : {};
      services.session.updateUserMoney({ gold: JsonHelper.getInt(made, 'goldCount'), diamond: JsonHelper.getInt(made, 'diamondCount') });
      const groupNumber = JsonHelper.getInt(made, 'groupNumber');
      const properties: Record<string, string> = { app_recharge_amount_id: String(config.price ?? '') };
      if (label?.name != null) properties['app_dialog_name'] = label.name;
      if (groupNumber !== null) properties['app_template_id'] = String(groupNumber);
      StatisticsHelper.statistics('AppCreateGroup', properties);
      const groupId = JsonHelper.getString(made, 'groupId');
      // Without the new group's id there is no conversation to open: the page stays.
      if (!groupId) return;
      // The conversation opens from the navigator, which outlives this page.
      const below = Navigator.maybeOf(context)?.context ?? context;
      closeRoute(context);
      void ConversationPageRoute.openGroup(below, groupId).catch((e: unknown) => LogUtil.e('打开群聊失败', e));
    });
  }
}
