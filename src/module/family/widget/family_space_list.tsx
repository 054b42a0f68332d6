/**
 * The family's spaces tab: the space cards in their family form, pull to
 * refresh, the next page when the end comes into view, and the empty note
 * when no space is bound to the column.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { IntExtension } from '../../../extension/int_extension';
import { AppText } from '../../../res/app_text';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../widgets/custom_image';
import { ListViewRefreshHead } from '../../../widgets/list_view_refresh_head';
import { useNearViewport } from '../../../widgets/near_viewport';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import type { HeaderConfig } from '../../../widgets/refresh/refresh_types';
import { SpaceItemWidget } from '../../space';
import { FamilySpaceBloc } from '../bloc/family_space_bloc';
import { FamilyTopicBloc } from '../bloc/family_topic_bloc';

export function FamilySpaceList({ familyId }: { readonly familyId: string }): ReactElement {
  return (
    <BlocProvider type={FamilySpaceBloc} creator={() => new FamilySpaceBloc(familyId)}>
      <SpaceListView familyId={familyId} />
    </BlocProvider>
  );
}

function refreshHeader(): HeaderConfig {
  return {
    extent: IntExtension.ss(44),
    triggerDistance: IntExtension.ss(60),
    float: false,
    completeDuration: null,
    enableInfinite: false,
    enableHapticFeedback: false,
    contentBuilder: () => (
      <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <ListViewRefreshHead size={IntExtension.ss(44)} />
      </div>
    ),
  };
}

function SpaceListView({ familyId }: { readonly familyId: string }): ReactElement {
  const context = useBuildContext();
  const bloc = FamilySpaceBloc.of(context)!;
  const spaces = useStream(bloc.spaceListSubject);
  const content =
    spaces === null ? null : spaces.length === 0 ? (
      <EmptyWidget />
    ) : (
      <div style={{ padding: `${ss(15)}px ${ss(16)}px 0` }}>
        {spaces.map((space, index) => (
          <div key={String(space.id ?? index)} style={{ marginBottom: ss(14) }}>
            <SpaceItemWidget item={space} isFamily onTop={() => void bloc.setSpaceTopStatus(space)} onTap={() => void bloc.enterSpace(context, space)} />
          </div>
        ))}
        <LastItem bloc={bloc} />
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
    <div data-testid="family-space-list" data-family-id={familyId} style={{ position: 'relative', width: '100%', height: '100%', background: TopicColors.white }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <PullRefreshScrollView testId="family-space-scroll" controller={bloc.refreshController} cacheExtent={0} header={refreshHeader()} onRefresh={() => bloc.onRefresh()}>
          {content}
        </PullRefreshScrollView>
      </div>
    </div>
  );
}

function LastItem({ bloc }: { readonly bloc: FamilySpaceBloc }): ReactElement {
  const noMore = useStream(bloc.noMoreSubject, false);
  const spaces = useStream(bloc.spaceListSubject);
  const ref = useRef<HTMLDivElement | null>(null);
  const near = useNearViewport(ref);
  const count = spaces?.length ?? 0;
  useEffect(() => {
    if (near && !noMore) void bloc.onLoad();
  }, [bloc, near, noMore, count]);
  return (
    <div ref={ref} data-testid="family-space-list-end" data-no-more={String(noMore)}>
      {noMore ? (
        <div style={{ textAlign: 'center', paddingTop: ss(4), paddingBottom: ss(70), fontSize: ss(12), color: TopicColors.muted }}>{AppText.squareEnd}</div>
      ) : (
        <div style={{ paddingBottom: ss(62), display: 'flex', justifyContent: 'center' }}>
          <ListViewRefreshHead size={ss(44)} />
        </div>
      )}
    </div>
  );
}

function EmptyWidget(): ReactElement {
  return (
    <div data-testid="family-space-list-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: TopicColors.white }}>
      <div style={{ height: ss(94) }} />
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
      <div style={{ height: ss(12) }} />
      <span style={{ fontSize: ss(13), color: TopicColors.muted, textAlign: 'center' }}>{AppText.familyEmptySpaceTips}</span>
    </div>
  );
}
