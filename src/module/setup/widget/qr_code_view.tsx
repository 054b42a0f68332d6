/** The personal QR code on the card's strip: the code in a 68 square with its border and the role's head in the middle. */
import { useAppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { qrFillScale, qrModules } from '../../../plugins/qr_code/qr_code';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { SettingsColors as C } from '../../../res/theme/settings_colors';
import { QR_CODE_BORDER, QR_HEAD_SIZE, QR_STRIP_HEIGHT } from '../util/qr_card_picture';

/**
 * Draws with the same module size, scale and border as the shared picture's drawQrCode; a change
 * to the arithmetic in one has to be made in the other, or the screen and the picture will differ.
 */
export function QRCodeView({ text }: { text: string | null }): ReactElement {
  const { session } = useAppServices();
  const pair = useStream(session.userInfoSubject, null);
  const size = ss(QR_STRIP_HEIGHT);
  // An empty square of the same size holds the place until there is a text. It returns after the
  // hooks, whose order must not vary between renders.
  if (!text) return <div style={{ width: size, height: size }} />;
  const modules = qrModules(text);
  const inner = QR_STRIP_HEIGHT - 2 * QR_CODE_BORDER;
  // A text too long to encode has no modules; 1 avoids a division by zero, and what remains is the
  // white ground with the head.
  const n = modules?.length ?? 1;
  const module = modules === null ? 0 : Math.round((2 * inner) / n) / 2;
  const span = module * n;
  const scale = qrFillScale(text, inner);
  const head = pair?.second?.head ?? session.roleInfo?.head ?? null;
  // The transforms apply from right to left: centre the code on the origin, scale it, move it to
  // the middle. With 29 modules of 2 units the span of 58 runs from -29 to 29, is scaled by 52 /
  // 58 to -26 to 26, and lands on 8 to 60, which leaves the border of 8 on both sides.
  return (
    <div data-testid="qr-code-view" data-qr-text={text} style={{ position: 'relative', width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${QR_STRIP_HEIGHT} ${QR_STRIP_HEIGHT}`} style={{ position: 'absolute', inset: 0 }}>
        <rect x={0} y={0} width={QR_STRIP_HEIGHT} height={QR_STRIP_HEIGHT} fill={C.qrGroundWhite} />
        <g transform={`translate(${QR_STRIP_HEIGHT / 2} ${QR_STRIP_HEIGHT / 2}) scale(${scale}) translate(${-span / 2} ${-span / 2})`}>
          {(modules ?? []).flatMap((row, r) => row.map((dark, c) => (dark ? <rect key={`${r}-${c}`} x={c * module} y={r * module} width={module} height={module} fill={C.qrModule} /> : null)))}
        </g>
      </svg>
      {head ? (
        <div style={{ position: 'absolute', left: (size - ss(QR_HEAD_SIZE)) / 2, top: (size - ss(QR_HEAD_SIZE)) / 2, width: ss(QR_HEAD_SIZE), height: ss(QR_HEAD_SIZE) }}>
          {CustomImage.network(head, { width: ss(QR_HEAD_SIZE), height: ss(QR_HEAD_SIZE) })}
        </div>
      ) : null}
    </div>
  );
}
