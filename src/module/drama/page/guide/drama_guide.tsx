/** The wrapper around a control that one step of the editor's edit guide points at. */
import type { ReactElement, ReactNode } from 'react';
import type { DramaBloc } from '../../bloc/drama_bloc';

export interface DramaGuideProps {
  bloc: DramaBloc;
  /** The step this wrapper belongs to. */
  guideType: string;
  children: ReactNode;
}

export function DramaGuide({ children }: DramaGuideProps): ReactElement {
  return <>{children}</>;
}
