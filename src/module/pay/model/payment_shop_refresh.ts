/**
 * The event that makes an open payment shop reload its products
 * (`PaymentShopBloc.refreshSubject`), kept for the whole run. It lives apart
 * from the shop's bloc so that the app shell can send it without loading the
 * shop.
 */
import { EventSubject } from '../../../runtime/subjects';

export const paymentShopRefreshSubject = new EventSubject<void>();
