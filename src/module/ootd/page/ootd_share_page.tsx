/**
 * The outfit card page: the card on its background (the background alone
 * while the card is made), then the saved note and the row of share
 * targets once the card exists.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { PoseBean } from '../../../model/pose_bean';
import { AppText } from '../../../res/app_text';
import { AppColors, Radius } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { useStream } from '../../../runtime/use_stream';
import { ScreenUtil } from '../../../util/screen_util';
import { ShareBottomSheetUtil, ShareItem } from '../../share';
import { CustomImage } from '../../../util/image/custom_image';
import { TopBar } from '../../../widgets/top_bar';
import { OOTDShareBloc } from '../bloc/ootd_share_bloc';
import { CARD_BG } from '../util/ootd_share_image';

export interface OOTDSharePageProps {
  pose: PoseBean | null;
}

/** An entry is 75 units wide with more than three targets, 96 otherwise. */
export function shareItemWidth(count: number): number {
  return count > 3 ? 75 : 96;
}

function SharePlatforms({ bloc }: { bloc: OOTDShareBloc }): ReactElement {
  const context = useBuildContext();
  const saved = useStream(bloc.savedSubject);
  const platforms = useStream(bloc.platformsSubject);
  const width = shareItemWidth(platforms?.length ?? 0);
  return (
    <div
      data-testid="ootd-share-panel"
      style={{
        background: AppColors.surface,
        borderTopLeftRadius: ss(Radius.lg),
        borderTopRightRadius: ss(Radius.lg),
        height: ss(180) + ScreenUtil.getInstance().bottomBarHeight,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ marginTop: ss(24), fontSize: ss(14), color: AppColors.textSecondary, visibility: saved === true ? 'visible' : 'hidden' }}>
        {AppText.imageSavedToThumb}
      </div>
      <div style={{ marginTop: ss(20), display: 'flex', flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' }}>
        {(platforms ?? []).map((platform) => (
          <div key={platform} data-testid="ootd-share-target" style={{ width: ss(width) }}>
            {ShareBottomSheetUtil.buildShareItem(context, ShareItem.getShareItem(platform), AppColors.textPrimary, (item) => void bloc.shareOOTD(item), {
              iconSize: ss(54),
              fontSize: ss(13),
              itemWidth: ss(width),
              autoPop: false,
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

function OOTDShareContent(): ReactElement {
  const context = useBuildContext();
  const bloc = OOTDShareBloc.of(context)!;
  const cardPath = useStream(bloc.cardPathSubject);
  const size = ss(300);
  const top = useScreenPadding().top;
  return (
    <div
      data-testid="ootd-share-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', paddingTop: top, background: AppColors.surface }}
    >
      <TopBar title={AppText.ootdShareTitle} onBack={() => closeRoute(context)} />
      <div style={{ height: ss(42) }} />
      <div data-testid="ootd-share-card" style={{ position: 'relative', alignSelf: 'center', width: size, height: size, borderRadius: ss(Radius.md), overflow: 'hidden' }}>
        {CustomImage.asset(CARD_BG, { width: size, height: size })}
        {cardPath !== null ? <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.file(cardPath, size, { height: size, fit: 'fill' })}</div> : null}
      </div>
      <div style={{ flex: 1 }} />
      {cardPath !== null ? <SharePlatforms bloc={bloc} /> : null}
    </div>
  );
}

export function OOTDSharePage(props: OOTDSharePageProps): ReactElement {
  return (
    <BlocProvider creator={(context: BuildContext) => new OOTDShareBloc(context, props.pose, AppServices.from(context))}>
      <OOTDShareContent />
    </BlocProvider>
  );
}
