/**
 * The family column's moment list (list type 0 the featured moments). It
 * stays empty until the family column fills it; below a detail page it
 * registers its reload with the page.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { FamilyDetailBloc } from '../bloc/family_detail_bloc';
import { FamilyTopicListBloc } from '../bloc/family_topic_list_bloc';

export interface FamilyTopicMomentListProps {
  /** Shown on the column page itself (not a detail page's tab). */
  readonly isTopicPage: boolean;
  readonly familyId: string;
  readonly type: number;
  /** With the chief's menu on each moment. */
  readonly showMenu: boolean;
}

export function FamilyTopicMomentList({ familyId, type }: FamilyTopicMomentListProps): ReactElement {
  return (
    <BlocProvider creator={(context) => new FamilyTopicListBloc(familyId, FamilyDetailBloc.of(context))}>
      <div data-testid={`family-topic-moments-${type}`} />
    </BlocProvider>
  );
}
