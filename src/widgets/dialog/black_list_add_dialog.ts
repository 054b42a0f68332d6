/**
 * The question before a user goes on the black list, as the chat and a
 * user's home page ask it: the platform's title, the explanation, "取消" and
 * "确定". Neither the barrier nor the back key closes it.
 */
import { AppText } from '../../res/app_text';
import type { BuildContext } from '../../runtime/build_context';
import { askNormalDialog } from './normal_dialog_prompts';

export interface BlackListAddDialogOptions {
  /** Shows the iOS title. */
  readonly ios: boolean;
  /** The dialog's route name. */
  readonly name: string;
}

/** True once "确定" closed it, false for "取消". */
export async function askBlackListAddDialog(context: BuildContext | null, { ios, name }: BlackListAddDialogOptions): Promise<boolean> {
  const answer = await askNormalDialog(
    {
      title: ios ? AppText.iosBlackListDialogTitle : AppText.blackListDialogTitle,
      showContent: true,
      content: AppText.blackListDialogMessage,
      firstBtnText: AppText.cancel,
      secondBtnText: AppText.ok,
    },
    { context, barrierDismissible: false, willPop: true, name },
  );
  return answer === true;
}
