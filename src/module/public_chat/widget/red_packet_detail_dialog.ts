/** The red packets' detail dialog, opened from the conversations' packet bubbles. */
export { RedPacketDetailDialog } from '../../red_packet';
