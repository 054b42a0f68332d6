/**
 * The family founding page: the title bar with the rules and, while the
 * family is being founded, the founder's menu; the three steps with their
 * bar; and below them the form, or the recruitment view while the family is
 * being founded.
 */
import { AppServices } from '../../../application/services';
import { FamilyBloc } from '../bloc/family_bloc';
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { lookupLocalizations } from '../../../res/local/localization';
import { FamilyPrepareColors as C } from '../../../res/theme/family_prepare_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { showModalBottomSheet } from '../../../widgets/dialog/bottom_dialog';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { TapArea } from '../../../widgets/tap_area';
import { FamilyPrepareBloc } from '../bloc/family_prepare_bloc';
import { FamilyState } from '../../../model/family_state';
import { FamilyPrepareRuleDialog } from '../widget/family_prepare_rule_dialog';
import { PrepareFillContentWidget } from './family_prepare_form';
import { useFamilyState } from './family_prepare_hooks';
import { PrepareRecruitWidget } from './family_prepare_recruit';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/** The bar's fill while the family is being founded, and otherwise. */
export const PROGRESS_FILL_PREPARING = 206;
/**
 * In design units, scaled by ss() when drawn. The preparing fill is exactly twice this one, 206
 * against 103. The tests read the unscaled numbers from the bar's data attribute.
 */
export const PROGRESS_FILL_FORM = 103;

/**
 * The provider wraps all three parts because the form and the founder's menu look the page bloc up
 * from below it. Each part reads the family state for itself, so a change of state switches the
 * menu, the steps and the content without this component passing anything down.
 */
export function FamilyPreparePage(): ReactElement {
  return (
    <BlocProvider type={FamilyPrepareBloc} creator={(context) => new FamilyPrepareBloc(context, AppServices.from(context), FamilyBloc.from(context))}>
      <div data-testid="family-prepare-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: C.page }}>
        <FamilyPrepareTitleWidget />
        <PrepareProgressWidget />
        <FamilyContentWidget />
      </div>
    </BlocProvider>
  );
}

function FamilyPrepareTitleWidget(): ReactElement {
  // Taken inside the provider. The menu's sheet finds the page bloc through this context, and one
  // from above the provider would leave the menu button without effect.
  const context = useBuildContext();
  // The inset of the status bar is added above the 52-high bar, so the page's colour reaches the
  // screen's top edge while the buttons stay below it. It is 0 until metrics are known.
  const top = useStream(screenMetricsSubject)?.padding.top ?? 0;
  // An unknown state, null, also counts as not preparing, so the menu appears only once the state
  // is known to be Preparing.
  const preparing = useFamilyState() === FamilyState.Preparing;
  return (
    <div style={{ flexShrink: 0, paddingTop: top, background: C.bar, borderBottom: `${ss(1)}px solid ${C.divider}` }}>
      <div style={{ position: 'relative', height: ss(52), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TapArea testId="family-prepare-back" label={ControlNames.back} onTap={() => closeRoute(context)} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, paddingLeft: ss(15), paddingRight: ss(15), display: 'flex', alignItems: 'center' }}>
          {CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(24) })}
        </TapArea>
        <span style={{ fontSize: ss(17), fontWeight: 600, color: C.title }}>{AppText.familyPrepareName}</span>
        <TapArea testId="family-prepare-rules" label={AppText.familyRuleDialogTitle2} onTap={() => void FamilyPrepareRuleDialog.show()} style={{ marginLeft: ss(4), display: 'flex' }}>
          {CustomImage.asset('images/family_establish_rules.png', { width: ss(16), height: ss(16) })}
        </TapArea>
        {preparing ? (
          <TapArea testId="family-prepare-menu" label={ControlNames.more} onTap={() => void FamilyPrepareBottomSheet.show(context)} style={{ position: 'absolute', right: 0, top: 0, bottom: 0, paddingLeft: ss(15), paddingRight: ss(15), display: 'flex', alignItems: 'center' }}>
            <span style={{ display: 'flex', transform: 'rotate(90deg)' }}>{CustomImage.asset('images/nav_more.png', { width: ss(24), height: ss(24) })}</span>
          </TapArea>
        ) : null}
      </div>
    </div>
  );
}

type StepAlign = 'flex-start' | 'center' | 'flex-end';

/**
 * Each item takes an equal third of the row and align places its content within that third. With
 * start, centre and end, the outer steps sit flush with the ends of the bar below.
 */
