/**
 * The bloc of the rename dialog: the name field, whether the save button is
 * enabled (a name of at least 4 by the counted length) and the prompt that
 * tells the user how many others carry the same name; saving sends the new
 * nickname to the server and, once it is accepted, keeps it in the app.
 */
import { type AppServices, whileLoading, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { EditHelper } from '../../../util/edit_helper';
import { LogUtil } from '../../../util/log_util';
import { TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { HomeApi } from '../api/home_api';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/** The answer's code for a name another user carries. */
export const CODE_NAME_TAKEN = 118;
/** The shortest name that may be saved, by the counted length. */
export const NAME_MIN_LENGTH = 4;
/** The longest name that may be typed, by the counted length. */
export const NAME_MAX_LENGTH = 16;

/** The number shown in the prompt: 10 to 29. */
export function promptNumber(random: () => number = Math.random): number {
  return Math.floor(random() * 20) + 10;
}

export class ModifyNameBloc extends BaseBloc {
  private readonly services: Pick<AppServices, 'dialogs' | 'session'>;
  readonly controller = this.hold(new TextEditingController());
  /** Whether the save button is enabled; the view starts from false. */
  readonly saveEnabledSubject = this.hold(new ValueSubject<boolean>());
  /** The prompt: the number shown, and the text after it. */
  readonly promptSubject = this.hold(new ValueSubject<Pair<string, string>>());

  constructor(readonly context: BuildContext, deps: Pick<AppServices, 'dialogs' | 'session'>) {
    super();
    this.services = requireServices('ModifyNameBloc', deps, ['dialogs', 'session']);
    this.randomNames();
  }

  private randomNames(): void {
    const nickname = this.services.session.userInfo?.nickname ?? '';
    this.promptSubject.addIfNotClose(new Pair(String(promptNumber()), `个【${nickname}】，`));
  }

  /** Recomputes the save button from the field's text. */
  textChange(): void {
    this.saveEnabledSubject.addIfNotClose(EditHelper.getStringLength(this.controller.text) >= NAME_MIN_LENGTH);
  }

  /** Validates and saves the name; the dialog closes only once the server accepted it. */
  async saveName(): Promise<void> {
    const text = this.controller.text;
    if (EditHelper.isAllEmoji(text)) {
      showQelToast(AppText.registerNameAllEmoji, { toastIcon: QelToastIcon.none });
      return;
    }
    const services = this.services;
    try {
      const answer = await whileLoading(services.dialogs, () => HomeApi.modifyName(this.context, text));
      if (answer.code === CODE_NAME_TAKEN) {
        StatisticsHelper.statistics('AppToastView', { app_page_title: '首页', app_toast_name: '名字重复toast' });
        showQelToast(answer.msg ?? '', { toastIcon: QelToastIcon.none });
        return;
      }
      if (!HttpUtil.checkCode(this.context, answer)) return;
      if (text !== '' && services.session.userInfo) services.session.userInfo.nickname = text;
      closeRoute(this.context);
    } catch (error) {
      LogUtil.e('修改名字失败', error);
      HttpUtil.dealHttpError(this.context, error);
    }
  }
}
