/** Another user's gift box under its own title bar ("TA的礼物盒"). */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import { GiftBoxColors } from '../../../res/theme/gift_box_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { PersonalGiftBoxBloc } from '../bloc/gift_box_owner_bloc';
import { GIFT_BOX_OTHER } from '../bloc/gift_box_bloc';
import { GiftBoxPage } from '../widget/gift_box';
import { GiftRouteErrorView } from '../widget/gift_route_error_view';

/**
 * The user is null when the route was opened without an owner, which the page answers with the
 * error view.
 */
export interface PersonalGiftBoxPageProps {
  user: CommonUser | null;
}

export function PersonalGiftBoxPage({ user }: PersonalGiftBoxPageProps): ReactElement {
  // An owner with a null or empty uid is refused like a missing one, because the box requests its
  // gifts by that uid. The check stands before the provider, so neither the bloc nor the view sees
  // such a user.
  if (user === null || !user.uid) return <GiftRouteErrorView testId="personal-gift-box-page" />;
  // The same user goes to the bloc and to the view, so the box and the bloc above it always speak
  // of one owner.
  return (
    <BlocProvider type={PersonalGiftBoxBloc} creator={() => new PersonalGiftBoxBloc(user)}>
      <PersonalGiftBoxView owner={user} />
    </BlocProvider>
  );
}

/**
 * The box is placed absolutely, so the page's own top padding does not move it and its `top` has
 * to add that padding again. With a padding of 44 and a scale of 1 it starts at 44 + 54 = 98,
 * right below the bar. The title is inset by 50 on both sides, which keeps it centred on the page
 * although the arrow stands only on the left.
 */
function PersonalGiftBoxView({ owner }: { owner: CommonUser }): ReactElement {
  const context = useBuildContext();
  const { padding } = currentScreenMetrics();
  return (
    <div data-testid="personal-gift-box-page" style={{ position: 'absolute', inset: 0, background: GiftBoxColors.card, paddingTop: padding.top, boxSizing: 'border-box' }}>
      <BackTitleBar height={ss(54)} back={{ testId: 'personal-gift-box-back', onTap: () => void Navigator.maybeOf(context)?.maybePop(), top: ss(14) }}>
        <div style={{ position: 'absolute', left: ss(50), right: ss(50), top: 0, height: ss(52), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(17), fontWeight: 600, color: GiftBoxColors.title }}>
          {AppText.hisGiftBox}
        </div>
      </BackTitleBar>
      <div style={{ position: 'absolute', left: 0, right: 0, top: padding.top + ss(54), bottom: 0 }}>
        <GiftBoxPage kind={GIFT_BOX_OTHER} owner={owner} />
      </div>
    </div>
  );
}
