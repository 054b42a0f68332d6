/**
 * The family column's moment list under a family detail page. It registers
 * with the page the reload of its first page (the page's pull to refresh);
 * the list itself comes with the family column.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { FamilyDetailBloc } from './family_detail_bloc';

export class FamilyTopicListBloc extends BaseBloc {
  constructor(
    readonly familyId: string,
    private readonly detailBloc: FamilyDetailBloc | null,
  ) {
    super();
    detailBloc?.setRefreshFamilyTopicFunction(() => this.refreshFirstPage());
  }

  /** Reloads the first page of the list. */
  async refreshFirstPage(): Promise<void> {}

  override dispose(): void {
    this.detailBloc?.setRefreshFamilyTopicFunction(null);
    super.dispose();
  }
}
