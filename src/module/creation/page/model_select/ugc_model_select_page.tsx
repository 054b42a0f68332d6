/**
 * The garment model catalogue ("/modelSelect"): the clothing and furniture
 * top tabs with the user's balance, one page per tab, the close button at
 * the bottom and the first-use guide over everything.
 */
import { AppServices } from '../../../../application/services';
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { AppText } from '../../../../res/app_text';
import { ControlNames } from '../../../../res/control_names';
import { AppColors } from '../../../../res/theme';
import { useBuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { BalanceWidget } from '../../../../widgets/balance_widget';
import { CustomImage } from '../../../../util/image/custom_image';
import { NoviceGuideStep } from '../../../../widgets/guide/novice_guide_step';
import { MultiSubTabPageView } from '../../../../widgets/multi_tab_page_view';
import { IconButton } from '../../../../widgets/primitives/icon_button';
import { TapArea } from '../../../../widgets/tap_area';
import { PlanetBloc } from '../../../planet';
import { UgcModelTab } from '../../bloc/model_select/ugc_model_tab';
import type { UgcModelTabBloc } from '../../bloc/model_select/ugc_model_tab_bloc';
import { UgcModelSelectBloc } from '../../bloc/ugc_model_select_bloc';
import { UgcModelTabPage } from './ugc_model_tab_page';
import { CreationColors } from '../../../../res/theme/creation_colors';

/**
 * The page creates one UgcModelSelectBloc from the tab index and the app services and provides it
 * to the content below, which finds it through the build context. State comes down through the
 * bloc's streams: an emission redraws the tab bar or the content, which then read the current tab
 * and tab list from the bloc. Taps go the other way, into switchTab and onBack, so the components
 * keep no state of their own.
 */
export interface UgcModelSelectPageProps {
  tabIndex: number;
}

/**
 * Whatever is not cloth gets the furniture title, so a third kind of tab would need its own branch
 * here.
 */
function tabTitle(tab: UgcModelTab): string {
  return tab === UgcModelTab.cloth ? AppText.creationModel : AppText.creationFurnitureModel;
}

/** The top tab bar: the two kinds with a short round underline under the current one, then the balance. */
function TabBar({ bloc }: { bloc: UgcModelSelectBloc }): ReactElement {
  // Redraws on every tab change; the bar marks the bloc's tab controller position.
  useStream(bloc.tabIndexSubject);
  const index = bloc.markedTab;
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: AppColors.white, marginTop: ss(19), marginBottom: ss(4) }}>
      <div style={{ width: ss(9), flex: 'none' }} />
      <div role="tablist" style={{ display: 'flex', flex: 'none' }}>
        {bloc.tabs.map((tab, i) => (
          <TapArea
            key={tab}
            role="tab"
            aria-selected={i === index}
            testId={`ugc-top-tab-${tab}`}
            onTap={() => bloc.switchTab(i)}
            style={{ position: 'relative', padding: `0 ${ss(7)}px ${ss(4.5)}px`, fontSize: ss(16), fontWeight: 600, color: i === index ? CreationColors.modelTabOn : CreationColors.modelTabOff }}
          >
            {tabTitle(tab)}
            {i === index ? (
              <span data-testid="ugc-top-tab-indicator" style={{ position: 'absolute', left: '50%', bottom: 0, width: ss(30), height: ss(5), marginLeft: -ss(15), borderRadius: ss(2.5), background: AppColors.brand }} />
            ) : null}
          </TapArea>
        ))}
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', position: 'relative', height: ss(30) }}>
        <BalanceWidget height={ss(30)} fontSize={ss(13)} alignment={{ x: 1, y: 0 }} />
      </div>
      <div style={{ width: ss(16), flex: 'none' }} />
    </div>
  );
}

/**
 * Has to be rendered below the page's BlocProvider, since the bloc is looked up through the
 * context.
 */
function Content(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, UgcModelSelectBloc) as UgcModelSelectBloc;
  // Null until the bloc emits a guide step; the step widget is mounted all the same and receives
  // that null.
  const guide = useStream(bloc.guideSubject, null);
  // The value is dropped on purpose. The subscription is there for the redraw, in which
  // tabBlocList is read from the bloc again.
  useStream(bloc.bannerSubject);
  const metrics = currentScreenMetrics();
  // minHeight 0 lets the middle area shrink below its content's height, so the tab bar keeps its
  // place. The page view is mounted once there are tab blocs and is keyed by their number, so
  // going from one to two, for example, mounts a new one. The close button is positioned over the
  // pages and takes no room in the column. The guide comes last, which puts it above its siblings
  // where they overlap.
  return (
    <div data-testid="ugc-model-select-page" style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: metrics.padding.top, flex: 'none' }} />
      <TabBar bloc={bloc} />
      <div style={{ flex: 1, minHeight: 0, overscrollBehavior: 'none' }}>
        {bloc.tabBlocList.length > 0 && (
          <MultiSubTabPageView key={bloc.tabBlocList.length} bloc={bloc} itemBuilder={(controller, child: UgcModelTabBloc) => <UgcModelTabPage bloc={child} pageController={controller} />} />
        )}
      </div>
      <IconButton
        label={ControlNames.close}
        testId="ugc-model-select-close"
        onTap={() => void bloc.onBack(context)}
        icon={CustomImage.asset('images/content_cancel.png', { width: ss(64), height: ss(64) })}
        style={{ position: 'absolute', bottom: metrics.padding.bottom + ss(10), left: '50%', transform: 'translateX(-50%)' }}
      />
      <NoviceGuideStep step={guide} />
    </div>
  );
}

export function UgcModelSelectPage(props: UgcModelSelectPageProps): ReactElement {
  // The guide flag is passed as a function, so the bloc reads PlanetBloc.creationuide when it asks
  // and not as it stood when the bloc was created.
  return (
    <BlocProvider creator={(context) => new UgcModelSelectBloc(context, AppServices.from(context), props.tabIndex, { isCreationGuide: () => PlanetBloc.creationuide })}>
      <Content />
    </BlocProvider>
  );
}
