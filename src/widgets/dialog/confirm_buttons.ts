/**
 * The look most two-button questions give their buttons: the first (the
 * way out) on the grey pill in the secondary text colour, the second (the
 * yes) on the brand yellow in the primary text colour, both semibold at 15.
 */
import { AppColors } from '../../res/theme';
import { ss } from '../../runtime/screen';
import { NORMAL_DIALOG_FIRST_COLOR, NORMAL_DIALOG_SECOND_COLOR, type NormalDialogProps } from './normal_dialog';

/** The button props of a `NormalDialog` that `confirmButtons` fills in. */
export type ConfirmButtonProps = Required<Pick<NormalDialogProps, 'firstBtnText' | 'firstBtnColor' | 'firstBtnStyle' | 'secondBtnText' | 'secondBtnColor' | 'secondBtnStyle'>>;

/** The two buttons with the texts `cancelText` and `okText`, in the shared look (sized when the dialog is built). */
export function confirmButtons(cancelText: string, okText: string): ConfirmButtonProps {
  return {
    firstBtnText: cancelText,
    firstBtnColor: NORMAL_DIALOG_FIRST_COLOR,
    firstBtnStyle: { color: AppColors.textSecondary, fontSize: ss(15), fontWeight: 600 },
    secondBtnText: okText,
    secondBtnColor: NORMAL_DIALOG_SECOND_COLOR,
    secondBtnStyle: { color: AppColors.textPrimary, fontSize: ss(15), fontWeight: 600 },
  };
}
