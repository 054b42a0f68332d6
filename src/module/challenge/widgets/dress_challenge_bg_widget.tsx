/** The dress challenge's backdrop: a full-size pink gradient, top to bottom. */
import type { ReactElement } from 'react';
import { AppColors } from '../../../res/theme';

export function DressChallengeBgWidget(): ReactElement {
  return <div style={{ position: 'absolute', inset: 0, background: `linear-gradient(${AppColors.challengeBackdropTop}, ${AppColors.challengeBackdropBottom})` }} />;
}
