/**
 * The bloc of a user's 3D home page. It stays registered as the current 3D
 * bloc until it is leaving, and reports whether its 3D content is loading.
 */
import { Base3dBloc, type RegistrationHolder } from '../../../bloc/base_3d_bloc';
import { ValueSubject } from '../../../runtime/subjects';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { CommonUser } from '../../../model/common_user';
import { Pair } from '../../../model/pair';
import type { PeopleBean } from '../../../model/people_bean';
import { Application } from '../../../application/application';

export enum PersonalMomentLoadStatus {
  resPrepare = 'resPrepare',
  unityLoading = 'unityLoading',
}

export class PersonalMomentBloc extends Base3dBloc implements RegistrationHolder {
  /** Set when the bloc handles the back key or is disposed. */
  leaving = false;
  /** A suit handed over while this page is open; published to the home avatar when the page closes. */
  pendingSuit: CombinationResBean[] | null = null;

  /**
   * The 3D home page's window as last laid out: (full screen, the window's
   * height in logical pixels); null before any page laid it out. Pages that
   * leave a closet over that page give the engine window this height back.
   */
  static personalMomentFullscreenState: Pair<boolean, number> | null = null;

  /** The avatar the open 3D home page shows; pages over it put it back when they leave. */
  static currentPeopleBean: PeopleBean | null = null;

  /** The user whose home this page shows, once known. */
  user: CommonUser | null = null;

  /** The open 3D home page of a user, or null. */
  static get currentPersonalMomentBloc(): PersonalMomentBloc | null {
    const current = Base3dBloc.current3dBloc;
    return current instanceof PersonalMomentBloc && !current.leaving ? current : null;
  }

  readonly loadStatusSubject = this.hold(new ValueSubject<PersonalMomentLoadStatus>(PersonalMomentLoadStatus.resPrepare));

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
    const suit = this.pendingSuit;
    this.pendingSuit = null;
    if (suit !== null) Application.appBloc?.wearItemsSubject.addIfNotClose(new Pair(false, suit));
    super.dispose();
  }
}
