/**
 * The family cards of the family lists and of the search results: a
 * pull-to-refresh list of `FamilyListItemWidget`s whose end row loads the
 * next page when it comes near the screen, or says that the list ended.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { FamilyListColors as C } from '../../../res/theme/family_discovery_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import type { ValueSubject } from '../../../runtime/subjects';
import type { ScrollController } from '../../../util/scroll_controller';
import { TextUtil } from '../../../util/text_util';
import { CustomImage } from '../../../util/image/custom_image';
import { useNearViewport } from '../../../widgets/near_viewport';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import { animationRefreshHeader } from '../../../widgets/refresh/spinner_refresh_header';
import { RefreshAnimationContent } from '../../../widgets/refresh_head';
import type { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { TapArea } from '../../../widgets/tap_area';
import { FamilyJoinState, type FamilyListInfo } from '../model/family_list_info';
import { lineClamp } from '../../../widgets/primitives';

/** The chief line's type: size 12 (scaled), weight 400, line height 1.4166667. */
const CHIEF_LINE_SIZE = 12;
const CHIEF_LINE_HEIGHT = 1.4166667;
const DEFAULT_PHOTO = 'images/family_default_photo.png';

/** The width of `text` on one line in the chief line's type (the page's fonts), raised to the next whole number. */
function measureChiefLine(text: string): number {
  return Math.ceil(TextUtil.getTextWidgetWidth(text, { fontSize: ss(CHIEF_LINE_SIZE), fontWeight: 400, lineHeight: CHIEF_LINE_HEIGHT }));
}

/**
 * `text` shortened with "..." to fit one chief line of `maxWidth`: the
 * longest start that fits, never ending in half of a character; the text
 * unchanged when it fits or when nothing does.
 */
export function getDisplayText(text: string, maxWidth: number, measure: (t: string) => number = measureChiefLine): string {
  if (measure(text) <= maxWidth) return text;
  for (let n = text.length - 1; n >= 1; n--) {
    const last = text.charCodeAt(n - 1);
    // The first n units would end in half of a surrogate pair.
    if (last >= 0xd800 && last <= 0xdbff) continue;
    const candidate = `${text.slice(0, n)}...`;
    if (measure(candidate) <= maxWidth) return candidate;
  }
  return text;
}

/** "No." and the family number, for a number that is a whole number (without leading zeros); else null. */
export function familyNumberBand(no: string | null): string | null {
  if (no === null || !/^\s*[+-]?\d+\s*$/.test(no)) return null;
  return `No.${BigInt(no.trim()).toString()}`;
}

function VipTag({ vipType }: { vipType: string | null }): ReactElement | null {
  const picture = vipType === '1' ? AppImage.vipNameMemberMonth : vipType === '2' ? AppImage.vipNameMemberYear : null;
  if (!picture) return null;
  return <span data-testid="family-vip-tag" style={{ marginLeft: ss(4), display: 'inline-flex' }}>{CustomImage.asset(picture, { width: ss(31), height: ss(13) })}</span>;
}

/** The card's request button by the viewer's relation: join, the applied label, or nothing. */
export function FamilyRequestBtnWidget({ info, onJoin }: { info: FamilyListInfo; onJoin: (info: FamilyListInfo) => void }): ReactElement | null {
  const box = { width: ss(68), height: ss(32), borderRadius: ss(16), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' } as const;
  if (info.joinState === FamilyJoinState.mayApply) {
    return (
      <TapArea testId="family-join-button" label={AppText.familyJoin} onTap={() => onJoin(info)} style={{ ...box, background: C.joinGround, pointerEvents: 'auto' }}>
        {CustomImage.asset('images/family_apply.png', { width: ss(14), height: ss(14) })}
        <span style={{ marginLeft: ss(2), fontSize: ss(13), fontWeight: 600, color: C.joinText }}>{AppText.familyJoin}</span>
      </TapArea>
    );
  }
  if (info.joinState === FamilyJoinState.applied) {
    return (
      <div data-testid="family-applied-label" style={{ ...box, pointerEvents: 'none', background: C.appliedGround, fontSize: ss(13), color: C.appliedText }}>
        {AppText.familyAlreadyRequest}
      </div>
    );
  }
  return null;
}

export function FamilyListItemWidget({ info, onItemClick, onJoin }: { info: FamilyListInfo; onItemClick: (info: FamilyListInfo) => void; onJoin: (info: FamilyListInfo) => void }): ReactElement {
  const vip = info.creator?.vipType === '1' || info.creator?.vipType === '2';
  const chiefLine = getDisplayText(`${AppText.familyPatriarch}：${info.creator?.name ?? ''}`, ss(vip ? 174 : 207));
  const band = familyNumberBand(info.no);
  const head = info.head ?? '';
  return (
    <div data-testid={`family-card-${info.id ?? ''}`} data-join-state={String(info.joinState ?? '')} style={{ position: 'relative', width: ss(328), height: ss(160), margin: `${ss(12)}px auto 0`, boxSizing: 'border-box' }}>
      {/* The card is one control, named by its words as they stand; the join button lies beside it. */}
      <TapArea
        testId="family-card-open"
        onTap={() => onItemClick(info)}
        style={{ position: 'absolute', inset: 0, background: C.cardGround, border: `${ss(1)}px solid ${C.cardBorder}`, borderRadius: ss(10), boxShadow: `0 ${ss(2)}px ${ss(8)}px ${C.cardShadow}`, padding: ss(12), boxSizing: 'border-box', textAlign: 'left' }}
      >
        <div style={{ paddingRight: ss(76) }}>
          <div style={{ fontSize: ss(15), fontWeight: 600, color: C.name, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            <span data-testid="family-card-name">{info.name ?? ''}</span>
            <span style={{ fontSize: ss(12), fontWeight: 400, color: C.muted }}>
              ({info.members ?? ''}/{info.memberCeiling ?? ''})
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: ss(4) }}>
            <span data-testid="family-card-chief" style={{ fontSize: ss(CHIEF_LINE_SIZE), fontWeight: 400, lineHeight: CHIEF_LINE_HEIGHT, color: C.muted, whiteSpace: 'nowrap' }}>
              {chiefLine}
            </span>
            <VipTag vipType={info.creator?.vipType ?? null} />
          </div>
        </div>
        <div style={{ display: 'flex', marginTop: ss(12) }}>
          <div style={{ position: 'relative', width: ss(76), height: ss(76), borderRadius: ss(8), overflow: 'hidden', flex: 'none', background: C.placeholder }}>
            {head !== '' ? CustomImage.network(head, { width: ss(76), height: ss(76), fit: 'cover' }) : CustomImage.asset(DEFAULT_PHOTO, { width: ss(76), height: ss(76), fit: 'cover' })}
            {band ? (
              <div data-testid="family-card-number" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: C.numberBand, color: C.onNumberBand, fontSize: ss(10), textAlign: 'center', lineHeight: `${ss(16)}px` }}>
                {band}
              </div>
            ) : null}
          </div>
          <div
            data-testid="family-card-declaration"
            style={{ marginLeft: ss(10), fontSize: ss(12), lineHeight: 1.5, color: C.declaration, ...lineClamp(4), wordBreak: 'break-all' }}
          >
            <span style={{ fontWeight: 600 }}>{AppText.familyAnnounce}</span>
            <span style={{ fontWeight: 400 }}>{info.recruitment ?? ''}</span>
          </div>
        </div>
      </TapArea>
      {/* Only the join button takes taps here: a tap on the applied label opens the family, as the card. */}
      <div style={{ position: 'absolute', top: ss(12), right: ss(12), pointerEvents: 'none' }}>
        <FamilyRequestBtnWidget info={info} onJoin={onJoin} />
      </div>
    </div>
  );
}

