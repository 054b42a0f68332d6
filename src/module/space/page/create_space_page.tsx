/**
 * The create space page: the name with its counter, the labels, the family
 * link and the create button. Everything it shows comes from the create
 * space bloc and, for the family link, from the app-wide family state.
 */
import type { ReactElement } from 'react';
import { AppServices, useAppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { FontWeight } from '../../../res/theme';
import { SpaceHomeColors } from '../../../res/theme/space_home_colors';
import { AppLocalizations } from '../../../res/local/localization';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ScreenUtil } from '../../../util/screen_util';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { CustomImage } from '../../../util/image/custom_image';
import { QELTextField } from '../../../widgets/qel_text_field';
import { RoundRectButton } from '../../../widgets/round_rect_button';
import { TapArea } from '../../../widgets/tap_area';
import { FamilyState } from '../../../model/family_state';
import { CreateSpaceBloc } from '../bloc/create_space_bloc';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/**
 * The page reads none of these three values for drawing. It hands them unchanged to the
 * CreateSpaceBloc constructor, so a null passes straight through to the bloc.
 */
export interface CreateSpacePageProps {
  data: string | null;
  thumbLocalPath: string | null;
  private: boolean | null;
}

/**
 * The provider wraps CreateSpaceView so that the sections below can look the bloc up through their
 * context. They assert that lookup as non-null, so moving one of them outside this provider would
 * break it at its first use of the bloc.
 */
export function CreateSpacePage(props: CreateSpacePageProps): ReactElement {
  return (
    <div data-testid="create-space-page" style={{ position: 'absolute', inset: 0, background: SpaceHomeColors.page, display: 'flex', flexDirection: 'column' }}>
      <BlocProvider type={CreateSpaceBloc} creator={(context) => new CreateSpaceBloc(context, props.data, props.thumbLocalPath, props.private, AppServices.from(context))}>
        <CreateSpaceView />
      </BlocProvider>
    </div>
  );
}

/** A tap anywhere but on a field or a control drops the name field's focus. */
function unfocusOutsideControls(target: EventTarget, bloc: CreateSpaceBloc): void {
  // closest starts at the target itself and climbs through its ancestors, so a tap on the text
  // inside a button counts as a tap on the button. A target that is not an Element has no closest;
  // it skips this return and drops the focus.
  if (target instanceof Element && target.closest('input, textarea, [contenteditable="true"], [role="button"]')) return;
  bloc.unFocus();
}

/** A section caption, at the screen's current scale. */
const caption = () => ({ fontSize: ss(15), fontWeight: FontWeight.semibold, color: SpaceHomeColors.text }) as const;

/**
 * The pointer handler sits on the outer div, so presses in the app bar and in the scrolling
 * sections both bubble up to it. It listens for the press rather than the click, so the field has
 * already lost focus when a scroll begins. The sections get no props; each finds the bloc for
 * itself.
 */
function CreateSpaceView(): ReactElement {
  const context = useBuildContext();
  const bloc = CreateSpaceBloc.of(context)!;
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }} onPointerDown={(e) => unfocusOutsideControls(e.target, bloc)}>
      <AppBar />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', padding: `${ss(14)}px ${ss(25)}px 0` }}>
        <SpaceNameEditor />
        <div style={{ height: ss(20) }} />
        <SpaceLabelSelector />
        <div style={{ height: ss(24) }} />
        <SpaceFamilyLinker />
        <div style={{ height: ss(38) }} />
        <div style={{ textAlign: 'center', fontSize: ss(11), color: SpaceHomeColors.tip }}>{AppText.spaceCreateTips}</div>
        <div style={{ height: ss(10) }} />
        <CreateButton />
        <div style={{ height: ss(30) }} />
      </div>
    </div>
  );
}

/**
 * The status bar height is added as it is, while the other sizes go through ss. With a status bar
 * of 24 and a scale of 1 the bar is 76 high. The top padding moves the title below the status bar,
 * but the back button is placed by its own top value and so adds the same height again: 24 + 14 =
 * 38.
 */
