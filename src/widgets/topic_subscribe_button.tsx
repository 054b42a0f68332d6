/**
 * The small subscribe button of a family column's or a super topic's
 * header. It shows the subscribe text, the subscribed picture, or a spinner
 * while the page's action runs; each tap is reported to analytics. The
 * subscribed look changes only when the page passes a new `isSubscribed`.
 *
 * Taps are not held back while an action runs: each tap is reported and
 * starts the page's action again; the page's action decides what a tap
 * during its request does.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { StatisticsHelper } from '../diff/statistics_helper';
import { AppText } from '../res/app_text';
import { AppColors } from '../res/theme';
import { ss } from '../runtime/screen';
import { CustomImage } from '../util/image/custom_image';
import { ImageProgressIndicator } from './rotation_widget';
import { TapArea } from './tap_area';

export interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export interface TopicSubscribeButtonProps {
  readonly isSubscribed: boolean;
  /** Toggles the subscription; absent: taps only report analytics. */
  readonly onSubscribe?: (() => Promise<unknown>) | null;
  /** Size limits; taken when the button is created (later changes are not applied). */
  readonly constraints: BoxConstraints;
  /** Corner radius; 7 design units when absent. */
  readonly radius?: number | null;
  /** Analytics template id; without it no event is sent. */
  readonly ext?: string | null;
  /** Analytics page: 10, 15 or 16. */
  readonly pageType: number;
  /** Size of the subscribe text; 13 design units when absent. */
  readonly fontSize?: number | null;
  readonly testId?: string;
}

/** The analytics page title of a page type, or null when that page sends no event. */
export function subscribePageTitle(pageType: number): string | null {
  switch (pageType) {
    case 10:
      return '家族招新页';
    case 15:
      return '家族专栏页';
    case 16:
      return '广场-家族专栏';
    default:
      return null;
  }
}

/** Reports a tap: "取消订阅专栏" when subscribed, "订阅专栏" otherwise; nothing without `ext` or a known page. */
export function statisticsSubscribeClick(isSubscribed: boolean, ext: string | null | undefined, pageType: number): void {
  const pageName = subscribePageTitle(pageType);
  if (ext == null || pageName === null) return;
  StatisticsHelper.statisticsAppFamilyElementClick(isSubscribed ? '取消订阅专栏' : '订阅专栏', { ext, pageName });
}

export function TopicSubscribeButton(props: TopicSubscribeButtonProps): ReactElement {
  const [constraints] = useState(() => props.constraints);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTap = async () => {
    const p = latest.current;
    statisticsSubscribeClick(p.isSubscribed, p.ext, p.pageType);
    const action = p.onSubscribe;
    if (!action) return;
    setLoading(true);
    try {
      await action();
    } catch {
      // The actions show their own failures.
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  let content: ReactNode;
  if (loading) content = <ImageProgressIndicator image="images/follow_loading.png" width={ss(18)} height={ss(18)} />;
  else if (props.isSubscribed) content = CustomImage.asset('images/btn_followed.png', { width: ss(24), height: ss(16) });
  else {
    content = (
      <span
        style={{
          color: AppColors.subscribeText,
          fontSize: props.fontSize ?? ss(13),
          fontWeight: 600,
          paddingLeft: ss(10),
          paddingRight: ss(10),
          whiteSpace: 'nowrap',
        }}
      >
        {AppText.familyFollowTopic}
      </span>
    );
  }
  const box: CSSProperties = {
    boxSizing: 'border-box',
    minWidth: constraints.minWidth,
    maxWidth: constraints.maxWidth,
    minHeight: constraints.minHeight,
    maxHeight: constraints.maxHeight,
    height: constraints.minHeight !== undefined && constraints.minHeight === constraints.maxHeight ? constraints.minHeight : undefined,
    width: constraints.minWidth !== undefined && constraints.minWidth === constraints.maxWidth ? constraints.minWidth : undefined,
    backgroundColor: props.isSubscribed ? AppColors.subscribed : AppColors.brand,
    borderRadius: props.radius ?? ss(7),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    pointerEvents: 'auto',
  };
  return (
    <TapArea
      testId={props.testId ?? 'topic-subscribe-button'}
      data-loading={loading}
      data-subscribed={props.isSubscribed}
      aria-busy={loading}
      onTap={() => void onTap()}
      style={box}
    >
      {content}
    </TapArea>
  );
}
