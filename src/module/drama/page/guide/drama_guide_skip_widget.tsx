/** The skip button shown with every guide step, at the top left of the safe area. */
import type { ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { DramaColors } from '../../../../res/theme/drama_colors';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { TapArea } from '../../../../widgets/tap_area';
import type { DramaBloc } from '../../bloc/drama_bloc';

export interface DramaGuideSkipWidgetProps {
  bloc: DramaBloc;
  /** The box it is put in already starts below the status bar: it sits 19 from that box's top. */
  belowStatusBar?: boolean;
}

export function DramaGuideSkipWidget({ bloc, belowStatusBar = false }: DramaGuideSkipWidgetProps): ReactElement {
  const metrics = useStream(screenMetricsSubject.stream, currentScreenMetrics());
  return (
    <TapArea
      testId="drama-guide-skip"
      onTap={() => void bloc.guide.skipGuide()}
      style={{
        position: 'absolute',
        left: metrics.padding.left + ss(22),
        top: (belowStatusBar ? 0 : metrics.padding.top) + ss(19),
        color: DramaColors.guideSkipText,
        fontSize: ss(15),
        pointerEvents: 'auto',
        zIndex: 1,
      }}
    >
      {AppText.bindingSkip}
    </TapArea>
  );
}
