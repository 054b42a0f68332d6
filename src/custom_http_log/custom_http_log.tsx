/**
 * The log viewer of the in-app HTTP log: a bottom sheet listing every
 * recorded request live, and a detail page per record with its headers,
 * parameters and answer. Links open through the caller's callback (the
 * debug panel opens them in the in-app web page).
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../res/theme';
import type { BuildContext } from '../runtime/build_context';
import { clock } from '../runtime/clock';
import { Navigator } from '../runtime/navigator/navigator';
import { DialogRoute, PageRoute } from '../runtime/navigator/route';
import { Transitions } from '../runtime/navigator/transitions';
import { OverlayLayers } from '../runtime/overlay/overlay';
import { useScreenPadding } from '../runtime/use_screen_padding';
import { useStream } from '../runtime/use_stream';
import { CustomLogInterceptor } from './custom_log_interceptor';
import type { LogHttpProcessBean } from './request_log_record';
import { activationKeys } from '../runtime/activation_keys';

/** The two API base addresses, to tell the records apart and shorten their paths. */
export interface LogConfig {
  /**
   * Used by recordPath for a record that doesn't match newBaseUrl. When empty, nothing is cut off
   * and the record's whole address up to its query is shown.
   */
  readonly baseUrl: string;
  /**
   * Tested before baseUrl, so a record whose address contains both counts as newer. An empty
   * string switches the newer label off.
   */
  readonly newBaseUrl: string;
}

/**
 * The context handed over is that of the detail page where the link was tapped, not the one the
 * viewer was opened with.
 */
export type OnLogUrl = (context: BuildContext, url: string) => void;

/**
 * Compared with the end of the lower-cased address, so new entries must be lower case. An address
 * that already carries a query, such as a.png?w=1, doesn't end in one of these and stays
 * unchanged.
 */
const PICTURE_ENDINGS = ['png', 'jpg', 'jpeg', 'gif'];
/**
 * Begins with its own question mark, so it may only be appended to an address without a query. The
 * end-of-address test in linkForOpening takes care of that.
 */
const FULL_QUALITY = '?x-oss-process=image/quality,q_100';

/** Picture links open at full quality; others unchanged. */
export function linkForOpening(url: string): string {
  // Lower case serves the comparison only; the returned address keeps its spelling. A.JPG becomes
  // A.JPG?x-oss-process=image/quality,q_100.
  const lower = url.toLowerCase();
  return PICTURE_ENDINGS.some((e) => lower.endsWith(e)) ? `${url}${FULL_QUALITY}` : url;
}

/** The label ("新框架" newer API, "旧框架" older) and the path below its base, without query. */
export function recordPath(record: LogHttpProcessBean, config: LogConfig): { label: string; path: string } {
  // With a base of B and an address of B/user?id=1, removing the base gives /user?id=1 and cutting
  // at the question mark gives /user.
  const url = record.url;
  // The check for an empty base is needed because includes('') is true for any string, which would
  // label all records as newer.
  const isNew = config.newBaseUrl !== '' && url.includes(config.newBaseUrl);
  // A record that matches neither base also falls to the older one. The replace below then finds
  // nothing, and the address is shown from its start.
  const base = isNew ? config.newBaseUrl : config.baseUrl;
  // A string pattern makes replace remove just the first occurrence, so a path that repeats the
  // base text further on keeps the rest.
  const rest = base ? url.replace(base, '') : url;
  // split returns at least one element, so index 0 is the full text when there is no query.
  return { label: isNew ? '新框架' : '旧框架', path: rest.split('?')[0] };
}

/** The state of a record as the list shows it. */
export function recordState(record: LogHttpProcessBean): string {
  // The error flag wins over the running flag if both are set. LogRow, ResponseBody and
  // LogDetailView test in the same order; keep them in step, or the label, colour and text of one
  // record would disagree.
  if (record.isError) return '请求错误❌';
  if (record.isGetting) return '请求中🤔';
  return '请求成功✅';
}

