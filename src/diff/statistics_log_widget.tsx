/**
 * The on-screen analytics event log (a debug aid): a button "埋点查看" at
 * the top left that opens a white box with the log text, newest first; a
 * tap on the box closes it again.
 */
import { useState } from 'react';
import { CoreColors } from '../res/theme/core_colors';
import type { ValueSubject } from '../runtime/subjects';
import { useStream } from '../runtime/use_stream';
import { ss } from '../runtime/screen';
import { activationKeys } from '../runtime/activation_keys';

export function StatisticsLogWidget({ subject }: { subject: ValueSubject<string> | null }) {
  const [expanded, setExpanded] = useState(false);
  const text = useStream(subject, '');
  const s = ss;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', left: s(10), top: s(92), pointerEvents: 'auto' }}>
        {expanded ? (
          <div
            role="button"
            data-testid="statistics-log"
            onClick={() => setExpanded(false)}
            tabIndex={0}
            onKeyDown={activationKeys(() => setExpanded(false))}
            style={{ width: s(300), height: s(300), background: CoreColors.surface, overflowY: 'auto', whiteSpace: 'pre-wrap', fontSize: 12 }}
          >
            {text}
          </div>
        ) : (
          <button type="button" onClick={() => setExpanded(true)}>
            埋点查看
          </button>
        )}
      </div>
    </div>
  );
}
