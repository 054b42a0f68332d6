/**
 * The bloc of a user's 3D home page. It stays registered as the current 3D
 * bloc until it is leaving, and reports whether its 3D content is loading.
 */
import { Base3dBloc, type RegistrationHolder } from '../../../bloc/base_3d_bloc';
import { ValueSubject } from '../../../runtime/subjects';

export enum PersonalMomentLoadStatus {
  resPrepare = 'resPrepare',
  unityLoading = 'unityLoading',
}

export class PersonalMomentBloc extends Base3dBloc implements RegistrationHolder {
  /** Set when the bloc handles the back key or is disposed. */
  leaving = false;
  readonly loadStatusSubject = new ValueSubject<PersonalMomentLoadStatus>(PersonalMomentLoadStatus.resPrepare);

  get holdsRegistration(): boolean {
    return Base3dBloc.current3dBloc === this && !this.leaving;
  }

  get is3DLoading(): boolean {
    const s = this.loadStatusSubject.valueOrNull;
    return s === PersonalMomentLoadStatus.resPrepare || s === PersonalMomentLoadStatus.unityLoading;
  }

  override onPop(): boolean {
    this.leaving = true;
    return false;
  }

  exit3d(): void {
    this.leaving = true;
  }

  override dispose(): void {
    this.leaving = true;
    void this.loadStatusSubject.close();
    super.dispose();
  }
}
