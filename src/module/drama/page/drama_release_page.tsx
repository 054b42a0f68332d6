/**
 * The publishing page of a theatre work ("提交作品"): the name field beside
 * the cover captured on opening, the author line, up to two labels, the
 * submit button and the creation terms line, on a dark ground. A tap
 * outside the controls hides the keyboard.
 */
import { AppServices } from '../../../application/services';
import { useEffect, useMemo, useReducer, useState, type ReactElement } from 'react';
import { blocViewPage } from '../../../bloc/bloc_view_page';
import type { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import { AppColors } from '../../../res/theme';
import { DramaReleaseColors } from '../../../res/theme/drama_release_colors';
import type { RouteParameters } from '../../../application/routing/kessa/common';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { MaxLengthTrimLRTextInputFormatter } from '../../../util/max_length_trim_lr_text_input_formatter';
import { CustomImage } from '../../../util/image/custom_image';
import { TextUtil } from '../../../util/text_util';
import { LabelWidget } from '../../../widgets/label_widget';
import { BOTTOM_STRIP_STYLE, IconButton, PillButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { useFormattedField } from '../../../widgets/text_field/use_formatted_field';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { DRAMA_MAX_LABELS, DRAMA_NAME_MAX_LENGTH, DramaReleaseBloc, type DramaReleaseServices } from '../bloc/drama_release_bloc';
import type { DramaBean } from '../model/drama_bean';
import { BARE_INPUT_STYLE } from '../../../widgets/text_field/bare_input_style';
import { landsOnNoControl } from '../../../widgets/lands_on_no_control';

/**
 * `params` holds a list of texts per key. `services` may name just some services; the others come
 * from the page factory.
 */
export interface DramaReleasePageProps {
  params: RouteParameters;
  /** The services publishing uses; the app's own when absent (tests pass their own). */
  services?: Partial<DramaReleaseServices>;
}

/** The route's parameters, one text each. */
function firstValues(params: RouteParameters): Record<string, string | undefined> {
  // Keeps the first value of each key, so an id given as "7" and "8" becomes "7". A key with an
  // empty list maps to undefined, which is why the return type allows it.
  return Object.fromEntries(Object.entries(params).map(([key, values]) => [key, values[0]]));
}

/**
 * The factory sets `appBloc` first and spreads `props.services` after it, so a service passed in
 * replaces the app's own. Swapping the two would make the app's bloc win over the one a test
 * supplies. Absent services spread to nothing.
 */
export const DramaReleasePage = blocViewPage(
  'DramaReleasePage',
  DramaReleaseBloc,
  (context, props: DramaReleasePageProps) => new DramaReleaseBloc(context, firstValues(props.params), { appBloc: AppServices.from(context), ...props.services }),
  DramaReleaseView,
);

/** The top bar: the close icon and the title. */
export function buildDramaReleaseTopBar(onClose: () => void): ReactElement {
  // The close icon is positioned absolutely, so it takes no room in the row and the title stays
  // centred on the full width. Its top of 7 centres it vertically: (52 - 38) / 2.
  return (
    <div style={{ height: ss(52), position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IconButton
        label="关闭"
        testId="drama-release-close"
        onTap={onClose}
        icon={CustomImage.asset('images/dance_exit.png', { width: ss(38), height: ss(38) })}
        style={{ position: 'absolute', left: ss(8), top: ss(7), pointerEvents: 'auto' }}
      />
      <div style={{ color: AppColors.white, fontSize: ss(17), fontWeight: 600 }}>
        {AppText.ugcCommitTitle}
      </div>
    </div>
  );
}

/**
 * Lays out the page around one shared bloc. The view itself follows only the commit state; the
 * cover and the labels subscribe in their own components, so their updates don't redraw the whole
 * page. Name and label changes go back to the bloc.
 */
function DramaReleaseView({ bloc }: { bloc: DramaReleaseBloc }): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  // Before the subject has a value the stream gives undefined, which counts as not ready, so the
  // submit button starts disabled.
  const enabled = useStream(bloc.commitSubject) ?? false;
  return (
    <div
      data-testid="drama-release-page"
      onPointerDown={(e) => {
        // Presses on the children bubble up to this handler too, so the target has to be tested.
        // Without the test, pressing the name field or a button would also drop the focus.
        if (landsOnNoControl(e.target)) bloc.unfocus();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: DramaReleaseColors.releaseGround,
        display: 'flex',
        flexDirection: 'column',
        padding: `${insets.top}px 0 ${insets.bottom}px`,
        pointerEvents: 'auto',
      }}
    >
      {buildDramaReleaseTopBar(() => void bloc.onBack(context))}
      <div style={{ display: 'flex', padding: `${ss(16)}px ${ss(16)}px 0`, gap: ss(12) }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: ss(112) }}>
          <NameField bloc={bloc} />
          <AuthorLine bloc={bloc} />
        </div>
        <CoverBox bloc={bloc} />
      </div>
      <LabelChoice bloc={bloc} />
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: ss(24), gap: ss(14) }}>
        <PillButton
          element="button"
          testId="drama-release-submit"
          height={ss(48)}
          width={ss(240)}
          fontSize={ss(16)}
          textColor={DramaReleaseColors.releaseSubmitText}
          background={DramaReleaseColors.releaseAccent}
          disabled={!enabled}
          // Disabled, only the ground is half transparent: the text stays as dark as when enabled.
          disabledStyle={{ background: DramaReleaseColors.releaseAccentDisabled }}
          attributes={{ 'data-enabled': enabled ? 'true' : 'false' }}
          onTap={() => {
            // Checks the same flag that disables the button, so submitting doesn't depend on how
            // `PillButton` treats a tap while disabled.
            if (!enabled) return;
            bloc.clickSubmitButton();
          }}
        >
          {AppText.feedbackSunmit}
        </PillButton>
        <TapArea testId="drama-release-terms" label={AppText.dramaProductionTerms} onTap={() => bloc.openWebPage()}>
          <span style={{ color: DramaReleaseColors.releaseDimText, fontSize: ss(12) }}>
            {/* "Please read" before the terms in Chinese and English, after them in Japanese. */}
            {lookupLocalizations().isJa ? (
              <>
                <span style={{ textDecoration: 'underline' }}>{AppText.dramaProductionTerms}</span> {AppText.dramaProductionRead}
              </>
            ) : (
              <>
                {AppText.dramaProductionRead} <span style={{ textDecoration: 'underline' }}>{AppText.dramaProductionTerms}</span>
              </>
            )}
          </span>
        </TapArea>
      </div>
    </div>
  );
}

