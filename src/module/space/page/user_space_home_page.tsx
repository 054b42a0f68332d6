/**
 * The space home page: the title bar, the list of one user's spaces (or
 * the empty state) and, on the user's own page, the create button floating
 * over the list. Everything it shows comes from the space home bloc.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { FontWeight } from '../../../res/theme';
import { SpaceHomeColors } from '../../../res/theme/space_home_colors';
import { AppLocalizations } from '../../../res/local/localization';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ScreenUtil } from '../../../util/screen_util';
import { TextUtil } from '../../../util/text_util';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { CustomImage } from '../../../util/image/custom_image';
import { MarqueeWidget } from '../../../widgets/marquee_widget';
import { RoundRectButton } from '../../../widgets/round_rect_button';
import { TapArea } from '../../../widgets/tap_area';
import { UserSpaceHomeBloc } from '../bloc/user_space_home_bloc';
import { SpaceItemWidget } from '../widget/space_item_widget';
import { closeRoute } from '../../../application/routing/kessa/route_table';

export interface UserSpaceHomePageProps {
  ownerUid: string | null;
  ownerUsername: string | null;
}

/** The widest another user's title may be before it runs as a marquee. */
const TITLE_MAX_WIDTH = 154;

/**
 * The bloc is created from the owner's uid and name inside the provider, and the view is a
 * separate component below it, because a component can't look up a bloc that it provides itself.
 */
export function UserSpaceHomePage({ ownerUid, ownerUsername }: UserSpaceHomePageProps): ReactElement {
  return (
    <div data-testid="user-space-home-page" style={{ position: 'absolute', inset: 0, background: SpaceHomeColors.page, display: 'flex', flexDirection: 'column' }}>
      <BlocProvider type={UserSpaceHomeBloc} creator={(context) => new UserSpaceHomeBloc(context, ownerUid, ownerUsername, AppServices.from(context))}>
        <UserSpaceHomeView />
      </BlocProvider>
    </div>
  );
}

function UserSpaceHomeView(): ReactElement {
  const context = useBuildContext();
  // The non-null assertion relies on the BlocProvider in UserSpaceHomePage; rendering this view or
  // its parts outside it would fail on the first use of the bloc.
  const bloc = UserSpaceHomeBloc.of(context)!;
  // Asked once here and handed down, so the title, the cards' edit option, the empty text and the
  // create button agree on whose page this is.
  const own = bloc.isSelfSpace();
  return (
    <>
      <AppBar own={own} ownerUsername={bloc.ownerUsername} />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <SpaceList own={own} />
        {own ? <CreateButton /> : null}
      </div>
    </>
  );
}

/** The title's look, at the screen's current scale. */
const titleStyle = () => ({ fontSize: ss(17), fontWeight: FontWeight.semibold, color: SpaceHomeColors.title, whiteSpace: 'nowrap' }) as const;

function AppBar({ own, ownerUsername }: { readonly own: boolean; readonly ownerUsername: string | null }): ReactElement {
  const context = useBuildContext();
  const bloc = UserSpaceHomeBloc.of(context)!;
  const statusBar = ScreenUtil.getInstance().statusBarHeight;
  // The own page has a fixed title with a rules icon beside it. Another user's page joins the name
  // and a suffix, where the name alone may scroll and the suffix stays in view.
  let title: ReactElement;
  if (own) {
    title = (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="user-space-title" style={titleStyle()}>{AppText.mySpace}</span>
        <TapArea testId="user-space-rules" label="规则" onTap={() => bloc.showSpaceTipsDialog()} style={{ marginLeft: ss(4), display: 'flex' }}>
          {CustomImage.asset('images/family_task_rules.png', { width: ss(16), height: ss(16), color: SpaceHomeColors.rulesIcon })}
        </TapArea>
      </div>
    );
  } else {
    // Without a name the title shrinks to the suffix alone.
    const name = ownerUsername ?? '';
    const locale = AppLocalizations.of(context);
    // Japanese and English get a gap between name and suffix. In other languages, or without a
    // locale, the two join directly, as in "阿星的空间".
    const gap = locale?.isJa === true || locale?.isEn === true ? ss(4) : 0;
    // Measures with the same font size and weight as titleStyle, and against the same scaled width
    // as the marquee box. Change them together, or a name could be cut off without scrolling, or
    // scroll although it fits.
    const long = TextUtil.didExceedMaxLines(name, ss(TITLE_MAX_WIDTH), { fontSize: ss(17), fontWeight: FontWeight.semibold });
    title = (
      <div data-testid="user-space-title" style={{ display: 'flex', alignItems: 'center', gap }}>
        {long ? (
          <div data-testid="user-space-title-marquee" style={{ width: ss(TITLE_MAX_WIDTH), overflow: 'hidden' }}>
            <MarqueeWidget>
              <span style={titleStyle()}>{name}</span>
            </MarqueeWidget>
          </div>
        ) : (
          <span style={titleStyle()}>{name}</span>
        )}
        <span style={titleStyle()}>{AppText.otherSpace}</span>
      </div>
    );
  }
  // The status bar height goes into the bar's height, its top padding and the button's offset.
  // With a status bar of 24 and a scale of 1 the bar is 76 high, its content starts at 24 and the
  // back button at 38.
  return (
    <BackTitleBar height={ss(52) + statusBar} back={{ testId: 'user-space-back', onTap: () => closeRoute(context), top: statusBar + ss(14) }} style={{ paddingTop: statusBar, background: SpaceHomeColors.page }}>
      {title}
    </BackTitleBar>
  );
}