function AppBar(): ReactElement {
  const context = useBuildContext();
  const statusBar = ScreenUtil.getInstance().statusBarHeight;
  return (
    <BackTitleBar height={ss(52) + statusBar} back={{ testId: 'create-space-back', onTap: () => closeRoute(context), top: statusBar + ss(14) }} style={{ paddingTop: statusBar, background: SpaceHomeColors.page }}>
      <span style={{ fontSize: ss(17), fontWeight: FontWeight.semibold, color: SpaceHomeColors.title }}>{AppText.spaceCreateTitle}</span>
    </BackTitleBar>
  );
}

/**
 * The text, the input rules and the focus belong to the bloc's controller, formatters and focus
 * node. This component holds no state of its own and redraws for the counter stream.
 */
function SpaceNameEditor(): ReactElement {
  const context = useBuildContext();
  const bloc = CreateSpaceBloc.of(context)!;
  // Until the stream has delivered a value, the counter is an empty text in the normal colour.
  const size = useStream(bloc.spaceNameSizeStream);
  // Comparing with true makes a missing size count as not full, so full is always a real boolean
  // for the data attribute and the colour.
  const full = size?.reachedMax === true;
  return (
    <div>
      <div style={caption()}>{AppText.spaceCreateNameTitle}</div>
      <div style={{ height: ss(10) }} />
      {QELTextField.buildSingleLineTextField(bloc.nameController, bloc.nameFormatters, AppText.spaceCreateNameHint, bloc.focusNode, {
        testId: 'create-space-name',
        margin: { left: 0, right: 0 },
        rightWidget: (
          <span data-testid="create-space-name-counter" data-full={String(full)} style={{ flexShrink: 0, fontSize: ss(12), color: full ? SpaceHomeColors.counterFull : SpaceHomeColors.counter }}>
            {size?.counterText ?? ''}
          </span>
        ),
      })}
    </div>
  );
}

/**
 * Selection is kept in the labels themselves, not in this component. A tap passes the label to
 * bloc.selectLabel, and the chips and the count in the caption are both drawn from the list that
 * spaceLabelsStream delivers, so the two cannot disagree.
 */
function SpaceLabelSelector(): ReactElement {
  const context = useBuildContext();
  const bloc = CreateSpaceBloc.of(context)!;
  // Before the first list arrives there are no chips and the caption counts 0.
  const labels = useStream(bloc.spaceLabelsStream) ?? [];
  // Missing localizations are treated as Chinese. That choice gives chips a fixed width of 96
  // without side padding; in other languages the width follows the name, with 24 of padding at
  // either side.
  const zh = AppLocalizations.of(context)?.isZh ?? true;
  const selected = labels.filter((label) => label.isSelected).length;
  return (
    <div>
      <div data-testid="create-space-labels-title" style={caption()}>
        {AppText.spaceCreateLabelsTitle.replace('@1', () => String(selected)).replace('@2', '3')}
      </div>
      <div style={{ height: ss(12) }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: ss(10) }}>
        {labels.map((label, i) => (
          <TapArea
            key={`${label.id}-${i}`}
            testId="create-space-label"
            data-selected={String(label.isSelected)}
            label={label.name ?? ''}
            onTap={() => bloc.selectLabel(label)}
            style={{
              height: ss(34),
              boxSizing: 'border-box',
              width: zh ? ss(96) : undefined,
              padding: zh ? 0 : `0 ${ss(24)}px`,
              borderRadius: ss(17),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: ss(13),
              background: label.isSelected ? SpaceHomeColors.chipSelected : 'transparent',
              border: `${ss(1)}px solid ${label.isSelected ? SpaceHomeColors.chipSelected : SpaceHomeColors.chipOutline}`,
              color: label.isSelected ? SpaceHomeColors.page : SpaceHomeColors.text,
            }}
          >
            {label.name ?? ''}
          </TapArea>
        ))}
      </div>
    </div>
  );
}

/**
 * This section joins two sources: the app-wide family service decides whether the choice is open
 * at all and which name is shown, while the bloc holds the choice itself. When the choice is
 * closed, both options stay visible but are dimmed, and neither is marked as chosen.
 */
