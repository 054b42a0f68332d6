/**
 * The creation-centre popup's sheet: up to three wide picture tiles in a
 * first row, up to four circular icons with names in a second row, and the
 * close button. Each item is a task-guide anchor under its creation tool's
 * key, so the app-wide task guide can point at it while the popup is open.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { BannerBean } from '../../../model/banner_bean';
import { ReleaseCenterColors, ReleaseCenterSizes as S } from '../../../res/theme/release_center_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TaskGuide } from '../../../widgets/guide/task_guide';
import { IconButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { ReleaseCenterBloc, releaseCenterGuideKey } from '../bloc/release_center_bloc';
import { ControlNames } from '../../../res/control_names';

/** The props of the popup's view. */
export interface ReleaseCenterDialogProps {
  /** The page the popup was opened over; its banner jumps start there. */
  callerContext: BuildContext;
}

export const ReleaseCenterDialog = blocViewPage('ReleaseCenterDialog', ReleaseCenterBloc, (context, { callerContext }: ReleaseCenterDialogProps) => new ReleaseCenterBloc(context, callerContext, AppServices.from(context)), ReleaseCenterContent);

function ReleaseCenterContent({ bloc }: BlocViewProps<ReleaseCenterBloc>): ReactElement {
  const context = useBuildContext();
  const list = useStream(bloc.bannerListSubject) ?? null;
  const bottom = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).padding.bottom;
  return (
    <div data-testid="release-center-popup" style={{ background: ReleaseCenterColors.panel, paddingBottom: bottom }}>
      <div style={{ height: ss(S.height), display: 'flex', flexDirection: 'column' }}>
        {_buildItems(bloc, list)}
        <div style={{ flex: '1 1 auto' }} />
        <div style={{ display: 'flex', justifyContent: 'center', padding: ss(S.closeMargin) }}>
          <IconButton
            testId="release-center-close"
            label={ControlNames.close}
            onTap={() => bloc.onPop(context)}
            icon={CustomImage.asset('images/nav_close_cltedit.png', { width: ss(S.close), height: ss(S.close) })}
          />
        </div>
      </div>
    </div>
  );
}

/** The two rows: banners 0–2 as rectangles, 3–6 as circles; later ones are not shown. */
function _buildItems(bloc: ReleaseCenterBloc, list: readonly BannerBean[] | null): ReactElement | null {
  if (list === null) return null;
  const first = list.slice(0, 3);
  const second = list.slice(3, 7);
  const secondSide = S.rowSide + (list.length < 6 ? S.shortRowSide : 0);
  return (
    <>
      <div data-testid="release-center-row1" style={{ ...row, padding: `0 ${ss(S.rowSide)}px`, marginTop: ss(S.rowSide) }}>
        {first.map((banner, i) => _buildItem(bloc, banner, `r${i}`, _buildRectItem(banner)))}
      </div>
      <div data-testid="release-center-row2" style={{ ...row, padding: `0 ${ss(secondSide)}px`, marginTop: ss(S.rowSide) }}>
        {second.map((banner, i) => _buildItem(bloc, banner, `c${i}`, _buildCircleItem(banner)))}
      </div>
    </>
  );
}

/** One item, centred in its share of the row, under its guide key; a tap runs the bloc's choice. */
function _buildItem(bloc: ReleaseCenterBloc, banner: BannerBean, key: string, content: ReactElement): ReactElement {
  const guideKey = releaseCenterGuideKey(banner.appRouteType);
  const onTap = () => bloc.clickItem(banner);
  return (
    <div key={key} data-testid="release-center-item" data-guide-key={guideKey ?? ''} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
      <TaskGuide taskType={guideKey} onTap={onTap}>
        <TapArea label={banner.name ?? undefined} onTap={onTap}>
          {content}
        </TapArea>
      </TaskGuide>
    </div>
  );
}

function _buildRectItem(banner: BannerBean): ReactElement {
  return (
    <div data-item-kind="rect" style={{ width: ss(S.rectWidth), height: ss(S.rectHeight), overflow: 'hidden' }}>
      {CustomImage.network(banner.image ?? '', { width: ss(S.rectWidth), height: ss(S.rectHeight), fit: 'cover' })}
    </div>
  );
}

function _buildCircleItem(banner: BannerBean): ReactElement {
  return (
    <div data-item-kind="circle" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: ss(S.circle), height: ss(S.circle), overflow: 'hidden' }}>
        {CustomImage.network(banner.image ?? '', { width: ss(S.circle), height: ss(S.circle), fit: 'cover' })}
      </div>
      <div style={{ ...name, marginTop: ss(S.nameGap), fontSize: ss(S.nameSize), maxWidth: ss(S.nameWidth) }}>{banner.name ?? ''}</div>
    </div>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', boxSizing: 'border-box', width: '100%' };
const name: CSSProperties = {
  color: ReleaseCenterColors.itemName,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'center',
};
