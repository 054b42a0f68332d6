/**
 * The dialog in which the user types a new name for a role. Save hands the
 * typed name to `onResult`, Cancel hands back the name the dialog was opened
 * with; neither closes the dialog, which is the receiver's call.
 */
import { useEffect, useMemo, useReducer, useState, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { EditHelper } from '../../../util/edit_helper';
import { CustomImage } from '../../custom_image';
import { QELTextField } from '../../qel_text_field';
import { FocusNode, TextEditingController } from '../../text_field/text_editing_controller';
import { showQelToast } from '../../toast/qel_toast';
import { showBarrierDialog } from '../dialog_helper';


/** The longest role name, as `EditHelper.getStringLength` counts. */
export const ROLE_NAME_MAX_LENGTH = 20;

export interface RoleChangeNameDialogProps {
  onResult: ((confirmed: boolean, name: string) => void) | null;
  name: string;
}

export function RoleChangeNameDialog({ onResult, name }: RoleChangeNameDialogProps): ReactElement {
  const [controller] = useState(() => new TextEditingController({ text: name }));
  const [focusNode] = useState(() => new FocusNode());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const formatters = useMemo(
    () => EditHelper.getEditTextInhibitInput(ROLE_NAME_MAX_LENGTH, { exceedMax: () => showQelToast(AppText.alreadyExceedLength) }),
    [],
  );

  useEffect(() => {
    const listener = () => redraw();
    controller.addListener(listener);
    focusNode.requestFocus();
    return () => {
      controller.removeListener(listener);
      controller.dispose();
      focusNode.dispose();
    };
  }, [controller, focusNode]);

  const canSave = controller.text.length > 0;
  const button = { width: ss(120), height: ss(48), borderRadius: ss(25), border: 'none', fontSize: ss(15), fontWeight: 600, cursor: 'pointer' } as const;

  return (
    <div data-testid="role-change-name-dialog" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: ss(300), borderRadius: ss(22), background: AppColors.surface, padding: ss(24), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: ss(2) }} />
        <div style={{ fontSize: ss(18), fontWeight: 600, color: AppColors.textPrimary }}>{AppText.roleChangeName}</div>
        <div style={{ height: ss(16) }} />
        <div style={{ width: '100%' }}>
          {QELTextField.buildSingleLineTextField(controller, formatters, '', focusNode, {
            borderRadius: ss(25),
            margin: {},
            padding: { left: ss(14), right: ss(14) },
            testId: 'role-name-input',
            rightWidget: (
              <span
                role="button"
                data-testid="role-name-clear"
                style={{ marginLeft: ss(4), display: 'inline-flex', cursor: 'pointer' }}
                onClick={() => {
                  controller.text = '';
                }}
              >
                {CustomImage.asset('images/searchfriend_delete.png', { width: ss(18), height: ss(18) })}
              </span>
            ),
          })}
        </div>
        <div style={{ height: ss(26) }} />
        <div style={{ display: 'flex' }}>
          <button type="button" data-testid="role-name-cancel" style={{ ...button, background: AppColors.pillGrey, color: AppColors.textMuted }} onClick={() => onResult?.(false, name)}>
            {AppText.cancel}
          </button>
          <div style={{ width: ss(12) }} />
          <button
            type="button"
            data-testid="role-name-save"
            data-can-save={canSave ? 'true' : 'false'}
            style={{ ...button, background: AppColors.brand, color: AppColors.textPrimary, opacity: canSave ? 1 : 0.5 }}
            onClick={() => {
              if (controller.text.length > 0) onResult?.(true, controller.text);
            }}
          >
            {AppText.shopSave}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the rename dialog over `context`; completes when it closes. */
RoleChangeNameDialog.show = async function show(
  context: BuildContext,
  onResult: ((confirmed: boolean, name: string) => void) | null,
  name: string,
): Promise<void> {
  await showBarrierDialog(() => <RoleChangeNameDialog onResult={onResult} name={name} />, {
    context,
    barrierColor: 'rgba(255,255,255,0.01)',
  });
};
