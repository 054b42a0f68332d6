/**
 * The footer at the end of the family background picker and the store role
 * list: the refresh animation above the bottom safe-area inset.
 */
import type { ReactElement } from 'react';
import { IntExtension } from '../../../extension/int_extension';
import { currentScreenMetrics, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { LOADING_FRAMES } from '../../../widgets/common_state_widgets';
import { ImageFrame } from '../../../widgets/image_frame';

export function LoadingWidget(): ReactElement {
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  return (
    <div
      data-testid="list-end-loading"
      style={{
        height: IntExtension.ss(60),
        boxSizing: 'content-box',
        paddingBottom: metrics.padding.bottom,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ImageFrame frames={LOADING_FRAMES} play width={IntExtension.ss(44)} height={IntExtension.ss(44)} />
    </div>
  );
}
