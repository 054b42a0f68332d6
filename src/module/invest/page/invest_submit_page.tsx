/**
 * The role submission page: the framed 3D view of the avatar in the
 * featured-role scene (or what covers it), the background and pose
 * buttons, the role card with name, labels and story, the rules tip, the
 * review-results icon and the submit button.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import type { BlocViewProps } from '../../../bloc/bloc_view_page';
import { investBlocPage } from './invest_bloc_page';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { InvestResultColors as C } from '../../../res/theme/invest_result_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { DEFAULT_UNITY_BOX_COLOR, QELUnityWidget } from '../../../unity/qel_unity_widget';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomImage } from '../../../util/image/custom_image';
import { useObjectUrl } from '../../../util/image/custom_image_widget';
import { TapArea } from '../../../widgets/tap_area';
import { FEATURED_ROLE_SCENE, InvestSubmitBloc, type InvestSubmitUnityMask, type UserRoleInfo } from '../bloc/invest_submit_bloc';
import { InvestConfig } from '../model';
import { InvestBackground } from './invest_page';
import type { JsonMap } from '../../../util/json_helper';

/** The route's reader of the configuration. */
export const readInvestConfig = (json: JsonMap): InvestConfig | null => InvestConfig.fromJson(json);

/**
 * A null configuration is accepted and handed to the bloc as it is.
 */
export interface InvestSubmitPageProps {
  readonly investConfig: InvestConfig | null;
}

/** The frame's sizes for a screen height and its safe-area insets: at most 200 × 315 with a 4-unit border, smaller in proportion. */
export function frameSize(screenHeight: number, insets: number, scale: (n: number) => number = ss) {
  // 325 units are kept for everything outside the frame, and the frame gets the rest up to 315.
  // With a scale of 1, a 640 screen with insets of 30 leaves 285. The screen height and the insets
  // are real sizes already, so only the two design numbers are scaled.
  const h = Math.min(scale(315), screenHeight - insets - scale(325));
  // Every size comes from `h`, which is already scaled, so none is scaled again and the
  // proportions hold at any height. The scene is the frame less a border on both sides: 307 is 315
  // − 8 and 192 is 200 − 8.
  return { height: h, width: (h * 200) / 315, border: (h * 4) / 315, sceneHeight: (h * 307) / 315, sceneWidth: (h * 192) / 315 };
}

/** The submit button looks enabled with a name and a story (labels are not looked at). */
export function submitLooksEnabled(info: UserRoleInfo | null): boolean {
  // Null info, a null field and an empty string all give false. This decides the look alone: the
  // button calls `submit` in either look.
  return !!info?.name && !!info.story;
}

/**
 * Turns the numeric colour into a CSS one. The mask keeps the low 24 bits and drops whatever lies
 * above them, such as an alpha byte. The padding restores leading zeros: 0xff00ab12 becomes ab12
 * and then #00ab12, where an unpadded #ab12 would be read by CSS as a four-digit colour with
 * alpha.
 */
