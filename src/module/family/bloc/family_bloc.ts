/**
 * The app-wide family bloc. This holds only the entry the notice fan-out
 * calls; the family state and its reactions join it with the family core.
 */
import type { NoticeFamilyEventBean } from '../../../model/notice_family_event_bean';

export class FamilyBloc {
  /** Applies a family event of a server notice to the family state. */
  onNoticeFamilyEvent(_event: NoticeFamilyEventBean): void {}
}
