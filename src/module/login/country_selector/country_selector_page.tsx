/**
 * The country selector page ("/countrySelector"): a close button, the
 * title, a search bar and the grouped country list with its tag strip at
 * the right. A tap on a country closes the page with that `CountryItem`.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { useBuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { currentScreenMetrics, ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import type { ImageFrameBuilder } from '../../../util/image/custom_image_widget';
import { IconButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { CountryItem, type CountryData } from './country_helper';
import { COUNTRY_ROW_HEIGHT, CountrySelectorBloc, TAG_HEIGHT, TAG_MARGIN } from './country_selector_bloc';
import { CountryTagBar } from './country_tag_bar';


/** The flag in its 21 by 16 place, over light grey until the picture has come. */
const flagFrame: ImageFrameBuilder = (_context, child, frame) => (
  <span
    data-testid="country-flag"
    style={{ position: 'relative', width: ss(21), height: ss(16), background: frame === null ? AppColors.dividerGrey : undefined, flex: 'none', display: 'inline-flex' }}
  >
    {child}
  </span>
);

/**
 * The bloc gets the page's context because it picks the list's language and scales the row heights
 * through it. `CountrySelectorContent` can be named before its declaration since function
 * declarations are hoisted.
 */
export const CountrySelectorPage = blocViewPage('CountrySelectorPage', CountrySelectorBloc, (context) => new CountrySelectorBloc(context), CountrySelectorContent);

/**
 * Lays out the page from the bloc's current list. The same `data` feeds the rows and the tag
 * strip, so after a search the strip offers only groups that are on show, and a tag picked there
 * can be found by the bloc's height sum.
 */
function CountrySelectorContent({ bloc }: BlocViewProps<CountrySelectorBloc>) {
  const context = useBuildContext();
  // Null until the bloc publishes its first list; the strip and the list then fall back to empty
  // arrays.
  const data = useStream(bloc.dataSubject);
  // The list is asked for only once a frame has been drawn, so the page appears first and the long
  // list of rows follows.
  useEffect(() => addPostFrameCallback(() => bloc.onFirstFrame()), [bloc]);
  // White under the status bar too; the content keeps inside the safe area.
  const insets = useStream(screenMetricsSubject, currentScreenMetrics()).padding;
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.surface }}>
      <div
        data-testid="country-selector-page"
        style={{ position: 'absolute', left: 0, right: 0, top: insets.top, bottom: insets.bottom, background: AppColors.surface, overflow: 'hidden' }}
        onPointerDown={(e) => {
          // A touch below the search bar releases the search field's focus.
          const top = (e.currentTarget as HTMLElement).getBoundingClientRect().top;
          // 96 is the lower edge of the search bar: 53 to its box, 7 of margin, 36 of height. It
          // is measured from the content's own top, so the status bar inset does not count.
          // Pointer events bubble, so touches on rows and on the tag strip arrive here too; a
          // change to the bar's position or height has to be carried over to this number.
          if (e.clientY - top >= ss(96)) bloc.searchFocus.unfocus();
        }}
      >
        <IconButton
          testId="country-selector-close"
          label={ControlNames.close}
          style={{ position: 'absolute', left: ss(15), top: ss(14) }}
          onTap={() => closeRoute(context)}
          icon={CustomImage.asset('images/nav_cancel.png', { width: ss(24), height: ss(24) })}
        />
        <div data-testid="country-selector-title" style={{ position: 'absolute', left: 0, right: 0, top: ss(14), textAlign: 'center', fontSize: ss(17), fontWeight: 700 }}>
          {AppText.countrySelect}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: ss(53) }}>
          <SearchBar bloc={bloc} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: ss(114), bottom: 0, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, height: '100%', minWidth: 0 }}>
            <CountryList bloc={bloc} data={data} />
          </div>
          <CountryTagBar tags={data?.tags ?? []} onTagChanged={(tag) => bloc.tagChanged(tag)} />
        </div>
      </div>
    </div>
  );
}

/**
 * The input is uncontrolled and the text lives in `bloc.searchInput`. Typing goes from the field
 * to the bloc through `onInput`; a change made by the bloc, such as clearing, comes back through
 * the listener below. `textSubject` only decides whether the clear button shows.
 */
