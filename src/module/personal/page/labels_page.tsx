/**
 * The labels page: the header with the rules and the finish button, the
 * counter and the selected labels (each with a remove button), and the
 * label groups as choice chips that share the page's one selection.
 */
import { AppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { ProfileEditingColors } from '../../../res/theme/profile_editing_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { LabelWidget } from '../../../widgets/label_choice_widget';
import { IconButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import type { LabelResult } from '../../../model/label_result';
import { LabelsBloc, labelTypeOf } from '../bloc/labels_bloc';
import { EditingBackButton, EditingFinishButton } from '../widget/editing_bar_buttons';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/**
 * What the page is opened with; all three values go to the bloc and the view never reads them
 * itself.
 */
export interface LabelsPageProps {
  /**
   * Turned into the bloc's label type by labelTypeOf, and decides the most labels allowed. In the
   * counter test null gives a limit of 10 and starts from the user's own labels, while 1 gives a
   * limit of 3 and starts from selectLabels.
   */
  type: number | null;
  /**
   * The groups to choose from, each with its own heading and list of labels.
   */
  labels: LabelResult[];
  selectLabels: Label[];
}

/**
 * The bloc is built from the props here and LabelsContent receives only the bloc, so anything new
 * the page should show has to pass through this constructor call.
 */
export const LabelsPage = blocViewPage('LabelsPage', LabelsBloc, (context, props: LabelsPageProps) => new LabelsBloc(context, labelTypeOf(props.type), props.labels, props.selectLabels, AppServices.from(context)), LabelsContent);

/**
 * The header, the selected area and the heading keep their own height, and the groups take what is
 * left and scroll. The top inset is padding inside a border-box, so it pushes the content below
 * the status bar without making the page taller than its parent.
 */
function LabelsContent({ bloc }: BlocViewProps<LabelsBloc>): ReactElement | null {
  return (
    <div
      data-testid="labels-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: ProfileEditingColors.labelsPage,
        paddingTop: currentScreenMetrics().padding.top,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <Header bloc={bloc} />
      <Selected bloc={bloc} />
      <div style={{ margin: `${ss(20)}px ${ss(16)}px ${ss(12)}px`, fontSize: ss(15), fontWeight: 600, color: ProfileEditingColors.labelsTitle }}>{AppText.labelNotSelect}</div>
      <Groups bloc={bloc} />
    </div>
  );
}

function Header({ bloc }: { bloc: LabelsBloc }): ReactElement {
  // The context of this place in the tree is handed to the bloc for the rules dialog and for
  // posting, and to closeRoute for going back. The back button closes the page without calling the
  // bloc, so nothing is posted on that way out.
  const context = useBuildContext();
  return (
    <div style={{ position: 'relative', height: ss(52), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <EditingBackButton testId="labels-back" onTap={() => closeRoute(context)} white />
      <span style={{ fontSize: ss(17), fontWeight: 600, color: ProfileEditingColors.labelsTitle }}>{AppText.profileLabels}</span>
      <IconButton
        testId="labels-rules"
        label={AppText.labelDescTitle}
        onTap={() => bloc.showRuleDialog(context)}
        style={{ marginLeft: ss(4), display: 'flex', alignItems: 'center' }}
        icon={CustomImage.asset('images/profile_tag_rules.png', { width: ss(16), height: ss(16) })}
      />
      <EditingFinishButton testId="labels-finish" onTap={() => void bloc.postLabel(context)} />
    </div>
  );
}

/**
 * Draws from the selected stream alone, so a choice made in any group below shows up here without
 * the two areas knowing each other.
 */
function Selected({ bloc }: { bloc: LabelsBloc }): ReactElement {
  const selection = useStream(bloc.selected);
  // Before the stream has a value the count is 0, so the counter reads 0 of the limit instead of
  // staying blank.
  const count = selection?.length ?? 0;
  // The counter needs white-space "pre": its text ends with a blank and another follows, and HTML
  // would fold the two into one. The remove button passes the label's position, not its id, so the
  // list drawn here must keep the order of the bloc's selection. The position is also part of the
  // key, which keeps labels without id or name apart.
  return (
    <div style={{ padding: `${ss(8)}px ${ss(16)}px 0`, flex: 'none' }}>
      <div data-testid="labels-counter" style={{ fontSize: ss(13), color: ProfileEditingColors.labelsGroupTitle, whiteSpace: 'pre' }}>
        {`${AppText.labelSelected} ${count}/${bloc.maxSelect}`}
      </div>
      <div data-testid="labels-selected" style={{ display: 'flex', flexWrap: 'wrap', marginTop: ss(10) }}>
        {(selection ?? []).map((label, i) => (
          <div
            key={`${label.id ?? ''}:${label.name ?? ''}:${i}`}
            data-selected-label={label.name ?? ''}
            style={{
              height: ss(34),
              borderRadius: ss(17),
              background: ProfileEditingColors.labelsChipSelected,
              color: ProfileEditingColors.labelsChipSelectedText,
              fontSize: ss(13),
              fontWeight: 600,
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${ss(10)}px 0 ${ss(14)}px`,
              marginRight: ss(10),
              marginBottom: ss(10),
            }}
          >
            <span>{label.name ?? ''}</span>
            <TapArea testId={`labels-remove-${i}`} label={`${ControlNames.cancel}${label.name ?? ''}`} onTap={() => bloc.removeSelect(i)} style={{ marginLeft: ss(6), display: 'flex' }}>
              {CustomImage.asset('images/profile_tag_cancle.png', { width: ss(12), height: ss(12) })}
            </TapArea>
          </div>
        ))}
      </div>
    </div>
  );
}

function Groups({ bloc }: { bloc: LabelsBloc }): ReactElement {
  // No groups yet means an empty scroll area, not an error.
  const groups = useStream(bloc.groups) ?? [];
  // Redraws with every selection change, so the chips follow a removal in the selected area.
  useStream(bloc.selected);
  // Spread into both the plain and the selected style, so choosing a chip changes its colour but
  // not its text size, and the rows do not shift.
  const chipStyle = { fontSize: ss(13), fontWeight: 600 };
  // Each group is given the same bloc.selection and bloc.maxSelect, so the limit holds for the
  // page and not per group: with a limit of 3, two labels chosen in one group leave one for all
  // the others. A group reports its new list to changeSelect, and a refused choice only shows the
  // limit as a toast.
  return (
    <div data-testid="labels-groups" style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none', padding: `0 ${ss(16)}px` }}>
      {groups.map((group, gi) => (
        <div key={`${group.typeName ?? ''}:${gi}`}>
          <div style={{ fontSize: ss(12), color: ProfileEditingColors.labelsGroupTitle, margin: `${ss(6)}px 0 ${ss(10)}px` }}>{group.typeName ?? ''}</div>
          <LabelWidget
            labels={group.labels ?? []}
            borderRadius={ss(17)}
            height={ss(34)}
            chipPadding={{ left: ss(14), right: ss(14), top: 0, bottom: 0 }}
            style={{ ...chipStyle, color: ProfileEditingColors.labelsChipText }}
            selectedStyle={{ ...chipStyle, color: ProfileEditingColors.labelsChipSelectedText }}
            selectList={bloc.selection}
            maxSelect={bloc.maxSelect}
            onSelectionChanged={(list) => bloc.changeSelect(list)}
            onCannotSelect={() => showQelToast(bloc.limitText())}
            testId={`labels-group-${gi}`}
          />
        </div>
      ))}
    </div>
  );
}
