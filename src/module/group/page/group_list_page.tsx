/**
 * The "join a group" page: a tag bar folded to two lines, the panel with
 * every tag, and the selected tag's groups as an endless list.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import { GroupColors } from '../../../res/theme/group_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { ListLoadingFooter } from '../../../widgets/common_state_widgets';
import { LabelWidget } from '../../../widgets/label_widget';
import { TapArea } from '../../../widgets/tap_area';
import { GroupListBloc, GroupLoadState } from '../bloc/group_list_bloc';
import type { GroupInfo } from '../../../model/group_info';
import { GroupInfoWidgetHelper } from '../widget/group_info_widget_helper';
import { GroupPageFrame } from '../widget/group_page_frame';

/**
 * In unscaled units: it goes through `ss()` where the folded bar passes it on as `viewWidth`.
 */
const BAR_WIDTH = 324;

/**
 * Compares ids rather than objects, so a label stays selected when the tag list holds a different
 * object for the same tag.
 */
function isSelected(selection: readonly Label[], label: Label): boolean {
  return selection.some((s) => s.id === label.id);
}

/**
 * Drawn in two places, folded in the scrolling bar and unfolded in the panel. Both read the same
 * subjects of the bloc, so a choice made in one shows in the other.
 */
function Tags({ bloc, folded }: { bloc: GroupListBloc; folded: boolean }): ReactElement | null {
  const labels = useStream(bloc.labelsSubject, null);
  const selection = useStream(bloc.selectedLabelsSubject, null) ?? [];
  // This return has to stay below the stream hooks, since React needs the same hooks in the same
  // order on every render. A missing selection, unlike missing labels, just counts as nothing
  // selected.
  if (!labels) return null;
  // Opens the panel by way of `expandSubject`. The blue point is asked for at render time, so it
  // changes when the tags draw again. The widget receives this button in the folded form alone.
  const unfold = (
    <TapArea testId="group-labels-unfold" label={AppText.groupLabelAll} onTap={() => bloc.expandSubject.addIfNotClose(true)} style={{ position: 'relative', width: ss(30), height: ss(30), borderRadius: ss(6), background: GroupColors.labelGround, display: 'grid', placeItems: 'center' }}>
      {CustomImage.asset('images/groupchat_label_unfold.png', { width: ss(16), height: ss(16) })}
      {bloc.checkBluePoint() ? <span data-testid="group-labels-blue-point" style={{ position: 'absolute', top: ss(-2), right: ss(-2), width: ss(6), height: ss(6), borderRadius: '50%', background: GroupColors.bluePoint }} /> : null}
    </TapArea>
  );
  // A tap passes on the opposite of the present state: with tag 3 selected, tapping 3 sends false
  // and tapping 5 sends true. The fold options are spread in together, so the panel gets none of
  // them and shows every tag. `onFoldLabels` stores the labels that fit into the two lines on the
  // bloc, as a plain property that causes no render.
  return (
    <LabelWidget
      labels={labels}
      backgroundColor={GroupColors.labelGround}
      selectedBackgroundColor={GroupColors.labelSelectedGround}
      borderRadius={ss(15)}
      itemHeight={ss(30)}
      runSpacing={ss(10)}
      spacing={ss(10)}
      // 14 on each side: the fold's estimate of a chip's width counts on it.
      itemPadding={{ left: ss(14), right: ss(14), top: 0, bottom: 0 }}
      textStyle={{ color: GroupColors.labelText, fontSize: ss(13) }}
      selectedStyle={{ color: GroupColors.labelSelectedText, fontSize: ss(13) }}
      onCheckSelected={(label) => isSelected(selection, label)}
      onSelectionChanged={(label) => bloc.onSelectionChanged(label, !isSelected(selection, label))}
      {...(folded ? { maxLines: 2, viewWidth: ss(BAR_WIDTH), wrapLeftPadding: ss(18), endWidget: unfold, endWidgetWidth: ss(30), onFoldLabels: (shown: Label[]) => (bloc.visibleLabels = shown) } : {})}
    />
  );
}

/**
 * The second line reads count/limit, for example 3/500, with 0 standing in for a value the record
 * lacks. Long names are cut with an ellipsis, which needs the `minWidth: 0` of the text column.
 */
