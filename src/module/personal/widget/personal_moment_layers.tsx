/**
 * The layers of a user's home page that follow the drawer: the dark layer
 * over the 3D view, the preparation progress and the signature bubble.
 */
import { useEffect, useId, useState, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { PersonalColors } from '../../../res/theme/personal_colors';
import { clock } from '../../../runtime/clock';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import type { PersonalMomentBloc } from '../bloc/personal_moment_bloc';
import { bottomBgOpacity, isDressingProgress, progressHeight } from '../bloc/personal_moment_layout';
import { lineClamp } from '../../../widgets/primitives';

/** Black at 80 % over the 3D view, from the moment the drawer's top passes the middle of the screen. */
export function PersonalDarkLayer({ v }: { v: number }): ReactElement | null {
  const g = bottomBgOpacity(v);
  if (g <= 0) return null;
  return <div data-testid="personal-dark-layer" style={{ position: 'absolute', inset: 0, background: PersonalColors.darkLayer, opacity: g, pointerEvents: 'none' }} />;
}

/** The preparation progress over the part of the 3D view the drawer leaves free. */
export function PersonalProgress({ bloc }: { bloc: PersonalMomentBloc }): ReactElement | null {
  const percent = useStream(bloc.loadProgress.subject, 0);
  const v = useStream(bloc.layout.drawerValueSubject, 0);
  // The bar is named by the words under it.
  const labelId = useId();
  if (percent < 1) return null;
  const top = currentScreenMetrics().padding.top;
  return (
    <div
      data-testid="personal-progress"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: progressHeight(v), paddingTop: top, boxSizing: 'border-box', pointerEvents: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div role="progressbar" aria-labelledby={labelId} aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100} style={{ width: ss(78), height: ss(8), borderRadius: ss(5.5), background: PersonalColors.progressTrack, overflow: 'hidden' }}>
        <div style={{ width: `${Math.min(100, percent)}%`, height: '100%', borderRadius: ss(5.5), background: PersonalColors.progressBar }} />
      </div>
      <div style={{ height: ss(12) }} />
      <span id={labelId} style={{ fontSize: ss(13), fontWeight: 600, color: PersonalColors.progressBar, textAlign: 'center' }}>{isDressingProgress(percent) ? AppText.peopleDecorating : AppText.spaceDecorating}</span>
    </div>
  );
}

export const SIGNATURE_FADE_MS = 2000;
export const SIGNATURE_HOLD_MS = 1000;

/** The signature bubble: fades in for 2 s, stays 1 s, fades out for 2 s and goes off stage. */
export function PersonalSignature({ bloc }: { bloc: PersonalMomentBloc }): ReactElement | null {
  const signature = useStream(bloc.greeting.signatureSubject);
  const onStage = useStream(bloc.greeting.signatureShownSubject, false);
  const [shown, setShown] = useState(false);
  const hasText = signature !== null && signature !== undefined;

  useEffect(() => {
    const start = clock().timer(0, () => setShown(hasText));
    const end = clock().timer(SIGNATURE_FADE_MS, () => {
      if (hasText) clock().timer(SIGNATURE_HOLD_MS, () => bloc.greeting.signatureSubject.addIfNotClose(null));
      bloc.greeting.signatureShownSubject.addIfNotClose(hasText);
    });
    return () => {
      start.cancel();
      end.cancel();
    };
  }, [bloc, hasText]);

  if (!onStage) return null;
  return (
    <div data-testid="personal-signature" style={{ position: 'absolute', top: currentScreenMetrics().padding.top, left: 0, opacity: shown ? 1 : 0, transition: `opacity ${SIGNATURE_FADE_MS}ms`, pointerEvents: 'none' }}>
      <div style={{ position: 'relative', width: ss(154), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {CustomImage.asset('images/home_signature.png', { width: ss(154) })}
        <div style={{ position: 'absolute', width: ss(110), fontSize: ss(12), color: PersonalColors.signature, ...lineClamp(3) }}>
          {bloc.loadedUser?.signature ?? ''}
        </div>
      </div>
    </div>
  );
}
