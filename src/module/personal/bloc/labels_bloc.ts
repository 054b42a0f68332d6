/**
 * The labels page's state: the label groups shown, the one selection list
 * that every group's chips and the selected-labels area share, and the
 * finish action: in profile mode the choice is saved as the user's labels,
 * in labels mode it is handed back to the opener.
 */
import { type AppServices, requireServices, whileLoading } from '../../../application/services';
import { createElement } from 'react';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpError } from '../../../http/api_result';
import type { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { AppColors } from '../../../res/theme';
import { ProfileEditingColors } from '../../../res/theme/profile_editing_colors';
import { ss } from '../../../runtime/screen';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { TopTip } from '../../../widgets/top_tip';
import type { LabelResult } from '../../../model/label_result';
import { ProfileApi } from '../api/profile_api';
import { closeRoute } from '../../../application/routing/kessa/route_table';

export enum LabelType {
  labels = 'labels',
  profile = 'profile',
}

/** The route's "type": 1 is the free choice, anything else (or none) the user's own labels. */
export function labelTypeOf(type: number | null): LabelType {
  return type === 1 ? LabelType.labels : LabelType.profile;
}

/** The most labels each mode holds. */
export function maxSelectOf(type: LabelType): number {
  return type === LabelType.profile ? 10 : 3;
}

/** The form body of a profile save: the ids in the order chosen, joined with "," ("" for none). */
export function labelSaveBody(selection: readonly Label[]): { label: string } {
  return { label: selection.map((l) => String(l.id)).join(',') };
}

export class LabelsBloc extends BaseBloc {
  private readonly groupSubject = this.hold(new ValueSubject<LabelResult[]>());
  private readonly selectionSubject = this.hold(new ValueSubject<Label[]>([]));
  /** The one selection list of the page, edited in place. */
  readonly selection: Label[];
  private disposed = false;
  private readonly services: Pick<AppServices, 'session' | 'dialogs'>;

  static of(context: BuildContext | null | undefined): LabelsBloc | null {
    return BlocProvider.of(context, LabelsBloc);
  }

  constructor(
    context: BuildContext,
    readonly type: LabelType,
    groups: readonly LabelResult[],
    handedIn: readonly Label[],
    deps: Pick<AppServices, 'session' | 'dialogs'>,
  ) {
    super();
    this.services = requireServices('LabelsBloc', deps, ['session', 'dialogs']);
    this.selection = type === LabelType.profile ? [...(this.services.session.userInfo?.label ?? [])] : [...handedIn];
    this.selectionSubject.add(this.selection);
    this.groupSubject.add([...groups]);
  }

  get maxSelect(): number {
    return maxSelectOf(this.type);
  }

  get groups(): ValueSubject<LabelResult[]> {
    return this.groupSubject;
  }

  get selected(): ValueSubject<Label[]> {
    return this.selectionSubject;
  }

  private get _sinkSelectedLabels(): ValueSubject<Label[]> | null {
    return this.disposed ? null : this.selectionSubject;
  }

  changeSelect(list: Label[]): void {
    this._sinkSelectedLabels?.add(list);
  }

  removeSelect(index: number): void {
    const sink = this._sinkSelectedLabels;
    if (!sink) return;
    if (index < 0 || index >= this.selection.length) return;
    this.selection.splice(index, 1);
    sink.add(this.selection);
    const groups = this.groupSubject.valueOrNull;
    if (groups) this.groupSubject.add(groups);
  }

  /** The toast of a refused tap. */
  limitText(): string {
    return this.type === LabelType.profile ? AppText.labelMaxSelect : AppText.labelMaxSelectInvest;
  }

  showRuleDialog(context: BuildContext): void {
    void showBarrierDialog(
      () =>
        createElement(NormalDialog, {
          title: AppText.labelDescTitle,
          showContent: true,
          content: `${AppText.labelDescContent1}\n${AppText.labelDescContent2}`,
          contentWidth: ss(228),
          contentStyle: { fontSize: ss(14), color: ProfileEditingColors.fieldTitle },
          onlyOneBtn: true,
          firstBtnText: AppText.iKnow2,
          firstBtnColor: AppColors.brand,
          firstBtnStyle: { fontSize: ss(15), fontWeight: 600, color: AppColors.textPrimary },
          onClick: (dialogContext) => dismissDialog(dialogContext),
        }),
      { context },
    ).catch((e: unknown) => LogUtil.e('标签说明弹窗失败', e));
  }

  /** The finish button. */
  async postLabel(context: BuildContext): Promise<void> {
    if (this.type === LabelType.labels) {
      closeRoute(context, this.selectionSubject.valueOrNull ?? []);
      return;
    }
    const chosen = [...this.selection];
    try {
      const answer = await whileLoading(this.services.dialogs, () => ProfileApi.saveLabels(context, labelSaveBody(chosen)));
      if (answer.code !== 0 || answer.data == null) {
        TopTip.of(context)?.show(answer.msg ?? AppText.toastDataError);
        return;
      }
      const user = this.services.session.userInfo ?? null;
      if (user) user.label = chosen;
      closeRoute(context, true);
    } catch (e) {
      if (e instanceof HttpError) TopTip.of(context)?.show(e.message);
      else LogUtil.e('保存标签失败', e);
    }
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
