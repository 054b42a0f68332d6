/**
 * The state of the real-name verification dialog: the two fields, whether
 * submitting is enabled, and the verification request.
 */
import { requireServices, whileLoading, type AppServices } from '../../application/services';
import { BaseBloc } from '../../bloc/base_bloc';
import { BlocProvider } from '../../bloc/bloc_provider';
import { HttpUtil } from '../../http/http_util';
import { AppText } from '../../res/app_text';
import type { BuildContext } from '../../runtime/build_context';
import { ValueSubject } from '../../runtime/subjects';
import { FocusNode, TextEditingController } from '../../widgets/text_field/text_editing_controller';
import { showQelToast } from '../../widgets/toast/qel_toast';
import { dismissDialog } from '../../widgets/dialog/dialog_helper';
import { RealnameApi } from './api/realname_api';

/** The length of an identity-card number. */
const ID_CARD_LENGTH = 18;

/** What the dialog uses of the app-wide services: the loading overlay and the signed-in user it marks verified. */
export type RealNameServices = Pick<AppServices, 'session' | 'dialogs'>;

/**
 * Every text change in either controller runs the one shared listener, which publishes whether
 * both fields hold text. The view colours its button from that subject and asks submitEnabled
 * again at the tap before it calls submit.
 */
export class RealNameBloc extends BaseBloc {
  /**
   * Holds no value until the first text change, which is why readers compare with true instead of
   * expecting a boolean.
   */
  readonly submitEnableSubject = this.hold(new ValueSubject<boolean>());
  readonly nameController = new TextEditingController();
  readonly nameFocusNode = new FocusNode();
  readonly idCardController = new TextEditingController();
  readonly idCardFocusNode = new FocusNode();
  /**
   * Kept as a field so that dispose removes the very function the constructor added; a new arrow
   * function would not match.
   */
  private readonly listener = () => this.checkSubmitEnable();
  private readonly services: RealNameServices;

  constructor(
    readonly context: BuildContext,
    readonly rewardPictureUrl: string | null,
    deps: RealNameServices,
  ) {
    super();
    this.services = requireServices('RealNameBloc', deps, ['session', 'dialogs']);
    this.nameController.addListener(this.listener);
    this.idCardController.addListener(this.listener);
  }

  static of(context: BuildContext): RealNameBloc | null {
    return BlocProvider.of(context, RealNameBloc);
  }

  get submitEnabled(): boolean {
    return this.submitEnableSubject.value === true;
  }

  checkSubmitEnable(): void {
    // Only emptiness counts here: a name with the number "1" already enables the button, and the
    // length is judged in submit.
    this.submitEnableSubject.addIfNotClose(this.nameController.text.length > 0 && this.idCardController.text.length > 0);
  }

  unfocus(): void {
    if (this.nameFocusNode.hasFocus) this.nameFocusNode.unfocus();
    if (this.idCardFocusNode.hasFocus) this.idCardFocusNode.unfocus();
  }

  /** Sends the name and number; a success marks the user verified and closes the dialog with true. */
  async submit(): Promise<void> {
    this.unfocus();
    const identityNo = this.idCardController.text;
    // 17 or 19 characters end in a toast without a request; whether 18 characters form a real
    // number is left to the server.
    if (identityNo.length !== ID_CARD_LENGTH) {
      showQelToast(AppText.idCardIllegal);
      return;
    }
    const { dialogs, session } = this.services;
    await whileLoading(dialogs, async () => {
      try {
        const answer = await RealnameApi.applyIdentity(this.context, this.nameController.text, identityNo);
        if (HttpUtil.checkCode(this.context, answer)) {
          const user = session.userInfo;
          // Marked before the dialog closes, so whoever awaits the dialog already sees status 1,
          // and the gate will not ask this user again.
          if (user) user.identityStatus = 1;
          dismissDialog(this.context, true);
        }
      } catch (e) {
        // Caught here because the view drops the promise of submit. The dialog stays open with its
        // text, so the user can try again.
        HttpUtil.dealHttpError(this.context, e);
      }
    });
  }

  /**
   * The listener comes off both controllers before the base class cleans up, so a later text
   * change no longer reaches checkSubmitEnable.
   */
  override dispose(): void {
    this.unfocus();
    this.nameController.removeListener(this.listener);
    this.idCardController.removeListener(this.listener);
    super.dispose();
  }
}
