/**
 * Contacts of customer service that user-facing texts name.
 *
 * They are settings of the deployment, not texts: the Simplified Chinese
 * texts name the QQ number, the other languages the e-mail address, and the
 * family group-photo rules the desktop web site where group photos are made.
 * A deployment replaces these values with its own.
 */
export const CustomerService = Object.freeze({
  /** QQ number of customer service. */
  qq: '800000000',
  /** E-mail address of customer service. */
  email: 'service@lumora.example',
  /** Address of the desktop web site for family group photos. */
  desktopSite: 'www.lumora.example',
});
