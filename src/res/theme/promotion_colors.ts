/** The colours of the promotion rows: the state of a promotion and the kind of the promoted item. */
import { Palette } from './palette';

export const PromotionColors = Object.freeze({
  timeText: '#383533',
  timeTextEnded: '#A4A9B3',
  notStartedText: '#9497A6',
  notStartedPill: '#F0F1F6',
  inProgressText: '#548FFF',
  /** #548FFF at 10 %. */
  inProgressPill: '#1A548FFF',
  endedText: '#A4A9B3',
  endedPill: 'transparent',
  row: Palette.white,
  rowEnded: '#F4F5FA',
  makeupGround: '#F6EFFF',
  makeupFrame: '#E9DEFF',
  roomGround: '#FFF5F5',
  roomFrame: '#FFE3E3',
  clothesGround: '#EFF8FF',
  clothesFrame: '#DEEBFF',
});
