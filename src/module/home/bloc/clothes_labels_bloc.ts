/**
 * The bloc of the clothes label picker: loads the label catalogue, edits
 * its own copy of the selection within each group's limit, and hands the
 * selection back to the clothes search when the user confirms.
 */
import { type AppServices, whileLoading, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpError } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import type { Label } from '../../../model/label';
import { TransitionType, type RouteParameters } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { CLOTHES_LABEL_LIMITS, CLOTHES_LABEL_LISTS, ClothesLabels, type ClothesLabelType } from '../model/clothes_labels';
import { HomeApi } from '../api/home_api';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';

/** The pause after the page opens before the catalogue is asked for. */
export const LABELS_LOAD_DELAY_MS = 400;

function selectionOf(params: RouteParameters | null | undefined): ClothesLabels {
  const text = params?.['selectLabels']?.[0];
  if (text === undefined) return ClothesLabels.select();
  try {
    const json: unknown = JSON.parse(text);
    return json !== null && typeof json === 'object' && !Array.isArray(json) ? ClothesLabels.fromJson(json as JsonMap) : ClothesLabels.select();
  } catch (e) {
    LogUtil.e('服装标签参数异常', e);
    return ClothesLabels.select();
  }
}

export class ClothesLabelsBloc extends BaseBloc {
  private readonly services: Pick<AppServices, 'dialogs'>;
  /** The label catalogue; no value until it has loaded. */
  readonly allLabelsSubject = this.hold(new ValueSubject<ClothesLabels>());
  /** The selection being edited (this page's own copy). */
  readonly selectLabelsSubject: ValueSubject<ClothesLabels>;
  private loadTimer: Timer | null = null;

  /**
   * Opens the picker over the current selection (an empty one when none);
   * completes with the selection confirmed, or nothing when the user went back.
   */
  static navigateTo(context: BuildContext, selection: ClothesLabels | null): Promise<ClothesLabels | undefined> {
    const current = selection ?? ClothesLabels.select();
    return openRoute<ClothesLabels>(context, Routers.clothesLabels, {
      transition: TransitionType.inFromRight,
      queryParameters: { selectLabels: JSON.stringify(current.toJson()) },
    });
  }

  static of(context: BuildContext | null | undefined): ClothesLabelsBloc | null {
    return BlocProvider.of(context, ClothesLabelsBloc);
  }

  constructor(
    readonly context: BuildContext,
    params: RouteParameters | null | undefined,
    deps: Pick<AppServices, 'dialogs'>,
  ) {
    super();
    this.services = requireServices('ClothesLabelsBloc', deps, ['dialogs']);
    this.selectLabelsSubject = this.hold(new ValueSubject<ClothesLabels>(selectionOf(params)));
  }

  /** Asks for the catalogue a moment after the page has opened (its provider calls this). */
  start(): void {
    this.loadTimer?.cancel();
    this.loadTimer = clock().timer(LABELS_LOAD_DELAY_MS, () => {
      this.loadTimer = null;
      void this.getLabels();
    });
  }

  async getLabels(): Promise<void> {
    await whileLoading(this.services.dialogs, async () => {
      try {
        const answer = await HomeApi.getUgcLabels(this.context);
        if (!HttpUtil.checkCode(this.context, answer)) return;
        // A catalogue of another shape fails the read like any other error.
        this.allLabelsSubject.addIfNotClose(ClothesLabels.fromJson(asMap(answer.data, 'data')));
      } catch (e) {
        if (e instanceof HttpError) showQelToast(e.message ?? '', { toastIcon: QelToastIcon.none });
        else HttpUtil.dealHttpError(this.context, e);
        LogUtil.e(`获取服装标签异常 ${String(e)}`, e);
      }
    });
  }

  /** Whether a label with this id is chosen. */
  containLabel(label: Label): boolean {
    return (this.selectLabelsSubject.value.allLabel ?? []).some((l) => l.id === label.id);
  }

  /**
   * Chooses or drops a label of a group. A full group first gives up its
   * label chosen longest ago, so the style, colour and form groups keep the
   * newest choice and the hot group the three newest.
   */
  onSelectionChanged(type: ClothesLabelType, label: Label, selected: boolean): void {
    // A new record each time, so the chips redraw.
    const selection = this.selectLabelsSubject.value.copy();
    const key = CLOTHES_LABEL_LISTS[type];
    const group = (selection[key] ??= []);
    const all = (selection.allLabel ??= []);
    const dropFromAll = (id: number | null) => {
      for (let i = all.length - 1; i >= 0; i--) if (all[i]!.id === id) all.splice(i, 1);
    };
    if (selected) {
      if (group.length >= CLOTHES_LABEL_LIMITS[type]) {
        const oldest = group.pop();
        if (oldest) dropFromAll(oldest.id);
      }
      group.unshift(label);
      all.unshift(label);
    } else {
      const at = group.findIndex((l) => l.equals(label));
      if (at >= 0) group.splice(at, 1);
      dropFromAll(label.id);
    }
    this.selectLabelsSubject.addIfNotClose(selection);
  }

  /** Closes the page with the selection. */
  onClickFinish(): void {
    closeRoute(this.context, this.selectLabelsSubject.value);
  }

  override dispose(): void {
    this.loadTimer?.cancel();
    this.loadTimer = null;
    super.dispose();
  }
}
