/**
 * The wrapper around a control that one step of the editor's edit guide
 * points at. When its step comes it opens, once, the highlight dialog: the
 * dimmed screen with the control drawn again, undimmed and working, in its
 * place, the step's bubble and the skip button. Neither the barrier nor the
 * back key closes it; the guide closes it when the step is done, skipped or
 * interrupted.
 *
 * A control that is not laid out when its step comes ends the guide, so the
 * editor is never left under a guide nobody can see or leave.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { AppText } from '../../../../res/app_text';
import { AppColors } from '../../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../../runtime/build_context';
import { addPostFrameCallback } from '../../../../runtime/lifecycle';
import { ss } from '../../../../runtime/screen';
import { GlobalKey, type Rect } from '../../../../util/global_key';
import { LogUtil } from '../../../../util/log_util';
import { showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { DramaBloc } from '../../bloc/drama_bloc';
import { DramaGuideType } from '../../helper/drama_guide_type';
import { LeftGuideWidget, TopGuideWidget } from './drama_guide_bubbles';
import { DramaGuideDialog } from './drama_guide_dialog';
import { DramaGuideSkipWidget } from './drama_guide_skip_widget';
import { useScreenOrigin } from './use_screen_origin';

export interface DramaGuideProps {
  bloc: DramaBloc;
  /** The step this wrapper belongs to. */
  guideType: string;
  children: ReactNode;
}

function DramaGuideView({ bloc, guideType, children }: DramaGuideProps): ReactElement {
  const context = useBuildContext();
  const [targetKey] = useState(() => new GlobalKey(`drama-guide-${guideType}`));
  const shown = useRef(false);
  const latest = useRef({ children, context });
  latest.current = { children, context };

  useEffect(() => {
    let alive = true;
    const subscription = bloc.guideSubject.listen((step) => {
      if (step !== guideType || !DramaGuideType.isDramaEditGuide(step)) return;
      addPostFrameCallback(() => {
        // A wrapper that went away meanwhile leaves the step to the one built next.
        if (!alive || shown.current) return;
        shown.current = true;
        _showEditGuide(bloc, guideType, targetKey, latest.current.children, latest.current.context);
      });
    });
    return () => {
      alive = false;
      subscription.cancel();
    };
  }, [bloc, guideType, targetKey]);

  return (
    <div ref={targetKey.ref} data-testid={`drama-guide-${guideType}`}>
      {children}
    </div>
  );
}

function isLaidOut(rect: Rect | null): rect is Rect {
  return rect !== null && rect.width > 0 && rect.height > 0;
}

function _showEditGuide(bloc: DramaBloc, step: string, targetKey: GlobalKey, child: ReactNode, context: BuildContext): void {
  if (bloc.guideSubject.valueOrNull !== step || DramaGuideDialog.sIsShowing) return;
  const target = targetKey.globalRect();
  if (!isLaidOut(target)) {
    // Another wrapper of the step may open the dialog in this same frame.
    queueMicrotask(() => {
      if (bloc.guideSubject.isClosed || bloc.guideSubject.valueOrNull !== step || DramaGuideDialog.sIsShowing) return;
      LogUtil.d(`剧场引导：${step} 的控件未布局，结束引导`);
      bloc.guide.interruptEditGuide();
    });
    return;
  }
  const closed = DramaGuideDialog.opened();
  showBarrierDialog(
    (dialogContext) => {
      DramaGuideDialog.dialogContext = dialogContext;
      return <EditGuideDialogContent bloc={bloc} step={step} target={target} child={child} />;
    },
    { context, barrierDismissible: false, willPop: true, barrierColor: AppColors.guideMask, name: 'dramaEditGuide' },
  )
    .catch((e: unknown) => LogUtil.e('剧场引导弹窗异常', e))
    .finally(closed);
}

/** The step's bubble, placed by the top of the highlighted control. */
function StepBubble({ step, y }: { step: string; y: number }): ReactElement | null {
  switch (step) {
    case 'sceneTab':
    case 'roleTab':
    case 'textTab': {
      const text = step === 'sceneTab' ? AppText.dramaGuideSceneTab : step === 'roleTab' ? AppText.dramaGuideRoleTab : AppText.dramaGuideTextTab;
      return (
        <div style={{ position: 'absolute', right: ss(47), top: y - ss(31) }}>
          <LeftGuideWidget text={text} />
        </div>
      );
    }
    case 'play':
      return (
        <div style={{ position: 'absolute', left: ss(12), top: y - ss(60) }}>
          <TopGuideWidget text={AppText.dramaGuidePlay} arrowLeft={14} showDeco={false} />
        </div>
      );
    case 'copyCamera':
      return (
        <div style={{ position: 'absolute', left: ss(14), top: y - ss(83) }}>
          <TopGuideWidget text={AppText.dramaGuideCopyCamera} arrowLeft={73} showDeco />
        </div>
      );
    default:
      return null;
  }
}

function EditGuideDialogContent({ bloc, step, target, child }: { bloc: DramaBloc; step: string; target: Rect; child: ReactNode }): ReactElement {
  const origin = useScreenOrigin();
  const x = target.left - origin.left;
  const y = target.top - origin.top;
  return (
    <div ref={origin.key.ref} data-testid="drama-edit-guide" data-step={step} style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
      <div data-testid="drama-edit-guide-highlight" style={{ position: 'absolute', left: x, top: y, width: target.width, height: target.height }}>
        <BlocProvider type={DramaBloc} creator={() => bloc} disposeOnUnmount={false} registerPopCheck={false}>
          {child}
        </BlocProvider>
      </div>
      <StepBubble step={step} y={y} />
      <DramaGuideSkipWidget bloc={bloc} />
    </div>
  );
}

/** The edit guide's wrapper, with the open dialog's flag (`sIsShowing`) and its closing (`dismissEditGuide`). */
export const DramaGuide = DramaGuideView as typeof DramaGuideView & {
  /** True while an edit-guide dialog is open. */
  readonly sIsShowing: boolean;
  dismissEditGuide(context: BuildContext | null | undefined): void;
};
Object.defineProperty(DramaGuide, 'sIsShowing', { get: () => DramaGuideDialog.sIsShowing });
Object.defineProperty(DramaGuide, 'dismissEditGuide', { value: (context: BuildContext | null | undefined) => DramaGuideDialog.dismissEditGuide(context) });
