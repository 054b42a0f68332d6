/**
 * The app-wide family bloc. This holds the entry the notice fan-out calls
 * and the family state the shared elements read; the reactions join it
 * with the family core.
 */
import type { NoticeFamilyEventBean } from '../../../model/notice_family_event_bean';
import { ValueSubject } from '../../../runtime/subjects';
import type { MyFamilyInfo } from '../model/my_family_info';
import { FamilyState } from './family_state';

export class FamilyBloc {
  /** The user's family state; `Nothing` at first. */
  readonly familyStateSubject = new ValueSubject<FamilyState>(FamilyState.Nothing);

  /** The signed-in user's family, once loaded. */
  readonly myFamilyInfoSubject = new ValueSubject<MyFamilyInfo | null>();

  /** Applies a family event of a server notice to the family state. */
  onNoticeFamilyEvent(_event: NoticeFamilyEventBean): void {}

  dispose(): void {
    void this.familyStateSubject.close();
    void this.myFamilyInfoSubject.close();
  }
}