function SpaceList({ own }: { readonly own: boolean }): ReactElement | null {
  const context = useBuildContext();
  const bloc = UserSpaceHomeBloc.of(context)!;
  const spaces = useStream(bloc.spacesSubject);
  // The loose comparison covers both null and undefined. A list that has not arrived draws
  // nothing, so the empty text can't flash up before the answer; an empty array is an answer and
  // falls through to the next check.
  if (spaces == null) return null;
  if (spaces.length === 0) return <EmptyWidget own={own} />;
  // Added to the list's bottom padding so that the last card can scroll clear of the create
  // button. The button ends 18 + 48 = 66 above the bottom bar, and the padding of 87 leaves 21
  // free, all before scaling.
  const bottom = ScreenUtil.getInstance().bottomBarHeight;
  return (
    <div data-testid="user-space-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none', padding: `${ss(10)}px ${ss(16)}px ${ss(87) + bottom}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: ss(12) }}>
      {spaces.map((item, i) => (
        <SpaceItemWidget key={`${item.id}-${i}`} item={item} editable={own} onEdit={() => void bloc.navigationToEditSpace(item)} onTap={() => bloc.onSpaceClick(context, item)} />
      ))}
    </div>
  );
}

/**
 * Laid out in normal flow rather than over the whole area like the list. The own page's text
 * invites the user to create a space, the other one just states that there are none.
 */
function EmptyWidget({ own }: { readonly own: boolean }): ReactElement {
  return (
    <div data-testid="user-space-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(166) }}>
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
      <div style={{ marginTop: ss(12), textAlign: 'center', fontSize: ss(13), color: SpaceHomeColors.muted }}>{own ? AppText.emptySpaceTips : AppText.otherEmptySpaceTips}</div>
    </div>
  );
}

/**
 * The outer box spans the full width to centre the button, so it ignores pointer events and lets
 * taps and drags beside the button reach the list. The inner box turns them on again for the
 * button itself.
 */
function CreateButton(): ReactElement {
  const context = useBuildContext();
  const bloc = UserSpaceHomeBloc.of(context)!;
  // Starts as false, so the button is pale and does nothing until the bloc says that another space
  // may be created.
  const enabled = useStream(bloc.canCreateSubject, false);
  const bottom = ScreenUtil.getInstance().bottomBarHeight;
  const tint = enabled ? SpaceHomeColors.text : SpaceHomeColors.brandOffText;
  return (
    <div data-testid="user-space-create" data-enabled={String(enabled)} style={{ position: 'absolute', left: 0, right: 0, bottom: ss(18) + bottom, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <div style={{ pointerEvents: 'auto' }}>
        <RoundRectButton
          testId="user-space-create-button"
          label={AppText.createSpace}
          width={ss(160)}
          height={ss(48)}
          color={enabled ? SpaceHomeColors.brand : SpaceHomeColors.brandOff}
          onTap={() => {
            // The handler stays attached in the pale state, so this check is what stops a tap
            // there from starting a creation.
            if (enabled) bloc.createSpace();
          }}
          child={
            <span style={{ display: 'flex', alignItems: 'center', gap: ss(6), fontSize: ss(15), fontWeight: FontWeight.semibold, color: tint }}>
              {CustomImage.asset('images/role_manage_add.png', { width: ss(13), height: ss(13), color: enabled ? undefined : SpaceHomeColors.brandOffText })}
              {AppText.createSpace}
            </span>
          }
        />
      </div>
    </div>
  );
}
