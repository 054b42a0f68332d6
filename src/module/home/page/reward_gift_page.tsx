/**
 * The page of the video-ad lottery's reward route: it only provides the
 * lottery's bloc around an empty view.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HomeAdvertBloc } from '../bloc/home_advert_bloc';

export function RewardGiftPage(): ReactElement {
  return (
    <BlocProvider creator={(context) => new HomeAdvertBloc(context)}>
      <div data-testid="reward-gift-page" />
    </BlocProvider>
  );
}
