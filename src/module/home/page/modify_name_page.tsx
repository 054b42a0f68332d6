/**
 * The rename dialog of a user whose nickname others carry too: the prompt
 * with the number of namesakes, the name field (one line, no spaces, at
 * most 16 by the counted length) and the save button, enabled from 4. It
 * has no close button; the back key leaves it without saving.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { AppColors, Radius } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { EditHelper } from '../../../util/edit_helper';
import { lineClamp, PillButton, TextStyles } from '../../../widgets/primitives';
import { QELTextField } from '../../../widgets/qel_text_field';
import { FocusNode } from '../../../widgets/text_field/text_editing_controller';
import { ModifyNameBloc, NAME_MAX_LENGTH } from '../bloc/modify_name_bloc';
import { AppServices } from '../../../application/services';

/**
 * The services are looked up from the same context the bloc receives, so the page has to be opened
 * where that context leads to them.
 */
export const ModifyNamePage = blocViewPage('ModifyNamePage', ModifyNameBloc, (context) => new ModifyNameBloc(context, AppServices.from(context)), ModifyNameDialogView);

/**
 * Draws the dialog from the bloc's two streams and passes typing back to it. The text controller
 * belongs to the bloc, so the view only adds and removes a listener on it; the focus node is the
 * view's own, so the view disposes it.
 */
function ModifyNameDialogView({ bloc }: BlocViewProps<ModifyNameBloc>): ReactElement {
  const insets = useScreenPadding();
  // Until the stream has a value the prompt is left out and only its surrounding gaps remain.
  // `first` is the number, drawn in its own colour, and `second` the text that follows it.
  const prompt = useStream(bloc.promptSubject);
  // No value yet counts as not enabled, so the button starts switched off.
  const enabled = useStream(bloc.saveEnabledSubject) ?? false;
  // The initializer runs once per mount. A node made directly in the render would be new each
  // time, and the effect below, which depends on it, would run again with every render.
  const [focusNode] = useState(() => new FocusNode());
  // The limit is a constant, so one list of formatters serves every render.
  const formatters = useMemo(() => EditHelper.getEditTextInhibitInput(NAME_MAX_LENGTH), []);
  useEffect(() => {
    // Kept in a constant because removal needs the same function that was added.
    const listener = () => bloc.textChange();
    bloc.controller.addListener(listener);
    // The keyboard shows at once.
    focusNode.requestFocus();
    return () => {
      bloc.controller.removeListener(listener);
      focusNode.dispose();
    };
  }, [bloc, focusNode]);
  const muted = { color: AppColors.textMuted };
  return (
    <div
      data-testid="modify-name-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: AppColors.barrierStrong,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${insets.top}px 0 ${insets.bottom}px`,
        pointerEvents: 'auto',
      }}
    >
      <div
        style={{
          width: ss(300),
          borderRadius: ss(Radius.dialog),
          background: AppColors.surface,
          padding: `${ss(24)}px ${ss(30)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={TextStyles.titleDark()}>{AppText.homeModifyName}</div>
        <div style={{ height: ss(12) }} />
        {prompt ? (
          <div
            data-testid="modify-name-prompt"
            style={{
              fontSize: ss(13),
              lineHeight: 1.5,
              textAlign: 'center',
              ...lineClamp(3),
            }}
          >
            <span style={muted}>{AppText.homeSystemCheck}</span>
            <span data-testid="modify-name-count" style={{ color: AppColors.renameCount }}>
              {prompt.first}
            </span>
            <span style={muted}>{prompt.second}</span>
            <span style={muted}>{AppText.homeFindHard}</span>
          </div>
        ) : null}
        <div style={{ height: ss(18) }} />
        <div style={{ width: ss(240) }}>
          {QELTextField.buildSingleLineTextField(bloc.controller, formatters, AppText.homeUniqueNameHint, focusNode, {
            borderRadius: ss(Radius.md),
            margin: {},
            padding: { left: ss(14), right: ss(14) },
            height: ss(58),
            textAlign: 'center',
            testId: 'modify-name-input',
          })}
        </div>
        <div style={{ height: ss(24) }} />
        <PillButton
          element="button"
          testId="modify-name-save"
          height={ss(48)}
          width={ss(200)}
          fontSize={ss(16)}
          background={enabled ? AppColors.brand : AppColors.renameSaveOff}
          attributes={{ 'data-enabled': enabled ? 'true' : 'false' }}
          onTap={() => {
            // `enabled` otherwise changes just the colour and the data attribute, and the button
            // still receives taps; this check is what stops a name that is too short. The promise
            // is not awaited here, so closing after a successful save is left to the bloc.
            if (enabled) void bloc.saveName();
          }}
        >
          {AppText.homeSaveName}
        </PillButton>
      </div>
    </div>
  );
}
