/**
 * The family's spaces tab: the space cards in their family form, pull to
 * refresh, the next page when the end comes into view, and the empty note
 * when no space is bound to the column.
 */
import type { ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { SpaceItemWidget } from '../../space';
import { ColumnListEmpty, ColumnListEnd, ColumnRefreshPane } from '../../topic';
import { FamilySpaceBloc } from '../bloc/family_space_bloc';
import { FamilyTopicBloc } from '../bloc/family_topic_bloc';

export const FamilySpaceList = blocViewPage('FamilySpaceList', FamilySpaceBloc, (context, { familyId }: { readonly familyId: string }) => new FamilySpaceBloc(context, familyId), SpaceListView);

function SpaceListView({ bloc, familyId }: BlocViewProps<FamilySpaceBloc, { readonly familyId: string }>): ReactElement {
  const context = useBuildContext();
  const spaces = useStream(bloc.spaceListSubject);
  const content =
    spaces === null ? null : spaces.length === 0 ? (
      <ColumnListEmpty testId="family-space-list-empty" text={AppText.familyEmptySpaceTips} />
    ) : (
      <div style={{ padding: `${ss(15)}px ${ss(16)}px 0` }}>
        {spaces.map((space, index) => (
          <div key={String(space.id ?? index)} style={{ marginBottom: ss(14) }}>
            <SpaceItemWidget item={space} isFamily onTop={() => void bloc.setSpaceTopStatus(space)} onTap={() => void bloc.enterSpace(context, space)} />
          </div>
        ))}
        <ColumnListEnd testId="family-space-list-end" noMoreSubject={bloc.noMoreSubject} itemsSubject={bloc.spaceListSubject} onLoad={() => void bloc.onLoad()} endPaddingTop={4} />
      </div>
    );
  // Under a family detail page the tab flows in the pane the detail page gives it; the column page gives it a refreshable pane of its own.
  if (!FamilyTopicBloc.of(context)) {
    return (
      <div data-testid="family-space-list" data-family-id={familyId} style={{ background: TopicColors.white }}>
        {content}
      </div>
    );
  }
  return (
    <ColumnRefreshPane testId="family-space-list" scrollTestId="family-space-scroll" data={{ 'family-id': familyId }} controller={bloc.refreshController} onRefresh={() => bloc.onRefresh()}>
      {content}
    </ColumnRefreshPane>
  );
}