const boxColour = `#${(DEFAULT_UNITY_BOX_COLOR & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Ties the bloc to its view: the factory builds the bloc from the build context, the route's
 * configuration and the services found through that context. `InvestSubmitPageContent` can be
 * named here, above its own text, because function declarations are hoisted; as a `const` it would
 * throw when this module loads.
 */
export const InvestSubmitPage = investBlocPage('InvestSubmitPage', { testId: 'invest-submit-page', background: C.sceneGround }, InvestSubmitBloc, (context, { investConfig }: InvestSubmitPageProps) => new InvestSubmitBloc(context, investConfig, AppServices.from(context)), InvestSubmitPageContent);

/**
 * Covers the 3D view in one of two ways: a mask with an image shows that picture, and one without
 * shows the plain box colour. A null mask draws nothing and leaves the view open.
 */
function MaskLayer({ mask }: { readonly mask: InvestSubmitUnityMask | null }): ReactElement | null {
  // Called before the early return, because React needs the same hooks in the same order on each
  // render, with or without a mask.
  const url = useObjectUrl(mask?.image?.blob ?? null);
  if (mask === null) return null;
  // The coloured box is drawn even when there is a picture, so the view stays covered while the
  // picture has no URL yet.
  return (
    <div data-testid="invest-submit-mask" data-picture={mask.image ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, background: boxColour }}>
      {url ? <img alt="" src={url} style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
    </div>
  );
}

/**
 * Stacks the mask over the 3D view. The mask comes later in the markup, so it hides the view
 * whatever scene is loaded. The whole stack takes no pointer, so touches on the frame do not land
 * on either layer.
 */
function SceneWidget({ bloc }: { readonly bloc: InvestSubmitBloc }): ReactElement {
  const scene = useStream(UnityCommonHelper.shared().unitySceneStream);
  const mask = useStream(bloc.unityMaskSubject);
  // With no scene reported, a plain box stands in and the Unity widget is not mounted. Once there
  // is one, the widget is mounted but shown only for the featured-role scene, so another screen's
  // scene does not appear in this frame.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', pointerEvents: 'none' }}>
      {scene === null ? <div style={{ position: 'absolute', inset: 0, background: boxColour }} /> : <QELUnityWidget show={scene === FEATURED_ROLE_SCENE} />}
      <MaskLayer mask={mask} />
    </div>
  );
}

/**
 * The icon and its caption share one tap area, so a tap on either counts, including the margin
 * above them.
 */
function SideButton({ testId, icon, text, onTap }: { readonly testId: string; readonly icon: string; readonly text: string; readonly onTap: () => void }): ReactElement {
  return (
    <TapArea testId={testId} onTap={onTap}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(2), color: C.white, fontSize: ss(11), marginTop: ss(12) }}>
        {CustomImage.asset(icon, { width: ss(36), height: ss(36) })}
        <span>{text}</span>
      </div>
    </TapArea>
  );
}

/**
 * `divider` draws a line above the row, which is why the first row of the card passes false.
 */
function InfoRow({ title, children, divider }: { readonly title: string; readonly children: ReactElement; readonly divider: boolean }): ReactElement {
  // The title and the arrow keep their places while the value takes what is left. `minWidth: 0`
  // matters: a flex item does not otherwise shrink below its content, so a long story would push
  // the arrow out of the card instead of being cut with an ellipsis.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: ss(8), height: ss(44), borderTop: divider ? `${ss(1)}px solid ${C.divider}` : undefined }}>
      <span style={{ color: C.title, fontSize: ss(14), flexShrink: 0 }}>{title}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{children}</div>
      {CustomImage.asset('images/cltedit_next.png', { width: ss(16), height: ss(16) })}
    </div>
  );
}

const placeholder = () => <span style={{ color: C.placeholder, fontSize: ss(14) }}>{AppText.investSubmitRoleInfoItemEmpty}</span>;
/**
 * The ellipsis needs all three of no wrapping, hidden overflow and `textOverflow`, plus a parent
 * that limits the width, which `InfoRow` gives.
 */
const oneLine = (text: string, testId: string) => (
  <span data-testid={testId} style={{ color: C.text, fontSize: ss(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
    {text}
  </span>
);

/**
 * The whole card is one tap area that opens the story editor, whichever row is tapped. Each row
 * falls back to the placeholder by itself, so a role with a name but no story shows one of each.
 */
function RoleInfo({ bloc }: { readonly bloc: InvestSubmitBloc }): ReactElement {
  const info = useStream(bloc.roleInfoSubject);
  // Missing info, null labels and an empty list all end up as an empty array, so the check below
  // needs only the length.
  const labels = info?.labels ?? [];
  return (
    <TapArea testId="invest-submit-role-info" onTap={() => void bloc.editStory()}>
      <div style={{ width: ss(320), margin: `${ss(12)}px auto 0`, padding: `0 ${ss(14)}px`, borderRadius: ss(12), background: C.card, boxSizing: 'border-box' }}>
        <InfoRow title={AppText.investRoleName} divider={false}>
          {info?.name ? oneLine(info.name, 'invest-submit-name') : placeholder()}
        </InfoRow>
        <InfoRow title={AppText.investRoleLabel} divider>
          {labels.length > 0 ? (
            // Right-aligned through the first chip's free margin: chips pushed by an end alignment would
            // overflow on the left, out of the scroll range.
            <div data-testid="invest-submit-labels" style={{ display: 'flex', gap: ss(6), overflowX: 'auto' }}>
              {labels.map((l, i) => (
                <span key={`${l.id ?? 'l'}-${i}`} data-testid="invest-submit-label" style={{ marginLeft: i === 0 ? 'auto' : undefined, maxWidth: ss(80), padding: `${ss(2)}px ${ss(8)}px`, borderRadius: ss(10), background: C.chip, color: C.text, fontSize: ss(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', flexShrink: 0 }}>
                  {l.name ?? ''}
                </span>
              ))}
            </div>
          ) : (
            placeholder()
          )}
        </InfoRow>
        <InfoRow title={AppText.investRoleStory} divider>
          {info?.story ? oneLine(info.story, 'invest-submit-story') : placeholder()}
        </InfoRow>
      </div>
    </TapArea>
  );
}

/**
 * Listens to the same role info as the card, so an edit updates both. The tap area is not disabled
 * in the dull look: a tap still reaches `submit`, which is left to deal with an incomplete role.
 */
function SubmitButton({ bloc }: { readonly bloc: InvestSubmitBloc }): ReactElement {
  const info = useStream(bloc.roleInfoSubject);
  const enabled = submitLooksEnabled(info);
  return (
    <TapArea testId="invest-submit-button" onTap={() => void bloc.submit()}>
      <div data-enabled={enabled ? 'true' : 'false'} style={{ position: 'relative', width: ss(196), height: ss(70), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset(enabled ? 'images/btn_jstz_submit.png' : 'images/btn_jstz_nosubmit.png', { width: ss(196), height: ss(70) })}</div>
        <span style={{ position: 'relative', color: C.title, fontSize: ss(18), fontWeight: 600, opacity: enabled ? 1 : 0.5 }}>{AppText.investSubmitBtn}</span>
      </div>
    </TapArea>
  );
}

/**
 * Lays the page out in two full-screen layers over the background. The lower one centres the
 * frame, side buttons, tip and role card; the upper one pins the title bar and rules to the top
 * and the submit button to the bottom.
 */
function InvestSubmitPageContent({ bloc }: BlocViewProps<InvestSubmitBloc>): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  const screen = ScreenUtil.getInstance();
  // The bars at the top and bottom are taken off the height before the frame is sized, since both
  // layers are padded by the safe area and cannot use that space.
  const frame = frameSize(ScreenUtil.getScreenH(context), screen.statusBarHeight + screen.bottomBarHeight);
  // The upper layer covers the lower one, so it takes no pointer and only its own controls switch
  // that back on. Without this, its empty middle would swallow taps meant for the side buttons and
  // the role card. The centred title also takes none, as it stretches across the back and review
  // icons. A failed pose switch is ignored here, so it does not surface as an unhandled rejection.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <InvestBackground bloc={{ investConfigSubject: bloc.configSubject }} />
      <div style={{ position: 'absolute', inset: 0, paddingTop: insets.top, paddingBottom: insets.bottom, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: ss(8), marginLeft: ss(52) }}>
          <div data-testid="invest-submit-frame" style={{ width: frame.width, height: frame.height, boxSizing: 'border-box', border: `${frame.border}px solid ${C.frameBorder}`, borderRadius: ss(8), overflow: 'hidden' }}>
            <SceneWidget bloc={bloc} />
          </div>
          <div style={{ width: ss(44), display: 'flex', flexDirection: 'column' }}>
            <SideButton testId="invest-submit-background" icon="images/jstz_background.png" text={AppText.investSubmitBtnBackground} onTap={() => void bloc.toSelectBackground()} />
            <SideButton testId="invest-submit-pose" icon="images/jstz_action.png" text={AppText.investSubmitBtnPose} onTap={() => void bloc.switchPose().catch(() => undefined)} />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: ss(4), marginTop: ss(8), color: C.white, fontSize: ss(11) }}>
          {CustomImage.asset('images/jstz_tips.png', { width: ss(14), height: ss(14) })}
          <span>请根据角色建议售价搭配妆容跟服饰哟~</span>
        </div>
        <RoleInfo bloc={bloc} />
      </div>
      <div style={{ position: 'absolute', inset: 0, paddingTop: insets.top, paddingBottom: insets.bottom, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
        <div style={{ position: 'relative', alignSelf: 'stretch', height: ss(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ss(12)}px`, pointerEvents: 'auto' }}>
          <TapArea testId="invest-submit-back" label="back" onTap={() => void bloc.onBack(context)}>
            {CustomImage.asset('images/jstz_return.png', { width: ss(28), height: ss(28) })}
          </TapArea>
          {/* The title is centred on the screen, whatever the widths of the icons beside it. */}
          <span data-testid="invest-submit-title" style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', pointerEvents: 'none', color: C.white, fontSize: ss(17), fontWeight: 600 }}>
            {AppText.investSubmitTitle}
          </span>
          <TapArea testId="invest-submit-review" label="review" onTap={() => void bloc.toReviewPage()}>
            {CustomImage.asset(AppImage.jstz_review, { width: ss(64), height: ss(19) })}
          </TapArea>
        </div>
        <div style={{ pointerEvents: 'auto' }}>
          <TapArea testId="invest-submit-rules" onTap={() => bloc.showRulesDialog()}>
            <div style={{ display: 'flex', alignItems: 'center', gap: ss(4), color: C.white, fontSize: ss(12) }}>
              <span>{AppText.investSubmitRulesTips}</span>
              {CustomImage.asset('images/jstz_rules.png', { width: ss(14), height: ss(14) })}
            </div>
          </TapArea>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ pointerEvents: 'auto', marginBottom: ss(12) }}>
          <SubmitButton bloc={bloc} />
        </div>
      </div>
    </div>
  );
}
