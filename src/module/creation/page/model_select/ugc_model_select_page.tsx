/** The garment model catalogue ("/modelSelect"): clothing and furniture tabs, a close control and the guide overlay. */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { ControlNames } from '../../../../res/control_names';
import { AppColors, FontSize } from '../../../../res/theme';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { CustomImage } from '../../../../widgets/custom_image';
import { NoviceGuide } from '../../../../widgets/guide/novice_guide';
import { MultiSubTabPageView } from '../../../../widgets/multi_tab_page_view';
import { IconButton } from '../../../../widgets/primitives/icon_button';
import { TapArea } from '../../../../widgets/tap_area';
import { PlanetBloc } from '../../../planet/bloc/planet_bloc';
import { UgcModelTab } from '../../bloc/model_select/ugc_model_tab';
import type { UgcModelTabBloc } from '../../bloc/model_select/ugc_model_tab_bloc';
import { UgcModelSelectBloc } from '../../bloc/ugc_model_select_bloc';
import { UgcModelTabPage } from './ugc_model_tab_page';

export interface UgcModelSelectPageProps {
  tabIndex: number;
}

/** The top tabs' titles. */
const TAB_TITLES: Record<UgcModelTab, string> = { [UgcModelTab.cloth]: '服装', [UgcModelTab.furniture]: '家具' };

function Content(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, UgcModelSelectBloc) as UgcModelSelectBloc;
  const index = useStream(bloc.tabIndexSubject, 0);
  const guide = useStream(bloc.guideSubject, null);
  useStream(bloc.bannerSubject);
  return (
    <div data-testid="ugc-model-select-page" style={{ position: 'absolute', inset: 0, background: AppColors.designPage, display: 'flex', flexDirection: 'column' }}>
      <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: ss(32), height: ss(48), alignItems: 'center', marginTop: ss(24) }}>
        {bloc.tabs.map((tab, i) => (
          <TapArea key={tab} role="tab" aria-selected={i === index} testId={`ugc-top-tab-${tab}`} onTap={() => bloc.switchTab(i)} style={{ color: i === index ? AppColors.white : AppColors.designTabOff, fontSize: ss(FontSize.button), fontWeight: 600 }}>
            {TAB_TITLES[tab]}
          </TapArea>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {bloc.tabBlocList.length > 0 && (
          <MultiSubTabPageView key={bloc.tabBlocList.length} bloc={bloc} itemBuilder={(_controller, child: UgcModelTabBloc) => <UgcModelTabPage bloc={child} />} />
        )}
      </div>
      <IconButton
        label={ControlNames.close}
        testId="ugc-model-select-close"
        onTap={() => void bloc.onBack(context)}
        icon={CustomImage.asset('images/content_cancel.png', { width: ss(44), height: ss(44) })}
        style={{ position: 'absolute', bottom: ss(20), left: '50%', transform: 'translateX(-50%)' }}
      />
      {guide != null ? <NoviceGuide items={guide.first} color={guide.second.first} passThrough={guide.second.second} /> : null}
    </div>
  );
}

export function UgcModelSelectPage(props: UgcModelSelectPageProps): ReactElement {
  return (
    <BlocProvider creator={(context) => new UgcModelSelectBloc(context, props.tabIndex, { isCreationGuide: () => PlanetBloc.creationuide })}>
      <Content />
    </BlocProvider>
  );
}
