/**
 * The progress of a design submission over the dressing page: the pink
 * challenge background with a bar over "设计提交中...", shown only while the
 * progress subject holds a value.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { DressChallengeProgress } from '../../challenge';

export function CreativeProgressWidget({ progressSubject }: { progressSubject: ValueSubject<number | null> | null }): ReactElement | null {
  const value = useStream(progressSubject, null);
  if (progressSubject === null || value == null) return null;
  return <DressChallengeProgress testId="creative-progress" value={value} text={AppText.creativeMarketWorkSubmit} />;
}
