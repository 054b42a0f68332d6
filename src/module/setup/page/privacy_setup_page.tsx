/** The privacy settings: step 0 the entry row with the current choice, step 1 the two choices. */
import { AppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { SettingsColors as C } from '../../../res/theme/settings_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { PrivacySetupBloc } from '../bloc/privacy_setup_bloc';
import { closeRoute } from '../../../application/routing/kessa/route_table';

export interface PrivacySetupPageProps {
  /**
   * Null opens the entry row, as step 0 does.
   */
  step: number | null;
}

/**
 * The fallback to 0 is applied once, here, so the bloc and the views below get a number and need
 * no null check of their own.
 */
export const PrivacySetupPage = blocViewPage('PrivacySetupPage', PrivacySetupBloc, (context, { step }: PrivacySetupPageProps) => new PrivacySetupBloc(context, step ?? 0, AppServices.from(context)), PrivacySetupContentPage);

/**
 * The frame around both steps. The step is a plain value of the bloc and not a stream, so it is
 * read once per draw and nothing here listens for a change of it. Step 0 picks the entry row and
 * every other number the two choices, in the title and in the body alike, so the two tests must
 * stay in agreement.
 */
function PrivacySetupContentPage({ bloc: { step } }: BlocViewProps<PrivacySetupBloc>): ReactElement {
  const context = useBuildContext();
  // Starting from the subject's current value gives the first draw the real top padding; later
  // changes of the screen metrics redraw the page.
  const metrics = useStream(screenMetricsSubject, screenMetricsSubject.value);
  // An absolute top is measured from the page's edge and ignores its padding, so the step's view
  // adds the top padding again: with a padding of 24 and no scaling it starts at 24 + 52 = 76. The
  // bar, pushed down by its margin of 5, reaches past that line, which is the overlap.
  return (
    <div data-testid="privacy-setup-page" data-step={step} style={{ position: 'absolute', inset: 0, background: C.page, paddingTop: metrics.padding.top, boxSizing: 'border-box' }}>
      <BackTitleBar height={ss(52)} back={{ testId: 'privacy-back', onTap: () => closeRoute(context) }} style={{ marginTop: ss(5), borderBottom: `${ss(1)}px solid ${C.privacyLine}` }}>
        <span style={{ fontSize: ss(17), fontWeight: 600, color: C.title }}>{step === 0 ? AppText.setupPrivacy : AppText.privacyGroupPhotoTitle}</span>
      </BackTitleBar>
      {/* The step's view starts 52 below the top, over the bar's lower edge. */}
      <div data-testid="privacy-step" style={{ position: 'absolute', top: metrics.padding.top + ss(52), left: 0, right: 0 }}>
        {step === 0 ? <FirstStep /> : <PermissStep />}
      </div>
    </div>
  );
}

/**
 * The single row of step 0. A tap hands over to the bloc's gotoPrivacy and does not wait for it;
 * the row's text changes only through the stream.
 */
function FirstStep(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, PrivacySetupBloc)!;
  // Empty until the bloc delivers a text, and it stays empty for a user with no stored choice, so
  // the row then shows its title and arrow alone.
  const text = useStream(bloc.textSubject, '');
  return (
    <TapArea testId="privacy-entry" label={AppText.privacyGroupPhotoTitle} onTap={() => void bloc.gotoPrivacy(context)} style={{ height: ss(58), margin: `${ss(10)}px ${ss(18)}px 0 ${ss(20)}px`, display: 'flex', alignItems: 'center' }}>
      <span data-testid="privacy-entry-title" style={{ flex: 1, fontSize: ss(14), fontWeight: 500, color: C.privacyEntry }}>{AppText.privacyGroupPhotoTitle}</span>
      <span data-testid="privacy-entry-value" style={{ fontSize: ss(13), color: C.rowValue }}>
        {text}
      </span>
      <div style={{ width: ss(10) }} />
      {CustomImage.asset('images/setup_next.png', { width: ss(8), height: ss(14) })}
    </TapArea>
  );
}

/**
 * Draws the choices from the bloc's list. A row's index is both what a tap passes to privacyClick
 * and what is compared with the selection, so the order of the options carries meaning: moving one
 * changes what is saved. The option's text is the React key, so no two may read the same.
 */
function PermissStep(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, PrivacySetupBloc)!;
  // Null means that nothing is chosen and ticks no row. The comparison with the index has to stay
  // strict about this, since 0 is a real choice, the first row, and a test for truthiness would
  // lose its tick.
  const selected = useStream(bloc.selectionSubject, null);
  return (
    <div style={{ padding: `${ss(18)}px 0 0 ${ss(20)}px` }}>
      <div style={{ fontSize: ss(12), color: C.privacyNote }}>{AppText.privacySelectTitle}</div>
      {bloc.options.map((text, index) => (
        <TapArea
          key={text}
          testId={`privacy-option-${index}`}
          label={text}
          onTap={() => void bloc.privacyClick(index)}
          aria-pressed={selected === index}
          style={{ height: ss(45), paddingRight: ss(20), display: 'flex', alignItems: 'center', borderBottom: `${ss(1)}px solid ${C.line}` }}
        >
          <span style={{ flex: 1, fontSize: ss(15), fontWeight: 500, color: C.title }}>{text}</span>
          {selected === index ? <span data-testid="privacy-selected">{CustomImage.asset('images/setting_privacy_selected.png', { width: ss(16), height: ss(16) })}</span> : null}
        </TapArea>
      ))}
    </div>
  );
}
