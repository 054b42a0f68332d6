/**
 * The name step's state: nickname, gender and birthday, and whether the
 * step's "next" button works.
 */
import { createElement } from 'react';
import type { AppServices } from '../../../application/services';
import type { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { EditHelper } from '../../../util/edit_helper';
import { ObjectUtils } from '../../../util/object_utils';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import type { BlocClass } from './binding_base';
import { BirthdayPickerSheet, showBirthdayPicker } from '../page/birthday_picker_sheet';

/** The longest nickname, counted as the edit helper counts (an ideograph counts two). */
export const NICK_NAME_MAX_LENGTH = 16;

/** The birthday every new user starts with: 1 January 2010, local time. */
export function initialBirthday(): Date {
  return new Date(2010, 0, 1);
}

/** The birthday as the field shows it: "2010-01-01". */
export function birthdayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A social-login nickname made fit for the field: no spaces, at most the counted limit. */
export function prefillNickname(nickName: string): string {
  return EditHelper.getMaxLengthString(NICK_NAME_MAX_LENGTH, nickName.replaceAll(' ', ''));
}

export interface NameSettingsFields {
  readonly nameController: TextEditingController;
  readonly nameFocusNode: FocusNode;
  readonly birthdayController: TextEditingController;
  readonly birthdayFocusNode: FocusNode;
  readonly nameSettingButtonEnableStream: ValueSubject<boolean>;
  readonly isFemaleStream: ValueSubject<boolean>;
  birthday: Date | null;
}

export function NameSettingsBinding<TBase extends BlocClass<BaseBloc>>(Base: TBase) {
  abstract class NameSettings extends Base implements NameSettingsFields {
    readonly nameController = new TextEditingController();
    readonly nameFocusNode = new FocusNode();
    readonly birthdayController = new TextEditingController();
    readonly birthdayFocusNode = new FocusNode();
    /** Whether "next" works (false at first). */
    readonly nameSettingButtonEnableStream = new ValueSubject<boolean>(false);
    /** The chosen gender: true a girl (the start), false a boy. */
    readonly isFemaleStream = new ValueSubject<boolean>(true);
    birthday: Date | null = initialBirthday();

    /** The session holding the social-login account; given by the bloc. */
    abstract get bindingServices(): Pick<AppServices, 'session'>;

    get nickNameMaxLength(): number {
      return NICK_NAME_MAX_LENGTH;
    }

    /** Prefills the nickname from the social-login account, then shows the first birthday. */
    initNameSettings(): void {
      this._getThirdInfo();
      this._onBirthdayChange(this.birthday ?? initialBirthday());
    }

    /** The nickname field's change callback, bound. */
    get onNameChange(): (text: string) => void {
      return this._onNameChange;
    }

    readonly _onNameChange = (_text: string): void => {
      this._checkSubmitEnable();
    };

    changeGender(isFemale: boolean): void {
      this.isFemaleStream.addIfNotClose(isFemale);
    }

    /** Opens the birthday wheel; every turn of a wheel sets the birthday at once. */
    onBirthdaySelect(context: BuildContext): void {
      this.nameFocusNode.unfocus();
      void showBirthdayPicker(context, () =>
        createElement(BirthdayPickerSheet, {
          initialDate: this.birthday ?? initialBirthday(),
          onChanged: (date: Date) => this._onBirthdayChange(date),
        }),
      );
    }

    /** The end of the step as far as the fields go: both lose the focus. */
    onNameSubmit(): Promise<void> | void {
      this.nameFocusNode.unfocus();
      this.birthdayFocusNode.unfocus();
    }

    _checkSubmitEnable(): void {
      const enable = this.birthday != null && ObjectUtils.isNotEmpty(this.nameController.text);
      if (this.nameSettingButtonEnableStream.valueOrNull !== enable) this.nameSettingButtonEnableStream.addIfNotClose(enable);
    }

    _onBirthdayChange(date: Date): void {
      this.birthday = date;
      this.birthdayController.text = birthdayText(date);
      this._checkSubmitEnable();
    }

    _getThirdInfo(): void {
      const nickName = this.bindingServices.session.thirdInfoSubject.valueOrNull?.nickName;
      if (!nickName) return;
      this.nameController.text = prefillNickname(nickName);
      this._checkSubmitEnable();
    }

    disposeNameSettings(): void {
      void this.nameSettingButtonEnableStream.close();
      void this.isFemaleStream.close();
      this.nameController.dispose();
      this.nameFocusNode.dispose();
      this.birthdayController.dispose();
      this.birthdayFocusNode.dispose();
    }
  }
  return NameSettings;
}
