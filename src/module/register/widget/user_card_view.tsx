/**
 * The user card and the controls below it, shared by the register wizard's
 * card step and the overseas sign-up's card page.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { reportError } from '../../../runtime/errors';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import type { GlobalKey } from '../../../util/global_key';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomImage } from '../../../util/image/custom_image';
import { PillButton, TextStyles } from '../../../widgets/primitives';
import { RotateWidget } from '../../../widgets/rotation_widget';
import { TapArea } from '../../../widgets/tap_area';
import { USER_CARD_DEFAULT_BG, USER_CARD_HEIGHT, USER_CARD_WIDTH } from '../bloc/user_card_binding';

/** What the card views need of a bloc with the user-card binding. */
export interface UserCardSource {
  /**
   * The ref sits on the outer box in UserCardView, so the keyed box holds the background and the
   * figure but none of the controls, which are rendered separately.
   */
  readonly userCardKey: GlobalKey;
  readonly registerBgStream: ValueSubject<string | null>;
  readonly isLoadingBgStream: ValueSubject<boolean>;
  /**
   * The refresh tap ignores the returned promise. The views follow the work through the streams
   * instead: isLoadingBgStream for the spinner, registerBgStream for the new background.
   */
  readonly onRefresh: () => Promise<void>;
  /**
   * `save` is true from the main button and false from the link. The controls drop the boolean
   * answer and handle only a rejection.
   */
  onUserCardSubmit(context: BuildContext, save: boolean): Promise<boolean>;
}

/** The card: background (built-in or the server's) and the figure, in the keyed box. */
export function UserCardView({ source, figure }: { source: UserCardSource; figure: string | null }): ReactElement {
  // The value is tested for truthiness, so null and an empty string both select the built-in
  // asset, and data-bg is then empty.
  const bg = useStream(source.registerBgStream);
  const width = ss(USER_CARD_WIDTH);
  // The figure's image height is this height less ss(80), which matches its layer's insets of
  // ss(40) at top and bottom. Change the insets and that subtraction together.
  const height = ss(USER_CARD_HEIGHT);
  // Both layers are absolutely positioned against this relative box, and the figure comes later in
  // the markup, so it paints over the background. Without a figure its layer is not rendered at
  // all.
  return (
    <div ref={source.userCardKey.ref} data-testid="register-user-card" style={{ position: 'relative', width, height, overflow: 'hidden', margin: '0 auto' }}>
      <div data-testid="register-user-card-bg" data-bg={bg ?? ''} style={{ position: 'absolute', inset: 0 }}>
        {bg ? CustomImage.network(bg, { width, height, fit: 'cover' }) : CustomImage.asset(USER_CARD_DEFAULT_BG, { width, height, fit: 'cover' })}
      </div>
      {figure ? (
        <div data-testid="register-user-card-figure" style={{ position: 'absolute', left: 0, right: 0, top: ss(40), bottom: ss(40) }}>
          {CustomImage.asset(figure, { width, height: height - ss(80), fit: 'contain' })}
        </div>
      ) : null}
    </div>
  );
}

/** The card page's controls below the card: regenerate, the main button and the link. */
export function UserCardControls({ source }: { source: UserCardSource }): ReactElement {
  // Read during render because a hook cannot be called from a tap handler; submit closes over it.
  const context = useBuildContext();
  // Comparing with true makes a stream without a value yet count as not loading.
  const loading = useStream(source.isLoadingBgStream) === true;
  const submit = (save: boolean) => {
    // A tap handler has nobody to await it, so a rejection is passed to reportError here instead
    // of ending as an unhandled one.
    source.onUserCardSubmit(context, save).catch((e: unknown) => reportError(e, 'zone'));
  };
  // A fragment has no box of its own, so the parent lays these children out. The flex: 1 spacer
  // pushes the button and the link down only when that parent is a column flex container with
  // height to spare.
  return (
    <>
      <div style={{ height: ss(12) }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', margin: `0 ${ss(41)}px` }}>
        <TapArea testId="register-card-refresh" label={AppText.regenerate} data-loading={loading ? 'true' : 'false'} style={{ display: 'flex', alignItems: 'center' }} onTap={() => void source.onRefresh()}>
          {loading ? (
            <RotateWidget duration={500} child={CustomImage.asset('images/chat_loading.png', { width: ss(14), height: ss(14) })} />
          ) : (
            <>
              {CustomImage.asset('images/chat_change.png', { width: ss(14), height: ss(14), color: AppColors.textHint })}
              <span style={{ marginLeft: ss(4), ...TextStyles.signUpHint() }}>{AppText.regenerate}</span>
            </>
          )}
        </TapArea>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PillButton testId="register-card-save" height={ss(54)} width={ss(218)} textColor={null} fontWeight={null} style={{ flexDirection: 'column' }} onTap={() => submit(true)}>
          <span style={TextStyles.pillLabel()}>{AppText.startQel}</span>
          <span style={{ fontSize: ss(11), color: AppColors.textPrimary }}>{AppText.saveUserRoleCard}</span>
        </PillButton>
      </div>
      <div style={{ height: ss(12) }} />
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: ScreenUtil.getInstance().bottomHeight }}>
        <TapArea testId="register-next" style={{ fontSize: ss(13), color: AppColors.textSecondary }} onTap={() => submit(false)}>
          {AppText.startQel2}
        </TapArea>
      </div>
      <div style={{ height: ss(22) }} />
    </>
  );
}
