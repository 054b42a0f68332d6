/**
 * The album's round brand-yellow mark with its label centred in it: a
 * chosen photo's number, the add button's plus.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';

/** The mark `side` design units across with its label at `fontSize`. */
export function albumRoundMarkStyle(side: number, fontSize: number): CSSProperties {
  return {
    width: ss(side),
    height: ss(side),
    borderRadius: '50%',
    background: AppColors.brand,
    color: AppColors.textTitle,
    fontSize: ss(fontSize),
    lineHeight: `${ss(side)}px`,
    textAlign: 'center',
  };
}
