/** What other features may use of the gift feature (its records and requests have faces of their own in model/ and api/). */
export { GiftChoiceBloc, type SendGiftListener } from './bloc/gift_choice_bloc';
export { PersonalSendGiftComboWidget, type SendGiftComboSource } from './widget/personal_send_gift_combo_widget';
export { GiftReceiveConfirmDialog } from './widget/gift_receive_confirm_dialog';
export { GiftBoxPage, type GiftBoxPageProps } from './widget/gift_box';
export { GiftChoicePanel } from './widget/gift_choice_panel';
export { decideSend, nextCount, applyGiveAnswer, OneAtATime, type SendDecision, type SendState } from './bloc/gift_send_checks';
export { PopularGiftPager, GiftLoadState } from './bloc/popular_gift_pager';
export { PersonalGiftBoxBloc } from './bloc/gift_box_owner_bloc';