function GroupRow({ bloc, group }: { bloc: GroupListBloc; group: GroupInfo }): ReactElement {
  const context = useBuildContext();
  return (
    <TapArea testId={`group-row-${group.groupId ?? ''}`} label={group.name ?? ''} onTap={() => bloc.onGroupItemClick(group)} style={{ display: 'flex', alignItems: 'center', height: ss(72), padding: `0 ${ss(18)}px` }}>
      <div style={{ width: ss(48), height: ss(48), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>{GroupInfoWidgetHelper.getGroupAvatar(context, group, ss(48))}</div>
      <div style={{ marginLeft: ss(12), minWidth: 0 }}>
        <div style={{ fontWeight: 600, fontSize: ss(15), color: GroupColors.titleText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{group.name ?? ''}</div>
        <div style={{ marginTop: ss(4), fontSize: ss(12), color: GroupColors.mutedText }}>
          {group.count ?? 0}
          <span style={{ color: GroupColors.lightMutedText }}>/{group.toplimit ?? 0}</span>
        </div>
      </div>
    </TapArea>
  );
}

function Footer({ bloc }: { bloc: GroupListBloc }): ReactElement | null {
  // A plain read, not a subscription: the footer follows the load state when GroupListBody draws
  // it again, as on a new value of `groupsSubject`. Whoever changes the state must therefore also
  // cause a render.
  const state = bloc.loadState;
  if (state === GroupLoadState.end) {
    return (
      <div data-testid="group-list-end" style={{ textAlign: 'center', padding: ss(16), fontSize: ss(12), color: GroupColors.mutedText }}>
        {AppText.squareEnd}
      </div>
    );
  }
  if (state !== GroupLoadState.more) return null;
  // Asks for the next page whenever it is drawn on the screen, also when scrolled back to after a failed page.
  return (
    <div data-testid="group-list-loading">
      <ListLoadingFooter
        onBuild={() => {
          // The state is read again here because the callback may run later than the render that
          // made it. `isLoading` keeps a second request from starting while one is under way.
          // After a failure the state is still `more`, so the next showing of the footer asks for
          // the same page again.
          if (bloc.loadState === GroupLoadState.more && !bloc.isLoading) void bloc.getGroupData({ loadMore: true });
        }}
      />
    </div>
  );
}

/**
 * Lies over the list but not over the title bar, as it fills the positioned box that the scroller
 * also fills. It comes after the scroller there, which puts it on top. The part below the tags is
 * the backdrop, and tapping it sends false to `expandSubject` and closes the panel.
 */
function Panel({ bloc }: { bloc: GroupListBloc }): ReactElement | null {
  const expanded = useStream(bloc.expandSubject, false);
  if (!expanded) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="group-labels-panel" style={{ background: GroupColors.pageGround, padding: ss(18), borderBottomLeftRadius: ss(12), borderBottomRightRadius: ss(12) }}>
        <Tags bloc={bloc} folded={false} />
      </div>
      <TapArea testId="group-labels-backdrop" label={AppText.groupLabelAll} onTap={() => bloc.expandSubject.addIfNotClose(false)} style={{ flex: 1, background: GroupColors.panelBackdrop }} />
    </div>
  );
}

function GroupListBody({ bloc }: BlocViewProps<GroupListBloc>): ReactElement {
  const context = useBuildContext();
  // The list carries its footer as a null entry, so a tag without groups still shows the end text,
  // while no value at all shows neither rows nor footer. The footer's fixed key keeps it mounted
  // as rows are added before it, and supposes a single null in the list. Row keys include the
  // index, so a group id that occurs twice does no harm.
  const groups = useStream(bloc.groupsSubject, null);
  return (
    <GroupPageFrame testId="group-list-page" title={AppText.joinGroup} onBack={() => closeRoute(context)} divider>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div ref={bloc.scrollController.ref} data-testid="group-list-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
          <div style={{ padding: `${ss(14)}px ${ss(18)}px ${ss(4)}px` }}>
            <Tags bloc={bloc} folded />
          </div>
          {groups?.map((group, i) => (group ? <GroupRow key={`${group.groupId ?? ''}-${i}`} bloc={bloc} group={group} /> : <Footer key="footer" bloc={bloc} />))}
        </div>
        <Panel bloc={bloc} />
      </div>
    </GroupPageFrame>
  );
}

/**
 * The bloc needs no props here, just the context and the app services; the chosen tag and loaded
 * groups live in the bloc.
 */
export const GroupListPage = blocViewPage('GroupListPage', GroupListBloc, (context) => new GroupListBloc(context, AppServices.from(context)), GroupListBody);