/**
 * The name's text and focus live in the bloc's controller and focus node, not in React state, so
 * the bloc can reach both without this component.
 */
function NameField({ bloc }: { bloc: DramaReleaseBloc }): ReactElement {
  // The count itself is never read. Raising it is just a way to make React render again, since a
  // change in the controller is no state change of this component.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The empty dependency list keeps one formatter instance through the redraws that editing
  // causes. The toast text is looked up when the limit is hit, not when the formatter is made.
  const formatters = useMemo(
    () => [new MaxLengthTrimLRTextInputFormatter(DRAMA_NAME_MAX_LENGTH, () => showQelToast(AppText.alreadyExceedLength, { toastIcon: QelToastIcon.none }))],
    [],
  );
  const field = useFormattedField<HTMLTextAreaElement>(bloc.nameController, bloc.focusNode, formatters, () => {
    bloc.judgeCommit();
    redraw();
  });
  // The field takes the focus when the page opens.
  useEffect(() => bloc.focusNode.requestFocus(), [bloc]);
  // The handlers and values in `field` are spread first, so an attribute written below would win
  // over one of the same name. In the style, likewise, the entries after `BARE_INPUT_STYLE`
  // override it.
  return (
    <textarea
      {...field}
      data-testid="drama-release-name"
      aria-label={AppText.dramaProductionHint}
      placeholder={AppText.dramaProductionHint}
      rows={3}
      style={{
        flex: 1,
        ...BARE_INPUT_STYLE,
        resize: 'none',
        color: AppColors.white,
        caretColor: DramaReleaseColors.releaseAccent,
        fontSize: ss(15),
        lineHeight: 1.4,
        fontFamily: 'inherit',
      }}
    />
  );
}

/** The author text's width, in design units. */
const AUTHOR_TEXT_WIDTH = 212;

