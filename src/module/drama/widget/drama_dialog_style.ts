/**
 * The look the theatre editor's two questions share: a bold dark title, a
 * grey text 8 below it, a grey first button that keeps the editor as it is
 * and a red second button that acts.
 */
import type { NormalDialogProps } from '../../../widgets/dialog/normal_dialog';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';

export function dramaDialogLook(contentTextAlign: 'center' | 'left'): Partial<NormalDialogProps> {
  return {
    titleStyle: { fontSize: ss(18), fontWeight: 600, color: AppColors.textTitle },
    contentStyle: { fontSize: ss(14), color: AppColors.textContent },
    contentTextAlign,
    contentTop: ss(8),
    firstBtnColor: AppColors.pillSecondary,
    firstBtnStyle: { fontSize: ss(15), fontWeight: 600, color: AppColors.textSecondary },
    secondBtnColor: AppColors.textWarn,
    secondBtnStyle: { fontSize: ss(15), fontWeight: 600, color: AppColors.white },
  };
}
