/**
 * The challenge clothes page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { ChallengeOrder } from '../../challenge/model/challenge_order';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface ChallengeClothesPageProps {
  order: ChallengeOrder | null;
}

export function ChallengeClothesPage(props: ChallengeClothesPageProps): ReactElement {
  return <NotReadyPage testId="challenge-clothes-page" data={notReadyData({ ...props })} />;
}
