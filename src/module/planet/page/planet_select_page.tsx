/**
 * The planet choice ("/selectPlanetPage"), drawn over the page below: a
 * card with a looping carousel of the server's planets, the middle planet's
 * names and description, and a button that, after a confirmation that
 * neither the barrier nor the back key closes, stores the choice.
 */
import { createElement, useRef, useState, type ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { AppColors, AppGradients, Radius } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NORMAL_DIALOG_FIRST_COLOR, NORMAL_DIALOG_SECOND_COLOR, NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { CenterBox, IconButton, PillButton } from '../../../widgets/primitives';
import { PlanetSelectBloc } from '../bloc/planet_select_bloc';
import type { Planet_SelectBean } from '../model/planet_select_bean';
import { PlanetCarousel } from '../widget/planet_carousel';

export function PlanetSelectPage(): ReactElement {
  return (
    <BlocProvider type={PlanetSelectBloc} creator={(context) => new PlanetSelectBloc(context, AppServices.from(context))}>
      <div data-testid="planet-select-page" style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
        <ViewPage />
      </div>
    </BlocProvider>
  );
}

/** Opens the confirmation; its second button stores the planet in the middle when it is pressed. */
function showConfirmation(pageContext: BuildContext, bloc: PlanetSelectBloc, current: () => Planet_SelectBean | undefined): void {
  void showBarrierDialog<void>(
    () =>
      createElement(NormalDialog, {
        title: AppText.dialogPlanet,
        content: null,
        firstBtnText: AppText.thinkAgain,
        firstBtnColor: NORMAL_DIALOG_FIRST_COLOR,
        secondBtnText: AppText.confirm,
        secondBtnColor: NORMAL_DIALOG_SECOND_COLOR,
        onClick: (dialogContext: BuildContext, isFirst: boolean) => {
          dismissDialog(dialogContext);
          if (!isFirst) void bloc.onClickPlanet(pageContext, current());
        },
      }),
    { context: pageContext, willPop: true, barrierDismissible: false },
  ).catch((e: unknown) => LogUtil.e('planet confirmation', e));
}

export function ViewPage(): ReactElement {
  const context = useBuildContext();
  const bloc = PlanetSelectBloc.of(context)!;
  const planets = useStream(bloc.planetsSubject, []);
  const [index, setIndex] = useState(0);
  // The middle index at the moment the confirmation's second button is pressed.
  const indexRef = useRef(index);
  indexRef.current = index;
  const middle: Planet_SelectBean | undefined = planets[index];
  const carouselWidth = ss(320);
  const text = { color: AppColors.white, textAlign: 'center' } as const;
  return (
    <CenterBox testId="planet-select-view" style={{ background: AppColors.pageBarrierDark }}>
      <div
        data-testid="planet-card"
        style={{
          width: ss(320),
          height: ss(436),
          borderRadius: ss(Radius.dialog),
          background: AppGradients.planetPage,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ ...text, marginTop: ss(24), fontSize: ss(16) }}>{AppText.planetTipTitle}</div>
        <PlanetCarousel
          // Rebuilt whenever the number of planets changes.
          key={planets.length}
          count={planets.length}
          index={planets.length === 0 ? 0 : index % planets.length}
          height={ss(220)}
          width={carouselWidth}
          controller={bloc.carouselController}
          onIndexChanged={setIndex}
          itemBuilder={(i) => CustomImage.network(planets[i]?.thumbnail ?? '', { width: ss(136), height: ss(136) })}
        />
        {/* The arrows keep their places whatever the length of the name between them. */}
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', boxSizing: 'border-box', padding: `0 ${ss(30)}px` }}>
          <IconButton
            testId="planet-previous"
            label={AppText.starLast}
            style={{ lineHeight: 0 }}
            onTap={() => bloc.carouselController.previous()}
            icon={CustomImage.asset('images/pop_leftarrow.png', { width: ss(21), height: ss(21) })}
          />
          <div data-testid="planet-name" style={{ ...text, fontSize: ss(18), fontWeight: 700, flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
            {middle ? `${middle.name ?? ''} ${middle.ename ?? ''}` : ''}
          </div>
          <IconButton
            testId="planet-next"
            label={AppText.starNext}
            style={{ lineHeight: 0 }}
            onTap={() => bloc.carouselController.next()}
            icon={CustomImage.asset('images/pop_rightarrow.png', { width: ss(21), height: ss(21) })}
          />
        </div>
        <div data-testid="planet-remark" style={{ ...text, fontSize: ss(13), margin: `${ss(12)}px ${ss(24)}px 0`, flex: 1, overflow: 'hidden' }}>
          {middle?.remark ?? ''}
        </div>
        <PillButton
          element="button"
          testId="planet-choose"
          onTap={() => showConfirmation(context, bloc, () => bloc.planets[indexRef.current])}
          height={ss(50)}
          width={ss(200)}
          fontSize={ss(16)}
          style={{ marginBottom: ss(24), flex: 'none' }}
        >
          {AppText.planetBtnTitle}
        </PillButton>
      </div>
    </CenterBox>
  );
}
