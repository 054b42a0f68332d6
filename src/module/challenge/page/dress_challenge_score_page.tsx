/**
 * The dress challenge score page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { ChallengeScore } from '../model/challenge_score';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface DressChallengeScorePageProps {
  score: ChallengeScore | null;
}

export function DressChallengeScorePage(props: DressChallengeScorePageProps): ReactElement {
  return <NotReadyPage testId="dress-challenge-score-page" data={notReadyData({ ...props })} />;
}
