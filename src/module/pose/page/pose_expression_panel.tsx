/** The expression page of the role panel. */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { useBuildContext } from '../../../runtime/build_context';
import { useStream } from '../../../runtime/use_stream';
import { Pose3dEditBloc } from '../bloc/pose_3d_edit_bloc';
import { PackPanelView } from './pose_motion_panel';

export function ExpressionDataWidget(): ReactElement | null {
  const studio = BlocProvider.of(useBuildContext(), Pose3dEditBloc)!;
  const bloc = studio.expressionBloc;
  const state = useStream(bloc.expressionTabSubject);
  return (
    <PackPanelView
      testId="pose-expression-grid"
      state={state}
      scrollController={bloc.scrollController}
      onRefresh={() => void studio.loadExpressionData()}
      onTap={(position) => void studio.selectExpression(position)}
    />
  );
}

export const _ExpressionDataWidget = ExpressionDataWidget;