/**
 * Cuts text after the given number of lines. The box display, the orientation and the hidden
 * overflow work only together, and break-all lets long addresses without spaces wrap instead of
 * widening the row.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
});

/**
 * A page's top bar. `insetTop` is the status bar's height: a full page's bar
 * runs under the status bar in its colour and keeps its content below it.
 */
function TopBar(props: { background: string; title: ReactNode; onBack?: () => void; action?: ReactNode; insetTop?: number }) {
  // The list's bar passes no inset, since the sheet doesn't reach the status bar. With an inset of
  // 24 the minimum height is 72 and the top padding 28, so the content keeps its usual room below
  // the status bar.
  const insetTop = props.insetTop ?? 0;
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 48 + insetTop,
        padding: `${4 + insetTop}px 12px 4px`,
        background: props.background,
        color: AppColors.white,
      }}
    >
      {props.onBack ? (
        <button type="button" aria-label="返回" onClick={props.onBack} style={barButton}>
          ‹
        </button>
      ) : null}
      <div style={{ flex: 1, minWidth: 0 }}>{props.title}</div>
      {props.action}
    </header>
  );
}

/**
 * Shared by the back, clear and copy buttons. It may stand below TopBar because it is read when
 * the bar renders, after the module has loaded.
 */
const barButton: CSSProperties = {
  background: 'transparent',
  border: 'none',
  color: AppColors.white,
  fontSize: 16,
  cursor: 'pointer',
};

/**
 * One record as a tappable row, reachable by keyboard through tabIndex and activationKeys. It
 * holds no state of its own, so it shows whatever the record contains at the time of the redraw.
 */
function LogRow(props: { record: LogHttpProcessBean; config: LogConfig; onTap: () => void }) {
  const { record } = props;
  const { label, path } = recordPath(record, props.config);
  // A failed record shows its message, a running one nothing, an answered one the raw answer text,
  // which the clamp below cuts to four lines.
  const middle = record.isError ? record.errorMsg : record.isGetting ? '' : record.responseText;
  return (
    <div
      role="button"
      tabIndex={0}
      data-log-row=""
      onClick={props.onTap}
      onKeyDown={activationKeys(props.onTap)}
      style={{ display: 'flex', gap: 8, padding: 8, fontSize: 11, cursor: 'pointer', background: AppColors.surface }}
    >
      <div style={{ width: 70, flex: 'none', ...clamp(4) }}>
        {label}
        {record.options.method}
        <br />
        {path}
      </div>
      <div style={{ flex: 1, minWidth: 0, ...clamp(4) }}>{middle}</div>
      <div style={{ flex: 'none', textAlign: 'right', whiteSpace: 'nowrap' }}>
        <div>{recordState(record)}</div>
        <div>{record.requestTimeStr}</div>
        <div style={{ color: record.isSongLong ? AppColors.debugWarnText : undefined }}>
          {!record.isGetting && !record.isError ? `耗时:${record.dealTime}ms` : ''}
        </div>
      </div>
    </div>
  );
}

/**
 * The sheet's content. The context must be the sheet route's own, because a tap on a row uses it
 * to find the navigator that receives the detail page.
 */
function CustomHttpLogView(props: { config: LogConfig; onUrl: OnLogUrl; context: BuildContext }) {
  // Read again on each render instead of being kept in a module constant, so a later render
  // subscribes to whatever stream the interceptor holds by then.
  const source = CustomLogInterceptor.sLogHttpProcessBehavior;
  // The subscription redraws the list when the stream emits. Null, meaning no value yet, draws an
  // empty body, just as an empty list does.
  const records = useStream(source);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.debugPage }}>
      <TopBar
        background={AppColors.debugOk}
        title={<span style={{ fontSize: 16 }}>请求记录（单击查看）</span>}
        action={
          <button type="button" style={barButton} onClick={() => CustomLogInterceptor.resetLog()}>
            清空
          </button>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {records === null
          ? null
          : records.map((record, i) => (
              <div key={i} style={{ borderTop: i === 0 ? undefined : `2px solid ${AppColors.debugLine}` }}>
                <LogRow
                  record={record}
                  config={props.config}
                  onTap={() => _LogDetailPage.navigateTo(props.context, props.config, record, props.onUrl)}
                />
              </div>
            ))}
      </div>
    </div>
  );
}

