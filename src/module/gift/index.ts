/** What other features may use of the gift feature (its records have faces of their own in model/). */
export { GiftReceiveConfirmDialog } from './widget/gift_receive_confirm_dialog';
