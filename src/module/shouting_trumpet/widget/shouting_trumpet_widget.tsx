/**
 * The app-wide shouting-trumpet banner: the current trumpet of the main
 * page's shouting-trumpet bloc, one row with its picture, name and slogan
 * (scrolling when it does not fit) and a close icon. A tap opens what the
 * trumpet promotes. Draws nothing without a bloc or a current trumpet.
 */
import type { ReactElement } from 'react';
import { ShoutingTrumpetType, type ShoutingTrumpet } from '../../../model/shouting_trumpet';
import { ShoutingTrumpetColors } from '../../../res/theme/shouting_trumpet_colors';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { resolveAsset } from '../../../runtime/assets';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TextUtil } from '../../../util/text_util';
import { CustomImage } from '../../../util/image/custom_image';
import { MarqueeWidget } from '../../../widgets/marquee_widget';
import { TapArea } from '../../../widgets/tap_area';
import { ShoutingTrumpetBloc } from '../bloc/shouting_trumpet_bloc';

/**
 * Draws the current trumpet of the shared bloc as one row and opens its target on a tap.
 * `ShoutingTrumpetWidget` looks up the bloc and hands it to `Banner`, which follows the bloc's
 * current-trumpet stream and picks pictures and text from the value. The close icon only tells the
 * bloc to drop the current trumpet; the next one, or none, comes back through the same stream.
 * Sizes here are design units that pass through `ss` before use.
 */
export const BANNER_HEIGHT = 42;
/**
 * A longer name is cut with an ellipsis; unlike the slogan it never scrolls.
 */
const NAME_MAX_WIDTH = 66;
/**
 * Used both to measure the slogan and to size its box. The two must agree, or a slogan could be
 * cut off without scrolling.
 */
const CONTENT_WIDTH = 166;
/**
 * Also part of the measurement. At size 11, fifteen characters as wide as they are high take 165
 * and fit into 166; a sixteenth makes 176 and the slogan scrolls.
 */
const CONTENT_FONT = 11;

/**
 * Family and family column trumpets both count as not a topic and share the family pictures.
 */
const isTopic = (t: ShoutingTrumpet) => t.type === ShoutingTrumpetType.superTopic;

/** The banner's background, and the picture shown when the trumpet has none. */
export function bannerPictures(t: ShoutingTrumpet): { background: string; placeholder: string } {
  return isTopic(t)
    ? { background: 'images/supertopic_horn_bg.png', placeholder: 'images/topic_default_photo.png' }
    : { background: 'images/family_horn_bg.png', placeholder: 'images/family_default_photo_copy.png' };
}

/** Opens what `t` promotes: the family's page, its column or the super topic. */
export async function openTrumpetTarget(context: BuildContext, t: ShoutingTrumpet): Promise<void> {
  const id = t.id;
  // Covers null and the empty string: the trumpet is still shown, but a tap on it goes nowhere.
  if (!id) return;
  // A column has no id of its own here: it is opened by the family's id, like the family page, and
  // only the route differs.
  switch (t.type) {
    case ShoutingTrumpetType.family:
      await openRoute(context, Routers.familyDetailPage, { transition: TransitionType.inFromRight, queryParameters: { familyId: id } });
      break;
    case ShoutingTrumpetType.familyTopic:
      await openRoute(context, Routers.familyTopicDetail, { transition: TransitionType.inFromRight, queryParameters: { familyId: id } });
      break;
    case ShoutingTrumpetType.superTopic:
      await openRoute(context, Routers.superTopic, { transition: TransitionType.inFromRight, queryParameters: { topicId: id } });
      break;
  }
}

/**
 * A component of its own because it uses hooks: the widget below may return before rendering it,
 * while the hooks in here must run on each render. That is also why the check for a current
 * trumpet comes after them.
 */
function Banner({ bloc }: { bloc: ShoutingTrumpetBloc }): ReactElement | null {
  const context = useBuildContext();
  // The subject's present value is the starting value, so a trumpet that was current before the
  // banner mounted shows on the first draw.
  const trumpet = useStream(bloc.curTrumpetSubject.stream, bloc.curTrumpetSubject.valueOrNull);
  if (!trumpet) return null;
  const pictures = bannerPictures(trumpet);
  const content = trumpet.content ?? '';
  // Without `nowrap` a long slogan would wrap inside the row instead of running on in one line.
  const contentStyle = { color: ShoutingTrumpetColors.bannerContent, fontSize: ss(CONTENT_FONT), whiteSpace: 'nowrap' as const };
  // Measured with the same scaled width and font size the slogan is drawn with. Only a slogan that
  // does not fit is wrapped in the marquee; a short one stands still.
  const scrolls = TextUtil.didExceedMaxLines(content, ss(CONTENT_WIDTH), { fontSize: ss(CONTENT_FONT) });
  const text = <span style={contentStyle}>{content}</span>;
  // An empty picture address is treated like null and gives the placeholder. The tap handler takes
  // the trumpet of this render, so it opens the one on screen.
  return (
    <TapArea testId="shouting-trumpet-banner" onTap={() => void openTrumpetTarget(context, trumpet)}>
      <div
        data-testid="shouting-trumpet-row"
        style={{
          position: 'relative',
          height: ss(BANNER_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          gap: ss(4),
          padding: `0 ${ss(8)}px`,
          backgroundImage: `url(${resolveAsset(pictures.background)})`,
          backgroundSize: '100% 100%',
        }}
      >
        <div style={{ width: ss(28), height: ss(28), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
          {trumpet.image ? CustomImage.network(trumpet.image, { width: ss(28), height: ss(28) }) : CustomImage.asset(pictures.placeholder, { width: ss(28), height: ss(28) })}
        </div>
        {CustomImage.asset('images/family_announcement.png', { width: ss(16), height: ss(16) })}
        <span style={{ maxWidth: ss(NAME_MAX_WIDTH), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: ShoutingTrumpetColors.bannerName, fontSize: ss(CONTENT_FONT) }}>
          {trumpet.name ?? ''}
        </span>
        <span style={{ color: ShoutingTrumpetColors.bannerName, fontSize: ss(CONTENT_FONT) }}>：</span>
        <div data-testid="shouting-trumpet-content" data-marquee={scrolls ? 'true' : 'false'} style={{ width: ss(CONTENT_WIDTH), overflow: 'hidden' }}>
          {scrolls ? <MarqueeWidget>{text}</MarqueeWidget> : text}
        </div>
        <TapArea testId="shouting-trumpet-close" label="关闭" onTap={() => bloc.removeCur()}>
          <div style={{ opacity: 0.5 }}>{CustomImage.asset('images/profile_tag_cancle.png', { width: ss(14), height: ss(14) })}</div>
        </TapArea>
      </div>
    </TapArea>
  );
}

/**
 * `sBloc` is read while rendering and not watched: a bloc set later appears only once something
 * renders this component again. Changes of the trumpet itself need no such push, as `Banner`
 * listens for them.
 */
export function ShoutingTrumpetWidget(): ReactElement | null {
  const bloc = ShoutingTrumpetBloc.sBloc;
  if (!bloc) return null;
  return <Banner bloc={bloc} />;
}
