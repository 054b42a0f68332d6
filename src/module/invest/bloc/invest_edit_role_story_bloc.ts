/**
 * The role story editor: the name and story of a proposed role, with the
 * input rules of both boxes, and its labels chosen on the shared label
 * picker. The editor closes with the three values, or without a result
 * through the back button.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../bloc/base_bloc';
import { HttpError } from '../../../http/api_result';
import { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { EditHelper } from '../../../util/edit_helper';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import type { TextInputFormatter } from '../../../util/text_input_formatter';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { ProfileApi } from '../../personal/api';

export const ROLE_NAME_MAX = 20;
export const ROLE_STORY_MAX = 2000;

/** What the editor closes with. */
export interface RoleStoryResult {
  readonly name: string;
  readonly story: string;
  readonly labels: Label[];
}

export interface InvestEditRoleStoryParams {
  readonly roleName: string | null;
  readonly roleStory: string | null;
  /** The labels in their plain JSON form, as the route carried them. */
  readonly roleLabels: readonly Label[] | null;
}

function isResult(value: unknown): value is RoleStoryResult {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return typeof v.name === 'string' && typeof v.story === 'string' && Array.isArray(v.labels);
}

/** The input rules of a box: no line breaks, no spaces, the counted-length limit, no emoji. */
export function roleStoryFormatters(maximum: number): TextInputFormatter[] {
  return EditHelper.getInvestRoleStoryInhibitInput(maximum, () => showQelToast(AppText.investSubmitRoleInfoTextMaxToast, { toastIcon: QelToastIcon.none }));
}

export class InvestEditRoleStoryBloc extends BaseBloc {
  /** Opens the editor with the current values; the result, or null when it closed without one. */
  static async navigateTo(context: BuildContext, roleName: string | null, roleStory: string | null, roleLabels: readonly Label[] | null): Promise<RoleStoryResult | null> {
    const queryParameters: Record<string, string> = { roleName: roleName ?? '', roleStory: roleStory ?? '' };
    if (roleLabels && roleLabels.length > 0) queryParameters['roleLabels'] = JSON.stringify(roleLabels.map((l) => l.toJson()));
    const result = await openRoute(context, Routers.investEditRoleStoryPage, { transition: TransitionType.inFromRight, queryParameters });
    return isResult(result) ? result : null;
  }

  readonly nameController: TextEditingController;
  readonly storyController: TextEditingController;
  readonly nameFocusNode = this.hold(new FocusNode());
  readonly storyFocusNode = this.hold(new FocusNode());
  readonly labelsSubject = this.hold(new ValueSubject<Label[] | null>(null));
  readonly finishSubject = this.hold(new ValueSubject<boolean>());
  readonly nameFormatters = roleStoryFormatters(ROLE_NAME_MAX);
  readonly storyFormatters = roleStoryFormatters(ROLE_STORY_MAX);
  private disposed = false;
  private readonly services: Pick<AppServices, 'dialogs'>;

  constructor(params: InvestEditRoleStoryParams, deps: Pick<AppServices, 'dialogs'>) {
    super();
    this.services = requireServices('InvestEditRoleStoryBloc', deps, ['dialogs']);
    this.nameController = this.hold(new TextEditingController({ text: params.roleName ?? '' }));
    this.storyController = this.hold(new TextEditingController({ text: params.roleStory ?? '' }));
    this.labelsSubject.add(params.roleLabels ? [...params.roleLabels] : []);
    // Only edits after construction change the finish button.
    const changed = () => this.publishFinish();
    this.nameController.addListener(changed);
    this.storyController.addListener(changed);
  }

  private publishFinish(): void {
    if (!this.disposed) this.finishSubject.addIfNotClose(this.isContentNotEmpty());
  }

  isContentNotEmpty(): boolean {
    const labels = this.labelsSubject.valueOrNull;
    return this.nameController.text.trim() !== '' && this.storyController.text.trim() !== '' && labels !== null && labels.length > 0;
  }

  unfocus(): void {
    this.nameFocusNode.unfocus();
    this.storyFocusNode.unfocus();
  }

  /** Loads the label catalogue and opens the picker with the chosen labels. */
  async jumpToLabels(context: BuildContext): Promise<void> {
    let groups: unknown[];
    try {
      const answer = await whileLoading(this.services.dialogs, () => ProfileApi.getLabelList(context));
      const data = answer.data as JsonMap | null;
      const list = data && typeof data === 'object' ? data['list'] : null;
      if (answer.code !== 0 || data == null) return;
      groups = Array.isArray(list) ? list.filter((g) => typeof g === 'object' && g !== null) : [];
    } catch (e) {
      if (e instanceof HttpError) TopTip.of(context)?.show(e.message);
      else LogUtil.e('获取标签列表出错', e);
      return;
    }
    const current = this.labelsSubject.valueOrNull ?? [];
    this.unfocus();
    try {
      const picked = await openRoute(context, Routers.labels, {
        transition: TransitionType.inFromRight,
        queryParameters: { type: '1', selectLabels: JSON.stringify(current.map((l) => l.toJson())), labels: JSON.stringify(groups) },
      });
      if (this.disposed || !Array.isArray(picked) || !picked.every((l) => l instanceof Label)) return;
      this.labelsSubject.addIfNotClose(picked as Label[]);
      this.publishFinish();
    } catch (e) {
      LogUtil.e('选择角色标签出错', e);
    }
  }

  /** Closes the editor with the trimmed texts and the labels. */
  submit(context: BuildContext): void {
    const result: RoleStoryResult = { name: this.nameController.text.trim(), story: this.storyController.text.trim(), labels: this.labelsSubject.valueOrNull ?? [] };
    closeRoute(context, result);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
