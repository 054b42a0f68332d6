/**
 * The story release page ("/storyReleasePage"), over the story maker right
 * after publishing: the success mark, saving the story's video into the
 * gallery, going back to the home tab, and the share row (other apps,
 * in-app friends and, when the family's column is open, the family column),
 * with the progress overlay while a video is made.
 */
import type { ReactElement } from 'react';
import { AppServices, useAppServices } from '../../../application/services';
import { blocViewPage } from '../../../bloc/bloc_view_page';
import { QELSharePlatform } from '../../../diff/share_helper';
import { AppText } from '../../../res/app_text';
import { StoryReleaseColors } from '../../../res/theme/story_release_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ClickUtils } from '../../../util/click_utils';
import { ScreenUtil } from '../../../util/screen_util';
import { ShareBottomSheetUtil, type ShareItem } from '../../share';
import { CustomImage } from '../../../util/image/custom_image';
import { QelProgressDialog } from '../../../widgets/loading/qel_progress_dialog';
import { IconButton, PillButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { FamilyState } from '../../../model/family_state';
import { NO_SAVE_PROGRESS } from '../../../bloc/save_video_progress';
import { SHARE_REPEAT_MS, StoryReleaseBloc, type StoryReleaseServices } from '../bloc/story_release_bloc';

export interface StoryReleasePageProps {
  /** The services the page's bloc uses; the app's own when absent (tests pass their own). */
  services?: Partial<StoryReleaseServices>;
}

export const StoryReleasePage = blocViewPage(
  'StoryReleasePage',
  StoryReleaseBloc,
  (context, props: StoryReleasePageProps) => new StoryReleaseBloc(context, { appBloc: AppServices.from(context), ...props.services }),
  StoryReleaseView,
);

function StoryReleaseView({ bloc }: { bloc: StoryReleaseBloc }): ReactElement {
  const context = useBuildContext();
  const insets = useStream(screenMetricsSubject)?.padding ?? { top: 0, bottom: 0 };
  const progress = useStream(bloc.saveProgress) ?? NO_SAVE_PROGRESS;
  return (
    <div
      data-testid="story-release-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: StoryReleaseColors.ground,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: ss(52), position: 'relative', flexShrink: 0 }}>
        <IconButton
          label="关闭"
          testId="story-release-exit"
          onTap={() => bloc.exitPage()}
          icon={CustomImage.asset('images/dance_exit.png', { width: ss(38), height: ss(38) })}
          style={{ position: 'absolute', left: ss(8), top: ss(7) }}
        />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(60) }}>
        {CustomImage.asset('images/story_release_success.png', { width: ss(58), height: ss(58) })}
        <div data-testid="story-release-success" style={{ marginTop: ss(14), color: StoryReleaseColors.text, fontSize: ss(18), fontWeight: 600 }}>
          {AppText.postMomentSuccess}
        </div>
        <PillButton
          testId="story-release-save"
          label={AppText.shareSave}
          variant="primary"
          width={ss(200)}
          height={ss(48)}
          fontSize={ss(15)}
          onTap={() => void bloc.saveLocal()}
          style={{ marginTop: ss(48), gap: ss(6) }}
        >
          {CustomImage.asset('images/story_release_save.png', { width: ss(20), height: ss(20) })}
          <span>{AppText.shareSave}</span>
        </PillButton>
        <PillButton
          testId="story-release-home"
          label={AppText.storyReleaseBackHome}
          width={ss(200)}
          height={ss(48)}
          fontSize={ss(15)}
          background="transparent"
          textColor={StoryReleaseColors.outline}
          onTap={() => bloc.backToHome()}
          style={{ marginTop: ss(16), border: `${ss(1)}px solid ${StoryReleaseColors.outline}`, boxSizing: 'border-box' }}
        >
          {AppText.storyReleaseBackHome}
        </PillButton>
      </div>
      {buildShare(context, bloc)}
      {progress !== NO_SAVE_PROGRESS ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <QelProgressDialog progress={progress} />
        </div>
      ) : null}
    </div>
  );
}

/** A share cell's tap: a repeat on another app's cell within a second is dropped; a friend's is never. */
function onShareTap(bloc: StoryReleaseBloc, item: ShareItem): void {
  if (item.platform === null) return;
  if (item.platform !== QELSharePlatform.FRIEND && ClickUtils.isFastDoubleClick({ diff: SHARE_REPEAT_MS })) return;
  void bloc.share(item.platform);
}

/** The share section: the divider, the title and the row of targets. */
function buildShare(context: BuildContext, bloc: StoryReleaseBloc): ReactElement {
  return (
    <div data-testid="story-release-share" style={{ flexShrink: 0 }}>
      <div style={{ height: ss(1), background: StoryReleaseColors.divider, margin: `0 ${ss(15)}px` }} />
      <div style={{ color: StoryReleaseColors.shareTitle, fontSize: ss(13), padding: `${ss(14)}px ${ss(20)}px ${ss(6)}px` }}>{AppText.storyShareTo}</div>
      <ShareRow context={context} bloc={bloc} />
    </div>
  );
}

function ShareRow({ context, bloc }: { context: BuildContext; bloc: StoryReleaseBloc }): ReactElement {
  const items = useStream(bloc.shareItems);
  const { family } = useAppServices();
  const familyState = useStream(family.familyStateSubject);
  const familyInfo = useStream(family.myFamilyInfoSubject);
  const showFamily = familyState === FamilyState.Existing && familyInfo?.isOpenColumn === true;
  return (
    <div
      data-testid="story-release-share-row"
      style={{
        height: ss(108),
        padding: `0 ${ss(10)}px`,
        display: 'flex',
        flexDirection: 'row',
        overflowX: 'auto',
        touchAction: 'pan-x',
      }}
    >
      {items
        ? items.map((item, i) => (
            <div key={i} style={{ flexShrink: 0 }}>
              {ShareBottomSheetUtil.buildShareItem(context, item, StoryReleaseColors.text, (it) => onShareTap(bloc, it), { autoPop: false })}
            </div>
          ))
        : null}
      {items && showFamily ? (
        <TapArea
          label={AppText.familyTopic}
          testId="story-release-family"
          onTap={() => void bloc.syncFamilyTopic()}
          style={{ width: (ScreenUtil.getScreenW(context) - 30) / 5, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div style={{ width: ss(44), height: ss(44), borderRadius: '50%', overflow: 'hidden', marginTop: ss(3) }}>
            {familyInfo?.head
              ? CustomImage.network(familyInfo.head, { width: ss(44), height: ss(44), fit: 'cover' })
              : CustomImage.asset('images/family_default_photo.png', { width: ss(44), height: ss(44) })}
          </div>
          <span style={{ color: StoryReleaseColors.text, fontSize: ss(12), marginTop: ss(9) }}>{AppText.familyTopic}</span>
        </TapArea>
      ) : null}
    </div>
  );
}
