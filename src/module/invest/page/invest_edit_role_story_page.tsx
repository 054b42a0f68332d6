/**
 * The role story editor page: the role's name, its story and its labels,
 * with a finish button that hands the three back to the submission page.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import { InvestResultColors as C } from '../../../res/theme/invest_result_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { CustomImage } from '../../../util/image/custom_image';
import { QELTextField } from '../../../widgets/qel_text_field';
import { TapArea } from '../../../widgets/tap_area';
import { InvestEditRoleStoryBloc } from '../bloc/invest_edit_role_story_bloc';
import { landsOnNoControl } from '../../../widgets/lands_on_no_control';

export interface InvestEditRoleStoryPageProps {
  readonly roleName: string | null;
  readonly roleStory: string | null;
  readonly roleLabels: readonly Label[] | null;
}

export function InvestEditRoleStoryPage(props: InvestEditRoleStoryPageProps): ReactElement {
  const insets = useScreenPadding();
  return (
    <div data-testid="invest-edit-role-story-page" style={{ position: 'absolute', inset: 0, background: C.white }}>
      <BlocProvider type={InvestEditRoleStoryBloc} creator={(context) => new InvestEditRoleStoryBloc(props, AppServices.from(context))}>
        <div style={{ position: 'absolute', inset: 0, paddingTop: insets.top, paddingBottom: insets.bottom, display: 'flex', flexDirection: 'column' }}>
          <RoleStoryPageContent />
        </div>
      </BlocProvider>
    </div>
  );
}

function SectionTitle({ text }: { readonly text: string }): ReactElement {
  return <div style={{ margin: `${ss(20)}px ${ss(25)}px ${ss(10)}px`, color: C.title, fontSize: ss(15), fontWeight: 600 }}>{text}</div>;
}

function Chip({ children, testId, onTap }: { readonly children: ReactElement | string; readonly testId?: string; readonly onTap?: () => void }): ReactElement {
  const chip = (
    <div data-testid={onTap ? undefined : testId} style={{ display: 'inline-flex', alignItems: 'center', gap: ss(4), height: ss(28), padding: `0 ${ss(12)}px`, borderRadius: ss(14), background: C.chip, color: C.text, fontSize: ss(13), maxWidth: ss(140), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
      {children}
    </div>
  );
  return onTap ? (
    <TapArea testId={testId} onTap={onTap}>
      {chip}
    </TapArea>
  ) : (
    chip
  );
}

function RoleStoryPageContent(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, InvestEditRoleStoryBloc) as InvestEditRoleStoryBloc;
  const finish = useStream(bloc.finishSubject, bloc.isContentNotEmpty());
  const labels = useStream(bloc.labelsSubject);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} onPointerDown={(e) => landsOnNoControl(e.target) && bloc.unfocus()}>
      <div style={{ height: ss(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ss(12)}px`, position: 'relative' }}>
        <TapArea testId="invest-edit-role-story-back" label="back" onTap={() => void bloc.onBack(context)}>
          {CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(24) })}
        </TapArea>
        <div style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', pointerEvents: 'none', color: C.title, fontSize: ss(17), fontWeight: 600 }}>{AppText.investRoleStory}</div>
        <TapArea testId="invest-edit-role-story-finish" label="finish" onTap={() => (bloc.finishSubject.valueOrNull ?? bloc.isContentNotEmpty()) && bloc.submit(context)}>
          <div data-enabled={finish ? 'true' : 'false'}>{CustomImage.asset(finish ? 'images/release_finish.png' : 'images/release_finish_disable.png', { width: ss(52), height: ss(28) })}</div>
        </TapArea>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SectionTitle text={AppText.investRoleName} />
        {QELTextField.buildSingleLineTextField(bloc.nameController, bloc.nameFormatters, AppText.roleStoryNameHint, bloc.nameFocusNode, { testId: 'invest-role-name-input', borderRadius: ss(12) })}
        <SectionTitle text={AppText.investRoleStory} />
        {QELTextField.buildMultipleLineTextField(bloc.storyController, bloc.storyFormatters, AppText.roleStoryContentHint, bloc.storyFocusNode, ss(280), { testId: 'invest-role-story-input' })}
        <SectionTitle text={AppText.investRoleLabel} />
        <div data-testid="invest-role-labels" style={{ display: 'flex', flexWrap: 'wrap', gap: ss(8), margin: `0 ${ss(25)}px ${ss(30)}px` }}>
          <Chip testId="invest-edit-labels" onTap={() => void bloc.jumpToLabels(context)}>
            <>
              {CustomImage.asset('images/profile_tag_edit.png', { width: ss(14), height: ss(14) })}
              {AppText.investEditLabel}
            </>
          </Chip>
          {(labels ?? []).map((label, i) => (
            <Chip key={`${label.id ?? 'x'}-${i}`} testId="invest-role-label">
              {label.name ?? ''}
            </Chip>
          ))}
        </div>
      </div>
    </div>
  );
}
