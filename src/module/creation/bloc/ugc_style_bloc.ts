/**
 * The style label page's state: the overall and hot candidates from the
 * server, the two selections (handed in by the route, changed in place by
 * the chip lists), the colour labels, and whether an overall label is
 * chosen. The page closes with the chosen labels on confirm, and with only
 * the colour labels on back.
 */
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../bloc/base_bloc';
import { HttpUtil } from '../../../http/http_util';
import { Label } from '../../../model/label';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { CreationApi } from '../api/creation_api';

/** At most this many hot labels are chosen. */
export const MAX_HOT_LABELS = 3;

/** What the page closes with. */
export interface UgcStyleResult {
  overall?: Label[];
  hot?: Label[];
  colorLabel: Label[];
}

/** A name as it is matched against the hot labels: without spaces, lower case. */
function matchable(name: string | null): string {
  return (name ?? '').replace(/ /g, '').toLowerCase();
}

export class UgcStyleBloc extends BaseBloc {
  /** Whether an overall label is chosen, as the load and the chip lists publish it; the icon shows disabled until then. */
  readonly confirmSubject = new ValueSubject<boolean>();
  readonly overallSubject = this.hold(new ValueSubject<Label[]>());
  readonly hotSubject = this.hold(new ValueSubject<Label[]>());
  overallSelect: Label[];
  hotSelect: Label[];
  colorLabel: Label[] = [];
  private closed = false;

  constructor(
    readonly context: BuildContext,
    overall: readonly Label[],
    hot: readonly Label[],
    readonly labels: readonly string[],
    readonly type: number,
  ) {
    super();
    this.overallSelect = [...overall];
    this.hotSelect = [...hot];
  }

  /** Begins the page's work: the label download. */
  start(): void {
    void this.loadData();
  }

  /** Loads the candidates; labels no longer offered (by id) leave the selections, and the names preselect hot labels. */
  async loadData(): Promise<void> {
    try {
      const labels = await CreationApi.getStyleLabels(this.context, this.type);
      if (this.closed || labels === null) return;
      const overall = labels.styleLabel;
      const hot = labels.hotLabel;
      this.colorLabel = labels.colorLabel;
      const offered = (list: Label[]) => new Set(list.map((l) => l.id));
      const overallIds = offered(overall);
      const hotIds = offered(hot);
      this.overallSelect = this.overallSelect.filter((l) => overallIds.has(l.id));
      this.hotSelect = this.hotSelect.filter((l) => hotIds.has(l.id));
      for (const name of this.labels) {
        const match = hot.find((l) => matchable(l.name) === matchable(name));
        if (match && !this.hotSelect.some((l) => l.id === match.id) && this.hotSelect.length < MAX_HOT_LABELS) this.hotSelect.push(match);
      }
      this.overallSubject.addIfNotClose(overall);
      this.hotSubject.addIfNotClose(hot);
      this.confirmSubject.addIfNotClose(this.overallSelect.length > 0);
    } catch (e) {
      // Shown also when the page has closed meanwhile.
      HttpUtil.dealHttpError(this.context, e);
    }
  }

  /** The overall selection changed: the confirm icon follows it. */
  onOverallChanged(): void {
    this.confirmSubject.addIfNotClose(this.overallSelect.length > 0);
  }

  /** The hot selection changed: redraws the lists. */
  onHotChanged(): void {
    this.confirmSubject.addIfNotClose(this.overallSelect.length > 0);
  }

  /** The result of a confirm: null while no overall label is chosen. */
  confirmResult(): UgcStyleResult | null {
    if (this.overallSelect.length === 0) return null;
    return { overall: [...this.overallSelect], hot: [...this.hotSelect], colorLabel: [...this.colorLabel] };
  }

  /** Back: closes the page with only the colour labels. */
  override onPop(context: BuildContext): boolean {
    this.closed = true;
    closeRoute(context, { colorLabel: [...this.colorLabel] } satisfies UgcStyleResult);
    return true;
  }

  override dispose(): void {
    this.closed = true;
    void this.confirmSubject.close();
    super.dispose();
  }
}
