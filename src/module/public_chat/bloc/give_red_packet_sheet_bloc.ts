/** The red packets' give sheet, shared with the group and area conversations. */
export { GiveRedPacketSheetBloc } from '../../red_packet';
