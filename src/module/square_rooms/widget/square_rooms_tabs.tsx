/**
 * The square's rooms tabs: the Friends tab, the theatre tab and the space
 * tab. The square page creates each with its square bloc. The Friends tab
 * shows its banners, a row of sub-tab chips (the voice rooms, the hot
 * spaces, then the server's theme tabs) over a page per sub-tab, and the
 * create-voice-room button; each sub-tab page is a list in the square's
 * tab frame (loading view, network-error view with a retry, the list). The
 * theatre tab lists the works two to a row under its banners, with the
 * labels row after the sixteenth work.
 */
import type { ReactElement } from 'react';
import { useAppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { useBuildContext } from '../../../runtime/build_context';
import { reportError } from '../../../runtime/errors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import type { SquareBloc } from '../../square';
import { SquareTabDramaBloc, SquareTabFriendsBloc, VOICE_ROOM_TAB_ID, SquareTabFriendsSpaceBloc, SquareTabFriendsVoiceRoomBloc, SquareDramaListSection, CreateVoiceRoomButton, SquareBannerCarousel, FRIENDS_BANNER_VIEWPORT, SquareFriendsTabBar, SquareTabSpaceSliverListWidget, SquareTabVoiceRoomSliverListWidget, SquareListTabPage } from '../../square';
import type { SquareSpaceThemeTab } from '../../multiplayer_scene/model';
import { MultiTabPageView } from '../../../widgets/multi_tab_page_view';
import type { PageController } from '../../../widgets/pager/page_controller';
import { NeverScrollBehavior, ScrollConfiguration } from '../../../widgets/scroll_behavior';

export interface SquareTabFriendsPageProps {
  readonly squareBloc: SquareBloc;
  /** The square's page controller: the inner pages hand horizontal drags over to it. */
  readonly pageController: PageController | null;
}

export interface SquareRoomsListPageProps {
  readonly squareBloc: SquareBloc;
  readonly enableRefresh: boolean;
}

const pageStyle = { width: '100%', height: '100%' } as const;

export function SquareTabFriendsPage({ squareBloc, pageController }: SquareTabFriendsPageProps): ReactElement {
  const services = useAppServices();
  return (
    <div data-testid="square-tab-friends-page" style={{ ...pageStyle, position: 'relative' }}>
      <BlocProvider<SquareTabFriendsBloc> creator={(context) => new SquareTabFriendsBloc(context, squareBloc, services)} disposeOnUnmount>
        <FriendsContent pageController={pageController} />
      </BlocProvider>
    </div>
  );
}

function FriendsContent({ pageController }: { readonly pageController: PageController | null }): ReactElement | null {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, SquareTabFriendsBloc);
  const banners = useStream(bloc?.bannerSubject ?? null);
  const tabs = useStream(bloc?.themeTabsSubject ?? null);
  if (!bloc) return null;
  return (
    <>
      <div style={{ ...pageStyle, display: 'flex', flexDirection: 'column' }}>
        <SquareBannerCarousel testId="friends-banners" banners={banners} height={ss(96)} top={ss(10)} sideMargin={ss(4.75)} viewportFraction={FRIENDS_BANNER_VIEWPORT} onTap={(b) => bloc.clickBanner(b)} />
        <SquareFriendsTabBar bloc={bloc} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <ScrollConfiguration behavior={NeverScrollBehavior}>
            <div style={{ position: 'absolute', inset: 0 }}>
              <MultiTabPageView
                bloc={bloc}
                testId="friends-page-view"
                itemCount={tabs?.length ?? 0}
                parentController={pageController}
                itemBuilder={(_controller, index) => {
                  const tab = tabs?.[index];
                  if (!tab) return null;
                  return (
                    <div data-testid="friends-sub-page" data-inner-key={SquareTabFriendsBloc.getTabKeyName(index)} style={pageStyle}>
                      <SquareTabFriendsSubPage key={tab.id === VOICE_ROOM_TAB_ID ? undefined : `${index}_${tab.id}`} tab={tab} />
                    </div>
                  );
                }}
              />
            </div>
          </ScrollConfiguration>
        </div>
      </div>
      <div style={{ position: 'absolute', right: ss(10), bottom: ss(14) }}>
        <CreateVoiceRoomButton onTap={() => void bloc.toCreateVoiceRoom().catch((e: unknown) => reportError(e, 'promise'))} />
      </div>
    </>
  );
}

/** A sub-tab page of the Friends tab: the voice rooms, or the spaces of a theme; its list works over the Friends tab's bloc. */
function SquareTabFriendsSubPage({ tab }: { readonly tab: SquareSpaceThemeTab }): ReactElement {
  const context = useBuildContext();
  const friends = BlocProvider.of(context, SquareTabFriendsBloc)!;
  if (tab.id === VOICE_ROOM_TAB_ID) {
    return (
      <SquareListTabPage<SquareTabFriendsVoiceRoomBloc>
        enableRefresh
        blocBuild={(c) => new SquareTabFriendsVoiceRoomBloc(c, friends, tab)}
        segmentsBuilder={(_c, bloc) => <SquareTabVoiceRoomSliverListWidget bloc={bloc} />}
      />
    );
  }
  return (
    <SquareListTabPage<SquareTabFriendsSpaceBloc>
      enableRefresh
      blocBuild={(c) => new SquareTabFriendsSpaceBloc(c, friends, tab)}
      segmentsBuilder={(_c, bloc) => <SquareTabSpaceSliverListWidget bloc={bloc} />}
    />
  );
}

export function SquareTabDramaPage({ squareBloc, enableRefresh }: SquareRoomsListPageProps): ReactElement {
  const services = useAppServices();
  return (
    <div data-testid="square-tab-drama-page" style={pageStyle}>
      <SquareListTabPage<SquareTabDramaBloc>
        enableRefresh={enableRefresh}
        blocBuild={(context) => new SquareTabDramaBloc(context, squareBloc, services)}
        segmentsBuilder={(_context, bloc) => <DramaTabSections bloc={bloc} />}
      />
    </div>
  );
}

function DramaTabSections({ bloc }: { readonly bloc: SquareTabDramaBloc }): ReactElement {
  const banners = useStream(bloc.bannersSubject);
  return (
    <>
      <SquareBannerCarousel testId="drama-banners" banners={banners} height={ss(94)} top={ss(16)} sideMargin={ss(16)} onTap={(b) => bloc.clickBanner(b)} />
      <SquareDramaListSection bloc={bloc} />
    </>
  );
}

export function SquareTabSpacePage(_props: SquareRoomsListPageProps): ReactElement {
  return <div data-testid="square-tab-space-page" style={pageStyle} />;
}
