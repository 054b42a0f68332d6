/**
 * The registration record of this run: what a new user chose while signing
 * in and registering. `RegisterUtil.getRegisterInfo` hands it out; the
 * sign-in helper (`bloc/login/login_helper.tsx`), which sits below the features,
 * reads it here.
 */
import type { QELLoginType } from '../../../diff/login_types';

export class RegisterInfo {
  /** The kind of the sign-in in progress: 0 guest, 1 external account, 2 phone (one-click or code). */
  userType: number | null = null;
  /** 0 girl, 1 boy. */
  sex: number | null = null;
  /** The chosen look as the server's JSON text. */
  image: string | null = null;
  /** The address of the uploaded head picture. */
  head: string | null = null;
  /** The external account a new user signed in with. */
  loginType: QELLoginType | null = null;
}

let registerInfo: RegisterInfo | null = null;

/** The record of this run, made on first use. */
export function currentRegisterInfo(): RegisterInfo {
  registerInfo ??= new RegisterInfo();
  return registerInfo;
}

/** @internal a fresh record (tests). */
export function resetRegisterInfo(): void {
  registerInfo = null;
}
