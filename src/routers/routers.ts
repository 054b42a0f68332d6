/**
 * Route names of the app's pages.
 *
 * This holds only the names the app services open; the rest of the route
 * table joins it with the app shell.
 */
export const Routers = {
  /** The phone-number page: sign in, register, bind or replace a phone number. */
  inputPhone: '/inputPhone',
  /** The buy-the-same-look bottom sheet's route name. */
  buySamePage: '/buySamePage',
  /** The payment shop (recharge with real money). */
  paymentShop: '/paymentShop',
} as const;