function PrepareProgressItemWidget({ step, active, label, align }: { readonly step: number; readonly active: boolean; readonly label: string; readonly align: StepAlign }): ReactElement {
  const english = lookupLocalizations().isEn;
  return (
    <div data-testid={`family-prepare-step-${step}`} data-active={String(active)} style={{ flex: 1, display: 'flex', justifyContent: align, alignItems: 'center', gap: ss(5) }}>
      <span
        style={{
          width: ss(18),
          height: ss(18),
          borderRadius: ss(5),
          background: active ? C.stepActive : C.stepIdle,
          color: active ? C.stepActiveText : C.stepIdleNumber,
          fontSize: ss(12),
          fontWeight: 600,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {step}
      </span>
      <span style={{ fontSize: ss(english ? 13 : 14), color: active ? C.stepActiveText : C.stepIdleText }}>{label}</span>
    </div>
  );
}

/**
 * The second step and the bar's fill come from the same flag, so they cannot disagree. The first
 * step is lit at all times and the third never is. While the state is still unknown, this part
 * already shows the form's stage.
 */
function PrepareProgressWidget(): ReactElement {
  const preparing = useFamilyState() === FamilyState.Preparing;
  return (
    <div style={{ flexShrink: 0, padding: `${ss(18)}px ${ss(25)}px ${ss(12)}px` }}>
      <div style={{ display: 'flex' }}>
        <PrepareProgressItemWidget step={1} active label={AppText.familyPrepareProgressTip1} align="flex-start" />
        <PrepareProgressItemWidget step={2} active={preparing} label={AppText.familyPrepareProgressTip2} align="center" />
        <PrepareProgressItemWidget step={3} active={false} label={AppText.familyPrepareProgressTip3} align="flex-end" />
      </div>
      <div style={{ position: 'relative', height: ss(6), marginTop: ss(10), borderRadius: ss(3), background: C.track, overflow: 'hidden' }}>
        <div
          data-testid="family-prepare-bar"
          data-fill={preparing ? PROGRESS_FILL_PREPARING : PROGRESS_FILL_FORM}
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: ss(preparing ? PROGRESS_FILL_PREPARING : PROGRESS_FILL_FORM), borderRadius: ss(3), background: C.fill, transition: 'width 200ms' }}
        />
      </div>
    </div>
  );
}

/**
 * Unlike the title and the steps, the content waits for the state. Drawing the form for null would
 * show it for a moment to a founder whose recruitment is already running.
 */
function FamilyContentWidget(): ReactElement | null {
  const state = useFamilyState();
  if (state === null) return null;
  // minHeight 0 lets this flex child become smaller than its content, so that a long form scrolls
  // inside it instead of stretching the page. The relative position is what the form's absolute
  // inset of 0 refers to.
  return <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{state === FamilyState.Preparing ? <PrepareRecruitWidget /> : <PrepareFillContentWidget />}</div>;
}

/** Asks before leaving the preparation; the menu stays open below it, and goes with a confirmation. */
function confirmExit(sheetContext: BuildContext, bloc: FamilyPrepareBloc): void {
  // The dialog is not awaited, and a rejection of its promise is swallowed so that it does not
  // surface as an unhandled one. A tap on the barrier does not close it; the user has to choose a
  // button.
  void showBarrierDialog<void>(
    () => (
      <NormalDialog
        title={AppText.familyExitPrepareSure}
        firstBtnText={AppText.dialogCancel}
        secondBtnText={AppText.dialogOk}
        secondBtnColor={C.danger}
        secondBtnStyle={{ fontSize: ss(15), fontWeight: 600, color: C.onDanger }}
        onButton={(dialogContext, second) => {
          // Both buttons close the dialog itself, so this comes before the choice is looked at.
          dismissDialog(dialogContext);
          // On cancel the function ends here, and the user is back at the menu.
          if (!second) return;
          // The sheet goes before quitPrepare() starts, so the menu does not stay on screen while
          // that work is under way.
          dismissDialog(sheetContext);
          void bloc.quitPrepare();
        }}
      />
    ),
    { barrierColor: C.exitBarrier, barrierDismissible: false, willPop: true, name: 'familyExitPrepare' },
  ).catch(() => undefined);
}

/**
 * The bloc comes in as a prop from the page's context, and the sheet's own context serves only to
 * close it. Neither row looks up a provider, so the sheet works wherever the dialog layer mounts
 * it.
 */
function PrepareSheet({ sheetContext, bloc }: { readonly sheetContext: BuildContext; readonly bloc: FamilyPrepareBloc }): ReactElement {
  // Shared by both rows. The const assertion keeps values such as 'center' as literal types, which
  // the style property requires; as plain strings they would not fit its type.
  const row = { height: ss(56), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(15), color: C.title } as const;
  return (
    <div data-testid="family-prepare-sheet" style={{ background: C.sheet, borderTopLeftRadius: ss(14), borderTopRightRadius: ss(14), overflow: 'hidden' }}>
      <TapArea testId="family-prepare-exit" label={AppText.familyExitPrepare} onTap={() => confirmExit(sheetContext, bloc)} style={row}>
        {AppText.familyExitPrepare}
      </TapArea>
      <div style={{ height: ss(1), background: C.divider }} />
      <TapArea testId="family-prepare-sheet-cancel" label={AppText.dialogCancel} onTap={() => dismissDialog(sheetContext)} style={{ ...row, opacity: 0.5 }}>
        {AppText.dialogCancel}
      </TapArea>
    </div>
  );
}

export const FamilyPrepareBottomSheet = {
  /** The founder's menu: leaving the preparation, or cancel. */
  async show(context: BuildContext): Promise<void> {
    // Looked up before the sheet opens, while the context is still the page's own.
    const bloc = BlocProvider.of(context, FamilyPrepareBloc);
    // Without a page bloc there would be nothing to quit, so no menu opens at all.
    if (!bloc) return;
    // Settles together with the sheet's own promise. The title bar does not wait for it, because
    // the choice is handled inside the sheet.
    await showModalBottomSheet<void>((sheetContext) => <PrepareSheet sheetContext={sheetContext} bloc={bloc} />, context, 'familyPrepareSheet');
  },
};
