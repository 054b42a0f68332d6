/**
 * The music choice page ("/spaceChoiceMusic"): the title bar with the done
 * button (live only while the field holds text), the tip, the field for the
 * pasted share text, and the three-picture guide with its dots.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { FontWeight } from '../../../res/theme';
import { SpaceMusicColors } from '../../../res/theme/space_music_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomSwiper } from '../../../widgets/custom_swiper';
import { TapArea } from '../../../widgets/tap_area';
import { TopBar } from '../../../widgets/top_bar';
import { SpaceChoiceMusicBloc } from '../bloc/space_choice_music_bloc';

/**
 * Ties the page name, the bloc class, its creator and the body together. The body receives the
 * bloc as a prop, so unlike a view that looks it up through the context it has no missing case to
 * handle.
 */
export const SpaceChoiceMusicPage = blocViewPage('SpaceChoiceMusicPage', SpaceChoiceMusicBloc, (context) => new SpaceChoiceMusicBloc(context), ChoiceMusicBody);

/**
 * The insets are applied as padding on the full-size div, so the background reaches behind the
 * system bars while the content stays clear of them. The flexible empty div at the end takes up
 * the remaining height and keeps everything else at the top.
 */
function ChoiceMusicBody({ bloc }: BlocViewProps<SpaceChoiceMusicBloc>): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  // Without a value yet this is false. The one flag drives both the disabled state and the picture
  // of the done button, so the two change together.
  const hasText = useStream(bloc.hasTextSubject) === true;
  return (
    <div data-testid="space-choice-music-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: SpaceMusicColors.page, paddingTop: insets.top, paddingBottom: insets.bottom, boxSizing: 'border-box' }}>
      <TopBar
        onBack={() => void bloc.onBack(context)}
        title={AppText.addMusic}
        rightWidget={
          <TapArea
            testId="space-choice-music-done"
            label={AppText.addMusic}
            disabled={!hasText}
            onTap={() => bloc.next()}
            style={{ width: ss(34), height: ss(34), marginRight: ss(12) }}
          >
            {CustomImage.asset(hasText ? 'images/release_finish.png' : 'images/release_finish_disable.png', { width: ss(34), height: ss(34) })}
          </TapArea>
        }
      />
      <div style={{ height: ss(1), background: SpaceMusicColors.divider, flex: 'none' }} />
      <div style={{ padding: `${ss(16)}px ${ss(16)}px ${ss(10)}px`, fontSize: ss(13), color: SpaceMusicColors.tip }}>{AppText.addMusicTips}</div>
      <MusicLinkInput bloc={bloc} />
      <div style={{ display: 'flex', alignItems: 'center', gap: ss(4), padding: `${ss(24)}px ${ss(16)}px ${ss(12)}px` }}>
        <span style={{ fontSize: ss(15), fontWeight: FontWeight.medium, color: SpaceMusicColors.title }}>{AppText.howToAddMusic}</span>
        {CustomImage.asset('images/family_establish_rules.png', { width: ss(16), height: ss(16) })}
      </div>
      <RulesBanner bloc={bloc} />
      <div style={{ flex: 1 }} />
    </div>
  );
}

/**
 * The input is uncontrolled: it has a default value and no value prop, so React does not write the
 * text back on a redraw. Typing and focus changes are reported to the bloc, which also gets the
 * element itself.
 */
function MusicLinkInput({ bloc }: { readonly bloc: SpaceChoiceMusicBloc }): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  // Effects run after mounting, when the ref already points at the input. The cleanup passes null
  // so that the bloc does not keep an element that has left the page. With bloc as the dependency,
  // a different bloc makes the old one let go before the new one takes the field.
  useEffect(() => {
    bloc.attachField(input.current);
    return () => bloc.attachField(null);
  }, [bloc]);
  return (
    <div style={{ margin: `0 ${ss(16)}px`, height: ss(44), borderRadius: ss(8), background: SpaceMusicColors.field, display: 'flex', alignItems: 'center', padding: `0 ${ss(12)}px` }}>
      <input
        ref={input}
        data-testid="space-choice-music-input"
        type="text"
        aria-label={AppText.copyLink}
        placeholder={AppText.copyLink}
        defaultValue=""
        onChange={(e) => bloc.onTextChanged(e.target.value)}
        onFocus={() => bloc.onFocusChanged(true)}
        onBlur={() => bloc.onFocusChanged(false)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: ss(14), color: SpaceMusicColors.fieldText }}
      />
    </div>
  );
}

/**
 * The swiper reports a page change to bloc.onPageChanged, and the dots are drawn from
 * pageIndexSubject. There is no link between swiper and dots other than the bloc. The dots use the
 * picture as their key, so the entries of rulePictures must differ from one another.
 */
function RulesBanner({ bloc }: { readonly bloc: SpaceChoiceMusicBloc }): ReactElement {
  // The banner spans the whole screen width and falls back to ss(360) until the metrics are known.
  // Its height keeps the ratio of 188 to 360: a width of 360 gives 188, and 720 gives 376. The
  // width is already in real pixels, so it must not go through ss again.
  const width = useStream(screenMetricsSubject)?.width ?? ss(360);
  // Starting from 0 marks the first dot before any swipe has been reported.
  const index = useStream(bloc.pageIndexSubject, 0);
  return (
    <div>
      <div style={{ width, height: (width * 188) / 360 }}>
        <CustomSwiper
          testId="space-choice-music-rules"
          itemCount={bloc.rulePictures.length}
          loop={false}
          onIndexChanged={(i) => bloc.onPageChanged(i)}
          itemBuilder={(_c, i) => CustomImage.asset(bloc.rulePictures[i], { width, height: (width * 188) / 360, fit: 'contain' })}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: ss(6), marginTop: ss(10) }}>
        {bloc.rulePictures.map((picture, i) => (
          <span key={picture} data-testid="space-choice-music-dot" data-current={i === index} style={{ width: ss(6), height: ss(6), borderRadius: '50%', background: i === index ? SpaceMusicColors.dotOn : SpaceMusicColors.dotOff }} />
        ))}
      </div>
    </div>
  );
}
