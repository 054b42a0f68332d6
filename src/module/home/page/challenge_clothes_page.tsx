/**
 * The dress challenge room's page: the customer in the challenge closet
 * (behind a plain cover until the scene is in), the close control, the
 * wanted labels at the top right, the shop panel under the 3D view with
 * the buy-or-submit control above its right corner, the newcomer guide
 * over the room (a tap closes it) and the scoring overlay above everything.
 */
import { useEffect, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { UnityScenes } from '../../../unity/unity_scenes';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomImage } from '../../../util/image/custom_image';
import { NoviceGuideStep } from '../../../widgets/guide/novice_guide_step';
import { IconButton } from '../../../widgets/primitives/icon_button';
import type { ChallengeOrder } from '../../challenge/model';
import { DressRoomProvider } from '../widgets/dress_room_provider';
import { ChallengeClothesBloc } from '../bloc/challenge_clothes_bloc';
import { DressShopPanel } from '../widgets/dress_shop_panel';
import { UnityLayer } from '../widgets/clothes_room_screen';
import { BuyAndSaveWidget } from '../../../widgets/buy_and_save_widget';
import { ChallengeProgressOverlay, ChallengeTagsPanel } from './challenge_clothes_panels';
import { AppServices } from '../../../application/services';

export interface ChallengeClothesPageProps {
  order: ChallengeOrder | null;
}

/** The height of the shop panel above the bottom inset. */
const SHOP_PANEL_HEIGHT = 291;

function ChallengeClothesBody({ bloc }: { bloc: ChallengeClothesBloc }): ReactElement {
  const context = useBuildContext();
  const cover = useStream(bloc.unityCoverSubject, true);
  const canSubmit = useStream(bloc.submitEnableSubject, false) ?? false;
  const guide = useStream(bloc.guideSubject);
  const screen = ScreenUtil.getInstance();
  const inset = screen.bottomBarHeight;
  // The controls keep inside the safe area: below the status bar, above the bottom inset.
  const top = screen.statusBarHeight;
  return (
    <div data-testid="challenge-clothes-page" style={{ position: 'absolute', inset: 0, background: AppColors.closetBackground, overflow: 'hidden' }}>
      <UnityLayer liveScene={UnityScenes.dressClosetForChallenge} />
      {cover !== false ? <div data-testid="challenge-cover" style={{ position: 'absolute', inset: 0, background: AppColors.closetBackground }} /> : null}
      <div data-testid="challenge-inset-strip" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: inset, background: AppColors.surface }} />
      <IconButton
        label={ControlNames.close}
        testId="challenge-close"
        onTap={() => void bloc.cancel(context)}
        icon={CustomImage.asset('images/shop_close.png', { width: ss(24), height: ss(24) })}
        style={{ position: 'absolute', left: ss(12), top: top + ss(22) }}
      />
      <div data-testid="challenge-tags-place" style={{ position: 'absolute', right: 0, top: top + ss(22) }}>
        <ChallengeTagsPanel bloc={bloc} />
      </div>
      <DressShopPanel testId="challenge-shop-panel" bottom={inset} height={ss(SHOP_PANEL_HEIGHT)} radius={16} />
      <div data-testid="challenge-button-place" style={{ position: 'absolute', right: ss(12), bottom: inset + ss(SHOP_PANEL_HEIGHT) + ss(8) }}>
        <BuyAndSaveWidget
          shopNumber={bloc.shoppingSubject}
          saveText={AppText.dressChallengeSubmit}
          saveEnable={canSubmit}
          onlySave={false}
          buttonKey="challenge-submit"
          onBuy={() => bloc.buy()}
          onSave={() => bloc.submit()}
        />
      </div>
      <NoviceGuideStep step={guide} onTap={() => bloc.guideSubject.addIfNotClose(null)} />
      <ChallengeProgressOverlay bloc={bloc} />
    </div>
  );
}

export function ChallengeClothesPage({ order }: ChallengeClothesPageProps): ReactElement {
  if (order === null) return <LeaveWithoutOrder />;
  return (
    <DressRoomProvider room={ChallengeClothesBloc} creator={(context) => new ChallengeClothesBloc(context, order, AppServices.from(context))} Body={ChallengeRoomBody} />
  );
}

/** A link without a readable order has nothing to dress for: the page closes at once. */
function LeaveWithoutOrder(): ReactElement {
  const context = useBuildContext();
  useEffect(() => {
    Navigator.maybeOf(context)?.maybePop();
  }, [context]);
  return <div data-testid="challenge-clothes-page" style={{ position: 'absolute', inset: 0 }} />;
}

function ChallengeRoomBody({ bloc }: { bloc: ChallengeClothesBloc }): ReactElement {
  // The customer goes on the avatar once the page is up.
  useEffect(() => {
    void bloc._init();
  }, [bloc]);
  return <ChallengeClothesBody bloc={bloc} />;
}
