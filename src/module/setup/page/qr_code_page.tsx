/** The personal QR code card with its background switch and share action. */
import { useEffect, useState, type ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { SettingsColors as C } from '../../../res/theme/settings_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { blobOf } from '../../../util/image/ui_image';
import { QELAppBar } from '../../../widgets/qel_app_bar';
import { RotateWidget } from '../../../widgets/rotation_widget';
import { TapArea } from '../../../widgets/tap_area';
import { QRCodeBloc } from '../bloc/qr_code_bloc';
import { QR_CARD_HEIGHT, QR_CARD_WIDTH, QR_STRIP_HEIGHT } from '../util/qr_card_picture';
import { QRCodeView } from '../widget/qr_code_view';

/**
 * The factory builds the bloc from the page's context and the services found there. QRCodeContent
 * receives it as a prop, while QRCodeCover and QRCodeRefreshButton look it up through
 * BlocProvider, so both have to stay below this page in the tree.
 */
export const QRCodePage = blocViewPage('QRCodePage', QRCodeBloc, (context) => new QRCodeBloc(context, AppServices.from(context)), QRCodeContent);

function QRCodeContent({ bloc }: BlocViewProps<QRCodeBloc>): ReactElement {
  // Until qrSubject delivers, qr is null: the strip gets an empty image address and the code view
  // a null text. The card and strip have fixed sizes, so nothing moves when the data arrives.
  const qr = useStream(bloc.qrSubject, null);
  // The element carries a key because it is handed to the app bar inside an array of actions.
  const share = (
    <TapArea key="share" testId="qr-code-share" label={AppText.setupShare} onTap={() => void bloc.onQRCodeShare()} style={{ display: 'flex' }}>
      {CustomImage.asset('images/play_share_2.png', { width: ss(32), height: ss(32), color: C.qrShare })}
    </TapArea>
  );
  // The two spacers share the free height 30 to 67, so the card sits above the middle: with 194
  // left over, 60 goes above it and 134 below the refresh button. The card itself has flexShrink 0
  // and keeps its size on short screens. The bloc's cardKey points at the inner white box, inside
  // the shadowed wrapper.
  return (
    <div data-testid="qr-code-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: C.qrGround }}>
      <QELAppBar title={AppText.myQRCode} actions={[share]} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: 30 }} />
        <div style={{ margin: `0 ${ss(39)}px`, borderRadius: ss(7), boxShadow: `0 ${ss(4)}px ${ss(8)}px ${C.qrShadow}`, overflow: 'hidden', flexShrink: 0 }}>
          <div ref={bloc.cardKey.ref} data-testid="qr-code-card" style={{ width: ss(QR_CARD_WIDTH), height: ss(QR_CARD_HEIGHT), background: C.white, display: 'flex', flexDirection: 'column' }}>
            <QRCodeCover />
            <div style={{ position: 'relative', width: '100%', height: ss(QR_STRIP_HEIGHT), flexShrink: 0 }}>
              {CustomImage.network(qr?.qrCodeBackGround ?? '', { width: ss(QR_CARD_WIDTH) })}
              <div style={{ position: 'absolute', left: 0, top: 0 }}>
                <QRCodeView text={qr?.qrCode ?? null} />
              </div>
            </div>
          </div>
        </div>
        <div style={{ height: ss(30), flexShrink: 0 }} />
        <QRCodeRefreshButton />
        <div style={{ flex: 67 }} />
      </div>
    </div>
  );
}

/**
 * Turns image bytes into an address an img element can load. The effect is keyed on the array's
 * identity, so new bytes must come as a new array; changing the same array in place keeps the old
 * picture.
 */
function useObjectUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Without bytes the state is cleared too, because the cleanup of the previous run has already
    // revoked the address it still holds.
    if (!bytes) {
      setUrl(null);
      return;
    }
    const next = URL.createObjectURL(blobOf(bytes));
    setUrl(next);
    // Runs before the next bytes are handled and on unmount. A blob stays in memory as long as its
    // object URL is registered, so skipping this would keep each replaced avatar alive.
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  // The effect runs after rendering, so the first render with bytes still returns null and the
  // picture appears one render later.
  return url;
}

/**
 * Fills whatever height the strip leaves in the card. The cover pair holds the background's
 * address first and the avatar's bytes second; either may be absent and is then left out on its
 * own. The avatar comes after the background in the markup, which puts it on top.
 */
function QRCodeCover(): ReactElement {
  const context = useBuildContext();
  // The assertion relies on a QRCodeBloc being provided above; outside QRCodePage the next line
  // would fail on a missing bloc.
  const bloc = BlocProvider.of(context, QRCodeBloc)!;
  const cover = useStream(bloc.coverSubject, null);
  const avatar = useObjectUrl(cover?.second ?? null);
  return (
    <div ref={bloc.coverKey.ref} data-testid="qr-code-cover" data-background={cover?.first ?? ''} style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {cover?.first ? <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.network(cover.first, { width: ss(QR_CARD_WIDTH), fit: 'cover', height: ss(QR_CARD_HEIGHT - QR_STRIP_HEIGHT) })}</div> : null}
      {/* The posed avatar keeps the cover's height less 50 above and below at its own proportions, centred on the card; a wide one is cut at the sides, as in the shared picture. */}
      {avatar ? <img data-testid="qr-code-avatar" alt="" src={avatar} style={{ position: 'absolute', left: '50%', top: ss(50), transform: 'translateX(-50%)', height: ss(QR_CARD_HEIGHT - QR_STRIP_HEIGHT - 100), width: 'auto', maxWidth: 'none' }} /> : null}
    </div>
  );
}

function QRCodeRefreshButton(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, QRCodeBloc)!;
  // Starts as false, so the label shows first. The spinner's 17 box matches the label's line
  // height (12 × 1.41667 = 17), which keeps the button equally tall when the two are swapped.
  const loading = useStream(bloc.isLoadingBgSubject, false);
  return (
    <TapArea testId="qr-code-refresh" label={AppText.qrCodeRefresh} onTap={() => void bloc.refreshQRCode()} style={{ display: 'flex', alignItems: 'flex-start' }}>
      {loading ? (
        <div style={{ width: ss(17), height: ss(17), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <RotateWidget duration={500} child={CustomImage.asset('images/chat_loading.png', { width: ss(14), height: ss(14) })} />
        </div>
      ) : (
        <>
          <span style={{ marginTop: ss(1), display: 'flex' }}>{CustomImage.asset('images/chat_change.png', { width: ss(14), height: ss(14) })}</span>
          <span style={{ width: ss(4) }} />
          <span style={{ color: C.qrRefresh, fontSize: ss(12), fontWeight: 500, lineHeight: 1.4166666666666667 }}>{AppText.qrCodeRefresh}</span>
        </>
      )}
    </TapArea>
  );
}
