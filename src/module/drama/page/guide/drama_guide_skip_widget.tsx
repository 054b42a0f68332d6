/** The skip button shown with every guide step. */
import type { ReactElement } from 'react';
import type { DramaBloc } from '../../bloc/drama_bloc';

export interface DramaGuideSkipWidgetProps {
  bloc: DramaBloc;
}

export function DramaGuideSkipWidget(_props: DramaGuideSkipWidgetProps): ReactElement | null {
  return null;
}
