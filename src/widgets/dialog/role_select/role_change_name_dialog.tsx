/**
 * The dialog in which the user types a new name for a role. Save hands the
 * typed name to `onResult`, Cancel hands back the name the dialog was opened
 * with; neither closes the dialog, which is the receiver's call.
 */
import { useEffect, useMemo, useReducer, useState, type ReactElement } from 'react';
import { FontWeightExt } from '../../../extension/font_weight_ext';
import { AppText } from '../../../res/app_text';
import { AppColors, Radius } from '../../../res/theme';
import type { BuildContext } from '../../../runtime/build_context';
import { EdgeInsetsZero, ss } from '../../../runtime/screen';
import { EditHelper } from '../../../util/edit_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { CenterBox, IconButton, PillButton, TextStyles } from '../../primitives';
import { ExtendedTextField } from '../../text_field/extended_text_field';
import { FocusNode, TextEditingController } from '../../text_field/text_editing_controller';
import { showQelToast } from '../../toast/qel_toast';
import { showBarrierDialog } from '../dialog_helper';

/** The longest role name, as `EditHelper.getStringLength` counts. */
export const ROLE_NAME_MAX_LENGTH = 20;

/**
 * With a null `onResult` Save and Cancel do nothing, while typing and the clear icon still work.
 * `name` is both the starting text and the answer that Cancel gives.
 */
export interface RoleChangeNameDialogProps {
  onResult: ((confirmed: boolean, name: string) => void) | null;
  name: string;
}

/**
 * The controller, not React state, holds the text. Typing and the clear icon change it, its
 * listener forces a redraw, and the redraw works out anew whether Save looks active. The buttons
 * only report, so several answers can arrive while the dialog is open.
 */
export function RoleChangeNameDialog({ onResult, name }: RoleChangeNameDialogProps): ReactElement {
  // The initialiser runs on the first render only, so redraws keep the typed text; a later change
  // of `name` would alter what Cancel reports but not the field.
  const [controller] = useState(() => new TextEditingController({ text: name }));
  const [focusNode] = useState(() => new FocusNode());
  // The count itself is not read. Raising it makes React render again, since it can't see changes
  // inside the mutable controller.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The empty dependency list keeps one set of formatters across redraws. The toast text is looked
  // up when the limit is exceeded, not when the dialog opens.
  const formatters = useMemo(
    () => EditHelper.getEditTextInhibitInput(ROLE_NAME_MAX_LENGTH, { exceedMax: () => showQelToast(AppText.alreadyExceedLength) }),
    [],
  );

  // The dialog owns both objects, so it disposes of them on unmount. The listener comes off first,
  // so that nothing can ask an unmounted dialog to redraw. Neither dependency changes during the
  // dialog's life, so focus is requested on opening and not after each keystroke.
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

  // Only emptiness counts here: an unchanged name can be saved, and the upper limit is left to the
  // formatters.
  const canSave = controller.text.length > 0;

  return (
    <CenterBox testId="role-change-name-dialog">
      <div style={{ width: ss(300), borderRadius: ss(Radius.dialog), background: AppColors.surface, padding: ss(24), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: ss(2) }} />
        <div style={TextStyles.titleDark()}>{AppText.roleChangeName}</div>
        <div style={{ height: ss(16) }} />
        <div style={{ width: '100%' }}>
          <div data-testid="role-name-field" style={{ height: ss(48), background: AppColors.field, borderRadius: ss(25), padding: `0 ${ss(14)}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ExtendedTextField
                testId="role-name-input"
                controller={controller}
                focusNode={focusNode}
                maxLines={1}
                inputFormatters={formatters}
                style={{ fontSize: ss(15), fontWeight: FontWeightExt.medium2, color: AppColors.textInput }}
                decoration={{ border: 'none', isDense: true, contentPadding: EdgeInsetsZero }}
                cursorWidth={ss(3)}
                cursorRadius={ss(2)}
                cursorColor={AppColors.cursor}
              />
            </div>
            <IconButton
              testId="role-name-clear"
              label={AppText.delete}
              style={{ marginLeft: ss(4), display: 'inline-flex' }}
              onTap={() => {
                // Writing through the controller notifies the listener, so Save dims at once.
                // Cancel still reports the name from the opening.
                controller.text = '';
              }}
              icon={CustomImage.asset('images/searchfriend_delete.png', { width: ss(18), height: ss(18) })}
            />
          </div>
        </div>
        <div style={{ height: ss(26) }} />
        <div style={{ display: 'flex' }}>
          <PillButton
            element="button"
            testId="role-name-cancel"
            height={ss(48)}
            width={ss(120)}
            fontSize={ss(15)}
            background={AppColors.pillGrey}
            textColor={AppColors.textMuted}
            onTap={() => onResult?.(false, name)}
          >
            {AppText.cancel}
          </PillButton>
          <div style={{ width: ss(12) }} />
          <PillButton
            element="button"
            testId="role-name-save"
            attributes={{ 'data-can-save': canSave ? 'true' : 'false' }}
            height={ss(48)}
            width={ss(120)}
            fontSize={ss(15)}
            style={{ opacity: canSave ? 1 : 0.5 }}
            onTap={() => {
              // The lowered opacity does not disable the button, so the length is tested again at
              // the tap; an empty name reports nothing.
              if (controller.text.length > 0) onResult?.(true, controller.text);
            }}
          >
            {AppText.shopSave}
          </PillButton>
        </div>
      </div>
    </CenterBox>
  );
}

/** Shows the rename dialog over `context`; completes when it closes. */
RoleChangeNameDialog.show = async function show(
  context: BuildContext,
  onResult: ((confirmed: boolean, name: string) => void) | null,
  name: string,
): Promise<void> {
  // Waiting here is what ties completion to the closing. Closing is no proof of an answer, as the
  // route can also be popped without `onResult` being called.
  await showBarrierDialog(() => <RoleChangeNameDialog onResult={onResult} name={name} />, {
    context,
    barrierColor: AppColors.barrierClear,
  });
};