/**
 * Entry point of the viewer. The config and the link callback travel from here through the list to
 * the detail page, so neither view looks them up elsewhere.
 */
export const CustomHttpLog = {
  /** Opens the viewer as a modal bottom sheet. */
  show(context: BuildContext, config: LogConfig, onUrl: OnLogUrl): Promise<unknown> {
    // Wrapping the callback once here means that links from headers, parameters and answers alike
    // pass through linkForOpening. The views below must hand over the address as it stands, or a
    // picture link would get the suffix twice.
    const open: OnLogUrl = (ctx, url) => onUrl(ctx, linkForOpening(url));
    // The root navigator places the sheet above nested navigators. The sheet fills the lower 85
    // percent of the height and turns pointer events on for itself.
    return Navigator.of(context, { rootNavigator: true }).push(
      new DialogRoute(
        (ctx) => (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '85%', pointerEvents: 'auto' }}>
            <CustomHttpLogView config={config} onUrl={open} context={ctx} />
          </div>
        ),
        { transition: Transitions.slideFromBottom, transitionDuration: 250, settings: { name: 'CustomHttpLog' } },
      ),
    );
  },
};

// ---- detail page ------------------------------------------------------------------

function two(n: number): string {
  // Pads to two digits: 5 becomes 05, while 12 stays as it is.
  return String(n).padStart(2, '0');
}

/**
 * Formats in the device's local time zone. getMonth counts from zero, hence the added 1: January
 * gives 0 and prints as 01.
 */
