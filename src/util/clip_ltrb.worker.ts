/** The background worker of the bounds scan: answers each message with its bounds. */
import { getClipLTRB, type ClipScanMessage } from './clip_ltrb';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ClipScanMessage>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => scope.postMessage(getClipLTRB(event.data));
