/**
 * The clothes label picker ("/clothesLabels"): the label catalogue in four
 * groups, each with its limit in the header, chips that choose and drop
 * labels, and cancel or confirm at the bottom. Confirming hands the
 * selection back to the clothes search.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import type { RouteParameters } from '../../../application/routing/kessa/common';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { useStream } from '../../../runtime/use_stream';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { LabelWidget } from '../../../widgets/label_widget';
import { PILL_COLORS } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { ClothesLabelsBloc } from '../bloc/clothes_labels_bloc';
import { CLOTHES_LABEL_LIMITS, CLOTHES_LABEL_LISTS, ClothesLabelType, type ClothesLabels } from '../model/clothes_labels';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { AppServices } from '../../../application/services';

/**
 * The page reads nothing from the route parameters itself; they go unchanged into the bloc's
 * constructor.
 */
export interface ClothesLabelsPageProps {
  params: RouteParameters;
}

/**
 * The order here is the order of the groups on screen. A type left out of this array would get no
 * group, and since each entry also serves as a React key, an entry must not appear twice.
 */
const GROUPS: readonly ClothesLabelType[] = [ClothesLabelType.style, ClothesLabelType.hot, ClothesLabelType.color, ClothesLabelType.mode];

/**
 * The switch has no default on purpose of the type check: under strict null checks a new enum
 * member without a case here fails to compile, because the function could then end without a
 * string.
 */
function titleOf(type: ClothesLabelType): string {
  switch (type) {
    case ClothesLabelType.style:
      return AppText.styleOverall;
    case ClothesLabelType.hot:
      return AppText.styleHot;
    case ClothesLabelType.color:
      return AppText.styleColor;
    case ClothesLabelType.mode:
      return AppText.styleMode;
  }
}

/**
 * The content is a component of its own because it looks the bloc up through the build context,
 * which only works below the provider that creates it. The bloc is started from onCreate, not from
 * the content.
 */
export function ClothesLabelsPage({ params }: ClothesLabelsPageProps): ReactElement {
  return (
    <BlocProvider type={ClothesLabelsBloc} creator={(context) => new ClothesLabelsBloc(context, params, AppServices.from(context))} onCreate={(bloc) => bloc.start()}>
      <ClothesLabelsContent />
    </BlocProvider>
  );
}

/**
 * Draws the frame of the page at once and fills the list when both the catalogue and the selection
 * have a value. Until then the title bar and the bottom buttons already work. Cancel closes the
 * route directly, while back and confirm go through the bloc.
 */
function ClothesLabelsContent(): ReactElement | null {
  const context = useBuildContext();
  const bloc = ClothesLabelsBloc.of(context);
  // The lookup may give null, so a null stream is passed instead of returning early. React needs
  // the same hooks in the same order on each render. The trailing fallback folds undefined into
  // null, so one null check covers both.
  const catalogue = useStream(bloc?.allLabelsSubject ?? null) ?? null;
  const selection = useStream(bloc?.selectLabelsSubject ?? null) ?? null;
  const insets = useScreenPadding();
  // This return has to stay below the last hook call.
  if (bloc === null) return null;
  // The inset is used twice: the row grows by it, and each button takes it as bottom padding. With
  // an inset of 30 the row is 46 scaled units plus 30 pixels high, and the button text stays
  // centred in the upper 46 units.
  const bottom = insets.bottom;
  return (
    <div data-testid="clothes-labels-page" style={{ position: 'absolute', inset: 0, background: AppColors.surface, display: 'flex', flexDirection: 'column', paddingTop: insets.top }}>
      <BackTitleBar height={ss(52)} back={{ testId: 'clothes-labels-back', onTap: () => void bloc.onBack(context), left: ss(14), fullHeight: true }}>
        <span style={{ fontSize: ss(17), fontWeight: 600, color: AppColors.textTitle }}>{AppText.clothesSelectLabel}</span>
      </BackTitleBar>
      <div data-testid="clothes-labels-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${ss(16)}px` }}>
        {catalogue !== null && selection !== null
          ? GROUPS.map((type) => <LabelGroup key={type} bloc={bloc} type={type} catalogue={catalogue} selection={selection} />)
          : null}
      </div>
      <div data-testid="clothes-labels-buttons" style={{ display: 'flex', height: ss(46) + bottom, flex: 'none' }}>
        <BarButton testId="clothes-labels-cancel" variant="secondary" bottom={bottom} onTap={() => closeRoute(context)}>
          {AppText.cancel}
        </BarButton>
        <BarButton testId="clothes-labels-ok" variant="primary" bottom={bottom} onTap={() => bloc.onClickFinish()}>
          {AppText.ok}
        </BarButton>
      </div>
    </div>
  );
}

/** One of the two equal buttons of the bottom row: 46 high over the bottom inset, which it fills too. */
function BarButton({ testId, variant, bottom, onTap, children }: { testId: string; variant: 'primary' | 'secondary'; bottom: number; onTap: () => void; children: string }): ReactElement {
  // The children are typed as a plain string because the same text is also the tap area's label.
  const colors = PILL_COLORS[variant];
  return (
    <TapArea
      testId={testId}
      label={children}
      onTap={onTap}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', paddingBottom: bottom, background: colors.background, color: colors.color, fontSize: ss(16), fontWeight: 600 }}
    >
      {children}
    </TapArea>
  );
}

/**
 * Holds no selection of its own: the chips ask the bloc whether a label is chosen, and a change is
 * reported to the bloc together with the group's type.
 */
function LabelGroup(props: { bloc: ClothesLabelsBloc; type: ClothesLabelType; catalogue: ClothesLabels; selection: ClothesLabels }): ReactElement | null {
  const { bloc, type, catalogue } = props;
  // The type is first mapped to the name of its list in the catalogue. A null or empty list drops
  // the whole group, header included, so no title stands over nothing.
  const labels = catalogue[CLOTHES_LABEL_LISTS[type]];
  if (labels === null || labels.length === 0) return null;
  // Replacing by a string pattern changes only the first "&" of the limit text; a limit of 3 puts
  // "3" in its place.
  return (
    <section data-testid={`clothes-labels-group-${type}`} style={{ paddingTop: ss(20) }}>
      <div style={{ fontSize: ss(15), fontWeight: 600, color: AppColors.textTitle, marginBottom: ss(12) }}>
        {titleOf(type)}
        <span style={{ fontSize: ss(12), fontWeight: 400, color: AppColors.textMuted }}>{AppText.clothesSelectLabelLimit2.replace('&', () => String(CLOTHES_LABEL_LIMITS[type]))}</span>
      </div>
      <LabelWidget
        labels={labels}
        backgroundColor={AppColors.field}
        borderRadius={ss(17)}
        itemHeight={ss(34)}
        spacing={ss(10)}
        runSpacing={ss(10)}
        textStyle={{ fontSize: ss(13), color: AppColors.textTitle }}
        selectedStyle={{ fontSize: ss(13), color: AppColors.surface }}
        selectedBackgroundColor={AppColors.searchLabelChosen}
        onCheckSelected={(label: Label) => bloc.containLabel(label)}
        onSelectionChanged={(label: Label, selected: boolean) => bloc.onSelectionChanged(type, label, selected)}
      />
    </section>
  );
}
