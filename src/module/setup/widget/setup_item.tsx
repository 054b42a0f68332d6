/** One row of the settings list: icon, title, the optional new mark, the value and the arrow. */
import { useEffect, useState, type ReactElement } from 'react';
import { SettingsColors as C } from '../../../res/theme/settings_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';

export interface SetupItemProps {
  image: string;
  isNetwork?: boolean;
  title: string;
  /**
   * May return null when there is nothing to ask. The effect depends on the function's identity,
   * so pass a stable one; a function created inline asks again on every render of the parent.
   */
  hasNew?: (() => Promise<boolean> | null) | null;
  /**
   * An empty string counts as no value, and nothing is drawn for it.
   */
  value?: string | null;
  onTap: () => void;
  testId?: string;
}

export function SetupItem({ image, isNetwork = false, title, hasNew, value, onTap, testId }: SetupItemProps): ReactElement {
  const [showNew, setShowNew] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. Once the row is gone or hasNew has changed, a late answer
    // finds it false and cannot set the mark.
    let live = true;
    // Does nothing when hasNew is missing or returns null. A rejected check is swallowed, so the
    // row simply shows no new mark from it and stays usable.
    void hasNew?.()?.then((yes) => live && setShowNew(yes === true), () => undefined);
    return () => {
      live = false;
    };
  }, [hasNew]);
  const icon = isNetwork ? CustomImage.network(image, { width: ss(18), height: ss(18) }) : CustomImage.asset(image, { width: ss(18), height: ss(18) });
  return (
    <TapArea testId={testId} onTap={onTap} style={{ height: ss(58), padding: `0 ${ss(18)}px 0 ${ss(20)}px`, display: 'flex', alignItems: 'center', background: C.page }}>
      {icon}
      <div style={{ width: ss(11) }} />
      <span style={{ fontSize: ss(14), fontWeight: 700, color: C.title }}>{title}</span>
      {showNew ? <span style={{ marginLeft: ss(8), display: 'flex' }}>{CustomImage.asset('images/setting_new.png', { width: ss(30), height: ss(15) })}</span> : null}
      <div style={{ flex: 1 }} />
      {value ? (
        <span data-testid={testId ? `${testId}-value` : undefined} style={{ fontSize: ss(13), color: C.rowValue }}>
          {value}
        </span>
      ) : null}
      <div style={{ width: ss(10) }} />
      {CustomImage.asset('images/setup_next.png', { width: ss(8), height: ss(12) })}
    </TapArea>
  );
}
