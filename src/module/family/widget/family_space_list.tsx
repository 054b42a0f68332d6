/**
 * The family's spaces tab: the space cards in their family form, pull to
 * refresh, the next page when the end comes into view, and the empty note
 * when no space is bound to the column.
 */
import type { ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { SpaceItemWidget } from '../../space';
import { ColumnListEmpty, ColumnListEnd, ColumnRefreshPane } from '../../topic';
import { FamilySpaceBloc } from '../bloc/family_space_bloc';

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
  // On the column page and under a family detail page alike the tab pulls to refresh on its own.
  return (
    <ColumnRefreshPane testId="family-space-list" scrollTestId="family-space-scroll" data={{ 'family-id': familyId }} controller={bloc.refreshController} onRefresh={() => bloc.onRefresh()}>
      {content}
    </ColumnRefreshPane>
  );
}
