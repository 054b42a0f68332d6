/**
 * The family column header's subscribe button, fed from the column's bloc.
 * Hidden on the column of the user's own family.
 */
import type { ReactElement } from 'react';
import { useBuildContext } from '../../../runtime/build_context';
import { useStream } from '../../../runtime/use_stream';
import { ColumnSubscribeButton } from '../../topic';
import { FamilyState } from '../../../model/family_state';
import { FamilyTopicBloc } from '../bloc/family_topic_bloc';
import { useFamilyBloc } from '../page/use_family_bloc';

/** Whether the button shows: with no family at all, or on another family's column. */
export function showFamilySubscribe(state: FamilyState | null, myFamilyId: number | null | undefined, columnFamilyId: string): boolean {
  if (state === FamilyState.Nothing) return true;
  const mine = myFamilyId == null ? null : String(myFamilyId);
  return columnFamilyId !== mine;
}

export function FamilyTopicSubscribeButton({ familyId }: { readonly familyId: string }): ReactElement | null {
  const context = useBuildContext();
  const bloc = FamilyTopicBloc.of(context);
  const familyBloc = useFamilyBloc();
  const state = useStream(familyBloc.familyStateSubject, FamilyState.Nothing);
  const myFamily = useStream(familyBloc.myFamilyInfoSubject);
  const subscribed = useStream(bloc?.followStatusStream ?? null, false);
  if (!showFamilySubscribe(state, myFamily?.id, familyId)) return null;
  return <ColumnSubscribeButton subscribed={subscribed} onSubscribe={bloc ? () => bloc.subscribeFamilyTopic() : null} ext={familyId} />;
}