/**
 * The end row: asks for the next page when it comes near the screen, also
 * under an empty list; with families it turns while a page loads or says
 * that the list ended.
 */
function ListEnd({ count, showState, noMore, onLoad }: { count: number; showState: boolean; noMore: ValueSubject<boolean>; onLoad: () => Promise<void> }): ReactElement {
  const ref = useRef<HTMLDivElement | null>(null);
  const near = useNearViewport(ref);
  const ended = useStream(noMore, noMore.valueOrNull ?? false);
  const loading = useRef(false);
  // The animation shows only while a load runs; a failed load leaves the row empty.
  const [running, setRunning] = useState(false);
  useEffect(() => {
    if (!near || ended || loading.current) return;
    loading.current = true;
    setRunning(true);
    void onLoad().finally(() => {
      loading.current = false;
      setRunning(false);
    });
  }, [near, ended, count, onLoad]);
  return (
    <div ref={ref} data-testid="family-list-end" data-no-more={String(ended)} style={{ height: ss(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {!showState ? null : ended ? <span style={{ fontSize: ss(12), color: C.muted }}>{AppText.squareEnd}</span> : running ? <RefreshAnimationContent context={null} /> : null}
    </div>
  );
}

export interface FamilyListWidgetProps {
  readonly families: FamilyListInfo[] | null;
  readonly onItemClick: (info: FamilyListInfo) => void;
  readonly onJoin: (info: FamilyListInfo) => void;
  readonly onLoad: () => Promise<void>;
  readonly refreshController: RefreshController;
  readonly scrollController: ScrollController;
  /** Whether the last page said that no more pages follow. */
  readonly noMore: ValueSubject<boolean>;
  readonly onRefreshCallback?: (() => Promise<void>) | null;
  /** Show the empty hint when there is no family. */
  readonly placeholder?: boolean;
  /** The first load is under way: neither rows nor hint. */
  readonly preBuild?: boolean;
  readonly testId?: string;
}

export function FamilyListWidget(props: FamilyListWidgetProps): ReactElement {
  const { families, placeholder = false, preBuild = false } = props;
  const has = !preBuild && families !== null && families.length > 0;
  return (
    <PullRefreshScrollView
      testId={props.testId}
      controller={props.refreshController}
      scrollController={props.scrollController}
      cacheExtent={0}
      header={props.onRefreshCallback ? animationRefreshHeader() : null}
      onRefresh={props.onRefreshCallback ?? null}
    >
      {has ? (
        families.map((info, i) => <FamilyListItemWidget key={`${info.id ?? ''}-${i}`} info={info} onItemClick={props.onItemClick} onJoin={props.onJoin} />)
      ) : !preBuild && placeholder ? (
        <div data-testid="family-list-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(80) }}>
          {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
          <span style={{ marginTop: ss(12), fontSize: ss(13), color: C.muted }}>{AppText.familyListNone}</span>
        </div>
      ) : null}
      {preBuild ? null : <ListEnd count={has ? families.length : 0} showState={has} noMore={props.noMore} onLoad={props.onLoad} />}
    </PullRefreshScrollView>
  );
}