function AuthorLine({ bloc }: { bloc: DramaReleaseBloc }): ReactElement {
  // This is a plain read, not a subscription, so a nickname changed while the page is open shows
  // at the next render of this line. Without user info only the prefix is drawn.
  const nickname = bloc.appBloc.session.userInfo?.nickname ?? '';
  // The same style goes to `trySmashWord` and to the span, so the text is handled with the font
  // size it is drawn in. Change the two together.
  const style = { color: DramaReleaseColors.releaseDimText, fontSize: ss(12) };
  // Serves both as the width given to `trySmashWord` and as the span's maximum. The CSS ellipsis
  // cuts whatever is still too wide after that.
  const width = ss(AUTHOR_TEXT_WIDTH);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
      {CustomImage.asset('images/jqcz_author.png', { width: ss(14), height: ss(14) })}
      <span data-testid="drama-release-author" style={{ ...style, maxWidth: width, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {TextUtil.trySmashWord(`${AppText.dramaMomentAuthor}${nickname}`, style, width)}
      </span>
    </div>
  );
}

/**
 * Returns null when there is no work, no cover address or an empty one, and the placeholder icon
 * beneath then stays visible.
 */
function coverImageOf(work: DramaBean | null): ReactElement | null {
  const address = work?.coverUrl ?? '';
  if (address === '') return null;
  // Must match the size of the box in `CoverBox`, which cuts off what overflows it.
  const box = { width: ss(84), height: ss(112) };
  // The prefix covers both http and https. Every other address is treated as a file on the device.
  if (address.startsWith('http')) return CustomImage.network(address, { ...box, fit: 'cover' });
  // A leading file scheme is removed because a plain path is wanted here; a path without the
  // scheme passes through unchanged.
  return CustomImage.file(address.replace(/^file:\/\//, ''), box.width, { height: box.height, fit: 'cover' });
}

/**
 * Stacks the placeholder icon, the cover and the caption strip, in that order. The cover's layer
 * is keyed by its address, so a new address mounts a new element and the 200 ms fade plays again;
 * without the key the image would change with no fade.
 */
function CoverBox({ bloc }: { bloc: DramaReleaseBloc }): ReactElement {
  const work = useStream(bloc.dramaSubject) ?? null;
  // Feeds only the `data-cover-ready` attribute: "pending" until a value arrives, then that value
  // as text. The picture itself comes from the work's `coverUrl`.
  const cover = useStream(bloc.coverSubject);
  return (
    <div
      data-testid="drama-release-cover"
      data-cover-ready={cover === undefined || cover === null ? 'pending' : String(cover)}
      style={{ position: 'relative', width: ss(84), height: ss(112), borderRadius: ss(6), overflow: 'hidden', background: DramaReleaseColors.releaseCoverPlaceholder, flexShrink: 0 }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: 0.3 }}>
        {CustomImage.asset('images/jqcz_sequence_2_selected.png', { width: ss(28), height: ss(28) })}
      </div>
      <div key={work?.coverUrl ?? ''} style={{ position: 'absolute', inset: 0, animation: 'drama-release-fade 200ms ease-in' }}>
        {coverImageOf(work)}
      </div>
      <style>{'@keyframes drama-release-fade{from{opacity:0}to{opacity:1}}'}</style>
      <div
        style={{
          ...BOTTOM_STRIP_STYLE,
          height: ss(22),
          background: DramaReleaseColors.releaseCoverStrip,
          color: AppColors.white,
          fontSize: ss(12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {AppText.dramaProductionCover}
      </div>
    </div>
  );
}

/**
 * Keeps the chosen labels in local state for drawing and hands each accepted change to the bloc.
 * Labels are matched by name, so a newly built label object with the same name still counts as
 * chosen.
 */
function LabelChoice({ bloc }: { bloc: DramaReleaseBloc }): ReactElement {
  const offered = useStream(bloc.labelsSubject);
  // Runs `changeLabels` once per offered list instead of on each tap. A null result becomes an
  // empty list, so the widget below always gets an array.
  const labels = useMemo(() => bloc.changeLabels(offered) ?? [], [bloc, offered]);
  const [chosen, setChosen] = useState<readonly Label[]>([]);
  // Works out the next list from the one last rendered. Both accepted cases go on to the two calls
  // at the end, while the refused one leaves early.
  const onSelectionChanged = (label: Label, selected: boolean) => {
    let next: Label[];
    if (!selected) {
      next = chosen.filter((l) => l.name !== label.name);
    } else if (chosen.length >= DRAMA_MAX_LABELS) {
      // At the limit the tap only shows a toast. Returning here skips both updates, so neither the
      // drawn choice nor the bloc's changes.
      showQelToast(AppText.dramaProductionLabelMaxSelect, { toastIcon: QelToastIcon.none });
      return;
    } else {
      // Builds a new array rather than pushing to the old one, because React skips the redraw when
      // it is given the same reference. Labels stay in the order they were chosen.
      next = [...chosen, label];
    }
    // The local state and the bloc get the same list. Dropping either call would let the
    // highlighted labels differ from the ones the bloc holds.
    setChosen(next);
    bloc.selectLabels(next);
  };
  return (
    <div style={{ padding: `${ss(24)}px ${ss(16)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: ss(4), marginBottom: ss(12) }}>
        {CustomImage.asset('images/release_topic.png', { width: ss(16), height: ss(16) })}
        <span style={{ color: AppColors.white, fontSize: ss(14), fontWeight: 600 }}>{AppText.dramaProductionLabel}</span>
      </div>
      <div data-testid="drama-release-labels">
        <LabelWidget
          labels={labels}
          backgroundColor={DramaReleaseColors.releaseChip}
          selectedBackgroundColor={DramaReleaseColors.releaseChipSelected}
          borderRadius={ss(14)}
          itemHeight={ss(28)}
          runSpacing={ss(10)}
          spacing={ss(10)}
          textStyle={{ color: DramaReleaseColors.releaseDimText, fontSize: ss(13) }}
          selectedStyle={{ color: AppColors.white, fontSize: ss(13) }}
          onCheckSelected={(label) => chosen.some((l) => l.name === label.name)}
          onSelectionChanged={onSelectionChanged}
        />
      </div>
    </div>
  );
}
