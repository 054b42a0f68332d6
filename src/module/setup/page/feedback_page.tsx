/** The feedback kinds under a heading row; a tap on a kind opens its form. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { SettingsColors as C } from '../../../res/theme/settings_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { Routers } from '../../../application/routing/routers';
import { TransitionType } from '../../../application/routing/kessa/router';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { Pair } from '../../../model/pair';
import { SetupPageFrame } from '../widget/setup_page_frame';
import { openRoute, closeRoute } from '../../../application/routing/kessa/route_table';

/** The heading (code -1) and the ten kinds, in screen order. */
export function feedbackKinds(): Pair<number, string>[] {
  // The code is the row's React key, the end of its test id and the `type` the form is opened
  // with, so codes must stay distinct. A kind must not take -1, since FeedbackList draws that code
  // as a heading that cannot be tapped.
  return [
    new Pair(-1, AppText.feedbackTitle),
    new Pair(1, AppText.feedbackCrash),
    new Pair(2, AppText.feedbackLogin),
    new Pair(3, AppText.feedbackChange),
    new Pair(4, AppText.feedbackPinch),
    new Pair(5, AppText.feedbackEmoji),
    new Pair(6, AppText.feedbackPose),
    new Pair(7, AppText.feedbackDance),
    new Pair(8, AppText.feedbackScen),
    new Pair(9, AppText.feedbackFriend),
    new Pair(10, AppText.feedbackOther),
  ];
}

/**
 * Only the bar and its cross are set up here, while the rows live in FeedbackList. One closeRoute
 * is enough, as this page has no second feedback page beneath it to leave, unlike the form.
 */
export function FeedbackPage(): ReactElement {
  const context = useBuildContext();
  return (
    <SetupPageFrame
      testId="feedback-page"
      bar={{
        title: AppText.setupFeedback,
        titleUnscaled: true,
        divider: true,
        trailing: (
          <TapArea testId="feedback-close" label={ControlNames.close} onTap={() => closeRoute(context)} style={{ width: ss(40), height: ss(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {CustomImage.asset('images/nav_cancel.png')}
          </TapArea>
        ),
      }}
    >
      <FeedbackList />
    </SetupPageFrame>
  );
}

/**
 * Turns the kinds into rows. A tap sends the code as text in the query, so the row with code 3
 * opens the form with type "3", and the result of the opened route is not waited for.
 */
function FeedbackList(): ReactElement {
  // The context serves both the taps and the row height. The 30 taken off the width is the padding
  // of 15 on both sides, so the two must change together: a screen 360 wide gives rows of (360 -
  // 30) / 6 = 55, one 720 wide gives 115.
  const context = useBuildContext();
  // One column, six times as wide as high, inside the padding of 15 (the app's screen, not the browser window).
  const rowHeight = (ScreenUtil.getScreenW(context) - 30) / 6;
  // The padding stays in plain pixels to agree with the 30 above; scaling it alone would break the
  // ratio of six to one. The overscroll setting keeps a scroll that reaches the end from passing
  // on to whatever lies behind.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', padding: 15 }}>
      {feedbackKinds().map((kind) =>
        kind.first === -1 ? (
          <div key={kind.first} style={{ height: rowHeight, display: 'flex', alignItems: 'center', fontSize: ss(13), color: C.feedbackHint }}>
            {kind.second}
          </div>
        ) : (
          <TapArea
            key={kind.first}
            testId={`feedback-kind-${kind.first}`}
            label={kind.second}
            onTap={() => void openRoute(context, Routers.feedbackDetailPage, { queryParameters: { type: String(kind.first) }, transition: TransitionType.fadeIn })}
            style={{ height: rowHeight, display: 'flex', alignItems: 'center', background: C.page, borderBottom: `1px solid ${C.line}` }}
          >
            <span style={{ flex: 1, fontSize: ss(15), color: C.feedbackKind }}>{kind.second}</span>
            {CustomImage.asset('images/next.png', { width: ss(14), height: ss(14) })}
          </TapArea>
        ),
      )}
    </div>
  );
}