function SearchBar({ bloc }: { bloc: CountrySelectorBloc }) {
  const text = useStream(bloc.textSubject);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Gives the bloc the real element, so that `searchFocus.unfocus()` can act on it; the cleanup
    // detaches it again along with the listener.
    bloc.searchFocus.attach(input.current);
    const sync = () => {
      // Writes only when the texts differ. After typing they are already equal, and setting the
      // value again could disturb the caret or a running composition.
      if (input.current && input.current.value !== bloc.searchInput.text) input.current.value = bloc.searchInput.text;
    };
    bloc.searchInput.addListener(sync);
    return () => {
      bloc.searchInput.removeListener(sync);
      bloc.searchFocus.attach(null);
    };
  }, [bloc]);
  return (
    <div
      style={{
        margin: `${ss(7)}px ${ss(16)}px 0`,
        height: ss(36),
        borderRadius: ss(20),
        background: AppColors.fieldCool,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {CustomImage.asset('images/cltedit_search.png', { width: ss(20), height: ss(20) })}
      <span style={{ width: ss(5) }} />
      <input
        ref={input}
        data-testid="country-selector-search"
        type="text"
        enterKeyHint="search"
        placeholder={AppText.countrySearch}
        defaultValue=""
        onFocus={() => bloc.searchFocus.setFocused(true)}
        onBlur={() => bloc.searchFocus.setFocused(false)}
        onInput={(e) => {
          // The text has to be stored first: `onTextChange` takes no argument and reads
          // `searchInput.text`, so the other order would search for the previous text.
          bloc.searchInput.text = (e.target as HTMLInputElement).value;
          bloc.onTextChange();
        }}
        onKeyDown={(e) => {
          // The Enter that ends a composition only commits the composed text.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) bloc.doSearch();
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: ss(14) }}
      />
      {text ? (
        <IconButton
          testId="country-selector-clear"
          label={AppText.delete}
          style={{ width: ss(30), height: ss(30), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          onTap={() => bloc.clearText()}
          icon={CustomImage.asset('images/searchfriend_delete.png', { width: ss(18), height: ss(18) })}
        />
      ) : null}
    </div>
  );
}

/**
 * Draws the rows in the order given. The bloc does not measure them: it finds a header's offset by
 * adding up the shared height constants, so anything that makes a row taller or shorter here
 * shifts where a tag scrolls to.
 */
function CountryList({ bloc, data }: { bloc: CountrySelectorBloc; data: CountryData | null }) {
  const context = useBuildContext();
  // Only the left side is padded and the line height equals the height, which keeps a header at
  // exactly `TAG_HEIGHT`.
  const header: CSSProperties = { height: ss(TAG_HEIGHT), paddingLeft: ss(22), fontSize: ss(13), fontWeight: 700, lineHeight: `${ss(TAG_HEIGHT)}px` };
  return (
    <div ref={bloc.listScroll.ref} data-testid="country-selector-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
      {(data?.rows ?? []).map((row, i) => {
        if (typeof row === 'string') {
          // The first header has no top margin, just as the bloc counts 18 for it and 36 for each
          // later one. The `tag-` prefix keeps its key apart from the region codes used as keys
          // for countries.
          return (
            <div key={`tag-${row}`} data-testid={`country-tag-${row}`} style={{ ...header, marginTop: i === 0 ? 0 : ss(TAG_MARGIN) }}>
              {row}
            </div>
          );
        }
        if (!(row instanceof CountryItem)) return <div key={`empty-${i}`} />;
        // `border-box` and a divider placed absolutely at the bottom keep the row at exactly 53
        // units, the height the bloc counts. The tap hands `row` itself to `closeRoute`, so the
        // opener receives name, dial code and region together.
        return (
          <TapArea
            key={row.regionCode}
            testId={`country-row-${row.regionCode}`}
            onTap={() => closeRoute(context, row)}
            style={{ height: ss(COUNTRY_ROW_HEIGHT), position: 'relative', display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}
          >
            <span style={{ width: ss(20) }} />
            {CustomImage.asset(row.getIcon(), { width: ss(20), height: ss(15), frameBuilder: flagFrame })}
            <span style={{ width: ss(8) }} />
            <span style={{ flex: 1, fontSize: ss(15), minWidth: 0 }}>{row.name}</span>
            <span style={{ width: ss(5) }} />
            <span style={{ fontSize: ss(14), color: AppColors.textHintCool }}>{`+${row.dialCode}`}</span>
            <span style={{ width: ss(11) }} />
            <span style={{ position: 'absolute', left: ss(20), right: ss(9), bottom: 0, height: ss(1), background: AppColors.dividerLight }} />
          </TapArea>
        );
      })}
    </div>
  );
}