function dateTimeText(time: Date): string {
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(
    time.getMinutes(),
  )}:${two(time.getSeconds())}`;
}

/**
 * Turns a header or parameter value of unknown type into one line of text. MapSection also runs
 * its link test on this result, so the form chosen here decides what can be tapped.
 */
function valueText(value: unknown): string {
  // Strings skip JSON encoding, which would put quotes around them and make the link test on the
  // first characters fail.
  if (typeof value === 'string') return value;
  // A list of strings such as a and b reads "a, b"; an empty list passes the test too and gives an
  // empty text. A mixed list goes on to JSON and prints as [1,"a"].
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value.join(', ');
  try {
    // JSON.stringify returns undefined, not a string, for undefined and for functions, so String
    // supplies the text.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached when encoding throws, as it does for a BigInt or an object that contains itself. One
    // such value must not break the whole page.
    return String(value);
  }
}

/**
 * Uses the browser's own details element, which keeps the folded state. A redraw with the same
 * open value leaves a section the way the user last folded it.
 */
function Section(props: { title: string; open?: boolean; children?: ReactNode }) {
  return (
    <details open={props.open} style={{ background: AppColors.surface, marginBottom: 6 }}>
      <summary style={{ padding: '8px 12px', fontWeight: 600, cursor: 'pointer' }}>{props.title}</summary>
      <div style={{ padding: '0 12px 8px' }}>{props.children}</div>
    </details>
  );
}

function MapSection(props: { title: string; map: Record<string, unknown> | null; onLink: (url: string) => void }) {
  // Null leaves the section out altogether, for instance headers that a record doesn't have. An
  // empty map still shows its title.
  if (props.map === null) return null;
  return (
    <Section title={props.title}>
      {Object.entries(props.map).map(([key, value]) => {
        const text = valueText(value);
        // Covers both http and https. Text that isn't a link gets no role, tab stop or handler, so
        // it can be selected but does nothing when tapped.
        const isLink = text.startsWith('http');
        return (
          <div key={key}>
            <div style={{ display: 'flex', fontSize: 12 }}>
              <div style={{ width: '33%', userSelect: 'text', wordBreak: 'break-all' }}>{key}：</div>
              <div
                role={isLink ? 'link' : undefined}
                style={{ width: '67%', color: AppColors.debugWarnText, userSelect: 'text', wordBreak: 'break-all', cursor: isLink ? 'pointer' : undefined }}
                onClick={isLink ? () => props.onLink(text) : undefined}
                tabIndex={isLink ? 0 : undefined}
                onKeyDown={activationKeys(isLink ? () => props.onLink(text) : undefined)}
              >
                {text}
              </div>
            </div>
            <div style={{ height: 4 }} />
            <div style={{ height: 2, background: AppColors.debugPage }} />
            <div style={{ height: 4 }} />
          </div>
        );
      })}
    </Section>
  );
}

/** A collapsible view of a JSON value; texts that are links open through `onLink`. */
function JsonTree(props: { name?: string; value: unknown; onLink: (url: string) => void }) {
  // Calls itself for nested values. The root is the call without a name: it has no label, and its
  // branch isn't indented.
  const { value } = props;
  const label = props.name === undefined ? null : <span style={{ color: AppColors.debugKey }}>{props.name}: </span>;
  // typeof null is also 'object', so the explicit test sends null to the leaf branch below, where
  // it prints as null instead of failing in Object.entries.
  if (value !== null && typeof value === 'object') {
    // Lists become index and value pairs so that one loop draws both kinds. The list 5, 6 gives
    // the pairs 0 to 5 and 1 to 6 under the summary [2]; an object with two keys shows {2}.
    const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : Object.entries(value);
    return (
      <details open style={{ marginLeft: props.name === undefined ? 0 : 12 }}>
        <summary style={{ cursor: 'pointer' }}>
          {label}
          {Array.isArray(value) ? `[${entries.length}]` : `{${entries.length}}`}
        </summary>
        {entries.map(([k, v]) => (
          <JsonTree key={k} name={k} value={v} onLink={props.onLink} />
        ))}
      </details>
    );
  }
  // Values decoded from JSON leave only strings, numbers, booleans and null here. A string stays
  // unencoded for now and gets its quotes at display, so line breaks and quotes inside it aren't
  // escaped.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  const isLink = typeof value === 'string' && value.startsWith('http');
  return (
    <div style={{ marginLeft: 12, wordBreak: 'break-all' }}>
      {label}
      <span
        role={isLink ? 'link' : undefined}
        style={{ color: isLink ? AppColors.debugLink : AppColors.debugValue, cursor: isLink ? 'pointer' : undefined, userSelect: 'text' }}
        onClick={isLink ? () => props.onLink(value) : undefined}
        tabIndex={isLink ? 0 : undefined}
        onKeyDown={activationKeys(isLink ? () => props.onLink(value) : undefined)}
      >
        {typeof value === 'string' ? `"${text}"` : text}
      </span>
    </div>
  );
}

/**
 * The result depends on the record's state: message, nothing, a tree for valid JSON, or else the
 * plain text.
 */
function ResponseBody(props: { record: LogHttpProcessBean; onLink: (url: string) => void }) {
  const { record } = props;
  if (record.isError) return <div style={{ userSelect: 'text', wordBreak: 'break-all' }}>{record.errorMsg}</div>;
  if (record.isGetting) return null;
  // A missing answer becomes an empty text, which JSON.parse rejects, so it ends in the catch
  // branch as an empty block.
  const text = record.responseText ?? '';
  let decoded: unknown;
  try {
    // Any valid JSON counts, not just objects: an answer of 12 is shown as a single leaf.
    decoded = JSON.parse(text);
  } catch {
    return <div style={{ userSelect: 'text', wordBreak: 'break-all' }}>{text}</div>;
  }
  return <JsonTree value={decoded} onLink={props.onLink} />;
}

/**
 * Puts a short message into the toast layer. Each call owns its entry, so two quick calls show two
 * messages, and each timer removes its own.
 */
function showSnack(text: string): void {
  const entry = OverlayLayers.toast.insert(() => (
    <div style={{ position: 'absolute', left: 16, right: 16, bottom: 24, padding: 12, background: AppColors.debugSnack, color: AppColors.white, borderRadius: 4 }}>
      {text}
    </div>
  ));
  // The entry stays until it is removed, so without this timer the message would never go away.
  clock().timer(360, () => entry.remove());
}

/**
 * The page holds the record object itself, not its place in the list, so clearing the log doesn't
 * empty an open page. For the same reason a later answer shows up only when it is written into
 * this very object.
 */
function LogDetailView(props: { config: LogConfig; record: LogHttpProcessBean; onUrl: OnLogUrl; context: BuildContext }) {
  const { record } = props;
  // Redraws when the record is answered while the page shows.
  useStream(CustomLogInterceptor.sLogHttpProcessBehavior);
  const insets = useScreenPadding();
  const { label, path } = recordPath(record, props.config);
  // The bar's colour shows the state, with the error first as in recordState.
  const background = record.isError ? AppColors.debugError : record.isGetting ? AppColors.debugBusy : AppColors.debugOk;
  // What the copy button takes: the raw answer or message, not the tree's layout. It is empty
  // while the request runs.
  const mainText = record.isError ? (record.errorMsg ?? '') : record.isGetting ? '' : (record.responseText ?? '');
  const onLink = (url: string) => props.onUrl(props.context, url);
  const copy = () => {
    // The lower-case navigator is the browser's object, not the imported Navigator. Browsers leave
    // clipboard undefined on insecure pages, and the optional chain then skips the whole call,
    // catch included.
    void navigator.clipboard?.writeText(mainText).catch(() => undefined);
    showSnack('复制成功');
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.debugPage, pointerEvents: 'auto' }}>
      <TopBar
        background={background}
        insetTop={insets.top}
        onBack={() => Navigator.maybeOf(props.context)?.pop()}
        title={
          <div style={{ fontSize: 10, lineHeight: 1.4 }}>
            <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {label}
              {path}
            </div>
            <div>
              {record.options.method}请求时间:{dateTimeText(record.requestTime)}
            </div>
            {!record.isGetting && !record.isError ? (
              <div style={{ color: record.dealTime > 1500 ? AppColors.debugWarnText : AppColors.white }}>耗时:{record.dealTime}ms</div>
            ) : null}
          </div>
        }
        action={
          <button type="button" aria-label="复制" style={barButton} onClick={copy}>
            ⧉
          </button>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 6 }}>
        <MapSection title="请求头：" map={record.requestHeaders} onLink={onLink} />
        <MapSection title="请求参数：" map={record.params} onLink={onLink} />
        <MapSection title="响应头：" map={record.responseHeaders} onLink={onLink} />
        <Section title="响应值：" open>
          <ResponseBody record={record} onLink={onLink} />
        </Section>
      </div>
    </div>
  );
}

/**
 * Called by the list on a tap. The callback it receives already adjusts picture links, as show has
 * wrapped it.
 */
export const _LogDetailPage = {
  /** Pushes the detail page of one record as a full page. */
  navigateTo(context: BuildContext, config: LogConfig, record: LogHttpProcessBean, onUrl: OnLogUrl): Promise<unknown> {
    // Uses the root navigator like the sheet, so the page lies above it and going back returns to
    // the list.
    return Navigator.of(context, { rootNavigator: true }).push(
      new PageRoute((ctx) => <LogDetailView config={config} record={record} onUrl={onUrl} context={ctx} />, {
        settings: { name: '_LogDetailPage' },
      }),
    );
  },
};
