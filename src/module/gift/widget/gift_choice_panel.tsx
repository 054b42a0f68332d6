/**
 * The gift choice panel embedded in another screen (a room's message panel)
 * instead of opened as a page: the same choice for one receiver and gift
 * scene.
 */
import type { ReactElement } from 'react';
import { GiftChoicePage, type GiftChoicePageProps } from '../page/gift_choice_page';

export function GiftChoicePanel(props: GiftChoicePageProps): ReactElement {
  return <GiftChoicePage {...props} />;
}