function SpaceFamilyLinker(): ReactElement {
  const context = useBuildContext();
  const bloc = CreateSpaceBloc.of(context)!;
  const family = useAppServices().family;
  const state = useStream(family.familyStateSubject);
  const info = useStream(family.myFamilyInfoSubject);
  // The initial false makes No the chosen option until the bloc reports something else.
  const linked = useStream(bloc.spaceFamilyLinkStream, false);
  const zh = AppLocalizations.of(context)?.isZh ?? true;
  // Both conditions must hold: the state is Existing and the family info says isOpenColumn is
  // exactly true. While either stream has no value yet the result is false, so the options start
  // out closed and open up when the data arrives.
  const allowed = state === FamilyState.Existing && info?.isOpenColumn === true;
  // An empty name stands for both "not allowed" and "no name known", and the caption then adds
  // nothing.
  const familyName = allowed ? (info?.name ?? '') : '';
  // Builds one of the two options. Since linked is compared with the option's own value, exactly
  // one of them is chosen: with linked false, option(true) gets chosen = false and option(false)
  // gets chosen = true.
  const option = (value: boolean, text: string): ReactElement => {
    const chosen = linked === value;
    // A null picture means the choice is closed, and a plain circle is drawn instead. It has the
    // same size of 14 as the pictures, so the text does not shift when the choice opens.
    const picture = !allowed ? null : chosen ? 'images/login_rulesyes.png' : 'images/login_rulesno3.png';
    return (
      <TapArea
        testId={value ? 'create-space-family-yes' : 'create-space-family-no'}
        data-chosen={String(allowed && chosen)}
        data-enabled={String(allowed)}
        label={text}
        onTap={() => {
          // The dimming is only a matter of opacity and the tap area is not disabled, so this
          // check is what keeps a tap from changing the link while the choice is closed.
          if (allowed) bloc.changeFamilyLinkStatus(value);
        }}
        style={{ display: 'flex', alignItems: 'center', gap: ss(6) }}
      >
        {picture === null ? <span data-testid="create-space-family-circle" style={{ width: ss(14), height: ss(14), borderRadius: '50%', background: SpaceHomeColors.radioOff }} /> : CustomImage.asset(picture, { width: ss(14), height: ss(14) })}
        <span data-testid="create-space-family-text" style={{ fontSize: ss(14), color: SpaceHomeColors.text, opacity: allowed ? 1 : 0.5 }}>
          {text}
        </span>
      </TapArea>
    );
  };
  // In Chinese the family name continues the caption on the same line; in other languages it is
  // put in a div and so gets a line of its own.
  return (
    <div data-testid="create-space-family">
      <div style={caption()}>
        {AppText.spaceCreateFamilyLink}
        {familyName !== '' ? (zh ? familyName : <div>{familyName}</div>) : null}
      </div>
      <div style={{ height: ss(12) }} />
      <div style={{ display: 'flex', gap: ss(28) }}>
        {option(true, AppText.yes)}
        {option(false, AppText.no)}
      </div>
    </div>
  );
}

/**
 * The half opacity is set on the surrounding div and does not stop taps. The enabled check inside
 * onTap does that, so both have to follow the same stream value.
 */
function CreateButton(): ReactElement {
  const context = useBuildContext();
  const bloc = CreateSpaceBloc.of(context)!;
  // The button starts out disabled, and stays so until the bloc reports that a space can be
  // created.
  const enabled = useStream(bloc.spaceCreateEnableStream, false);
  return (
    <div data-testid="create-space-create" data-enabled={String(enabled)} style={{ display: 'flex', justifyContent: 'center', opacity: enabled ? 1 : 0.5 }}>
      <RoundRectButton
        testId="create-space-create-button"
        width={ss(240)}
        height={ss(48)}
        text={AppText.create}
        fontSize={ss(16)}
        onTap={() => {
          // The result of create is not awaited, so what happens after a successful creation is
          // left to the bloc; this page does not close itself here.
          if (enabled) void bloc.create();
        }}
      />
    </div>
  );
}
