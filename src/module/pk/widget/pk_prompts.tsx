/**
 * Opens the PK flow's prompts in the PK dialog frame; a null prompt closes
 * the matching dialog when it is open.
 */
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import type { PkBloc, PkPrompt } from '../bloc/pk_bloc';
import { PkMatchingWidget, PkPromptText, showPkCommonDialog } from './pk_common_dialog';

export function pkPrompter(getBloc: () => PkBloc | null): (prompt: PkPrompt | null) => void {
  let matching: BuildContext | null = null;
  return (prompt) => {
    if (prompt === null) {
      if (matching) dismissDialog(matching);
      matching = null;
      return;
    }
    const text = (t: string) => <PkPromptText text={t} />;
    switch (prompt.kind) {
      case 'matching': {
        const bloc = getBloc();
        if (!bloc) return;
        showPkCommonDialog(
          <PkMatchingWidget activity={bloc.activitySubject.valueOrNull} countdown={bloc.countdownSubject} onCancel={() => bloc.cancelMatching()} />,
          bloc.thumbnailUploaded ? 168 : 140,
          { hideClose: true, onContext: (c) => (matching = c) },
        );
        return;
      }
      case 'loadFailed':
        return showPkCommonDialog(text(AppText.pkLoadSceneFail), 163, { okText: AppText.dialogExit, hideClose: true, callback: prompt.onExit });
      case 'standingFailed':
      case 'opponentFailed':
        return showPkCommonDialog(text(AppText.toastNetworkTimeout), 163, { okText: AppText.pkRetry, callback: prompt.onRetry, closeCallback: prompt.onClose });
      case 'noMatch':
        return showPkCommonDialog(text(prompt.netError ? AppText.pkNoNet : AppText.pkNoOpponent), 163, { okText: AppText.permissionsDialogOk, hideClose: true });
      case 'noChance':
        return showPkCommonDialog(text(AppText.pkNoOpportunity), 163, { okText: AppText.permissionsDialogOk });
      case 'defaultRes':
        return showPkCommonDialog(text(AppText.pkDressNormalDress), 163, { okText: AppText.pkGoToDress3, callback: prompt.onDress });
      case 'notQualified':
        return showPkCommonDialog(text(AppText.pkDressClaim), 249, { okText: AppText.pkGoToDress2, callback: prompt.onDress });
      case 'noNetwork':
        return showPkCommonDialog(text(AppText.pkNoNet), 163, { okText: AppText.pkRetry, callback: prompt.onRetry });
    }
  };
}
