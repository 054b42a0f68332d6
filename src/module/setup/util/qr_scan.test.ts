/*
 * Checks the way from a scanned text to the address it opens, and the arithmetic that sizes a
 * drawn code. The address cases call scannedAddressOf with tables parsed by QRCodeBean, so parsing
 * and lookup are tested together. The scanner cases run QRCodeScannerBloc with a fake camera, a
 * repository whose answer the test controls and an opener that records addresses. The bloc gets
 * its code stream from the controller, so onQRViewCreated has to come before any code is emitted.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventSubject } from '../../../runtime/subjects';
import { detachedRootContext } from '../../../runtime/build_context';
import type { QRViewController } from '../../../plugins/qr_code/qr_camera_view';
import { qrFillScale, qrModuleCount } from '../../../plugins/qr_code/qr_code';
import { QRCodeScannerBloc } from '../bloc/qr_code_scanner_bloc';
import { QRCodeBean } from '../model/qr_code_bean';
import type { QRCodeRepository } from '../repository/qr_code_repository';
import { scannedAddressOf } from './qr_scan';

// Replaces the toast module for the whole test file, so code that shows a toast runs here without
// drawing one.
vi.mock('../../../widgets/toast/qel_toast', () => ({ showQelToast: vi.fn() }));

/**
 * Goes through fromJson and not a hand-made Map, so the cases see the key order a parsed answer
 * has. The lookup depends on that order.
 */
const table = (entries: Record<string, string>) => QRCodeBean.fromJson({ replaceUrl: entries }).replaceUrl;

describe('what a scanned code opens', () => {
  // The last column is the address expected to open, null when the code is refused. For 'qel:abc'
  // the key 'qel:' comes first and leaves 'abc', so the longer key 'qel:a' is never tried. In the
  // last row 'p:x' turns into 'not an address x', which the URL constructor rejects by throwing.
  it.each([
    ['a code of the table', 'https://card.qel.example/u/675001', { 'https://card.qel.example/u/': 'https://h5.qel.example/card?uid=' }, 'https://h5.qel.example/card?uid=675001'],
    ['the first matching prefix of the table wins', 'qel:abc', { 'qel:': 'https://one.example/', 'qel:a': 'https://two.example/' }, 'https://one.example/abc'],
    ['an empty key puts its value in front of any text', 'x=1', { '': 'http://h5.example/?' }, 'http://h5.example/?x=1'],
    ['only the prefix is replaced, not a later occurrence', 'ab-ab', { ab: 'https://h.example/' }, 'https://h.example/-ab'],
    ['a code of no prefix', 'https://evil.example/', { 'https://card.qel.example/u/': 'https://h5.qel.example/' }, null],
    ['no table', 'https://card.qel.example/u/1', null, null],
    ['a javascript address', 'js:alert(1)', { 'js:': 'javascript:' }, null],
    ['a data address', 'd:x', { 'd:': 'data:text/html,' }, null],
    ['a file address', 'f:/etc/passwd', { 'f:': 'file://' }, null],
    ['an app link', 'q:web', { 'q:': 'qel://' }, null],
    ['no address at all', 'p:x', { 'p:': 'not an address ' }, null],
  ])('%s', (_name, text, entries, address) => {
    expect(scannedAddressOf(text, entries === null ? null : table(entries))).toBe(address);
  });

  // The number 2 has to come out as the string '2', and b has to stay ahead of a: the entries keep
  // the order sent and are not sorted.
  it('reads every key and value of the table as text, in the order sent', () => {
    const bean = QRCodeBean.fromJson({ replaceUrl: { b: 2, a: 'x' } });
    expect([...bean.replaceUrl!.entries()]).toEqual([
      ['b', '2'],
      ['a', 'x'],
    ]);
    expect(QRCodeBean.fromJson({}).replaceUrl).toBeNull();
  });

  // The 52 is the 68 strip less a border of 8 on both sides. For 29 modules, 104 / 29 is about
  // 3.59, which rounds to 4 and gives 2 units a module; the code spans 58 and the scale must be 52
  // / 58. For 21 modules the module is 2.5 and the span 52.5.
  it.each([
    ['a short text', 'hello', 21],
    ['a personal code', 'https://card.qel.example/u/675001', 29],
  ])('%s is drawn in %i modules, scaled to fill 52 units exactly', (_name, text, n) => {
    expect(qrModuleCount(text)).toBe(n);
    const module = Math.round((2 * 52) / n) / 2;
    expect(module * n * qrFillScale(text, 52)).toBeCloseTo(52);
  });

  // Lowercase text is stored as bytes, and the largest QR version holds 2953 of them, so 4000
  // cannot fit.
  it('a text too long for any version is drawn unscaled', () => {
    expect(qrModuleCount('x'.repeat(4000))).toBeNull();
    expect(qrFillScale('x'.repeat(4000), 52)).toBe(1);
  });
});

describe('the scanner', () => {
  // Builds a bloc around an `answer` the test settles when it likes. The cast is needed because
  // the fake repository has fetchQRCode alone.
  function scanner(answer: Promise<QRCodeBean | null>) {
    const opened: string[] = [];
    const repository = { fetchQRCode: () => answer } as unknown as QRCodeRepository;
    const bloc = new QRCodeScannerBloc(detachedRootContext, repository, async (_c, address) => void opened.push(address));
    const stream = new EventSubject<{ code: string | null }>();
    let flash = false;
    const controller: QRViewController = {
      scannedDataStream: stream,
      pauseCamera: vi.fn(async () => undefined),
      toggleFlash: vi.fn(async () => undefined),
      // Reports `flash`, which the mocked toggleFlash leaves untouched, so a test can make the
      // camera's state differ from what a toggle would suggest.
      getFlashStatus: async () => flash,
      dispose: vi.fn(),
    };
    // Returned as a setter because a copy of `flash` in this object would not reach the variable
    // getFlashStatus reads.
    return { bloc, opened, stream, controller, setFlash: (v: boolean) => (flash = v) };
  }
  // A zero timeout fires after the promise callbacks already queued, so the bloc's awaited steps
  // have run by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('handles a code held in front of the camera once, after the answer arrives, and pauses the camera', async () => {
    // The promise executor runs synchronously, so `resolve` is set before scanner() returns; the
    // `!` tells the compiler so.
    let resolve!: (b: QRCodeBean) => void;
    const s = scanner(new Promise((r) => (resolve = r)));
    s.bloc.onQRViewCreated(s.controller);
    expect(s.bloc.viewReadySubject.valueOrNull).toBe(true);
    s.stream.add({ code: 'https://card.qel.example/u/9' });
    // The same code again, as a camera delivers it frame after frame. One opened address and one
    // pause at the end show that the repeat was dropped.
    s.stream.add({ code: 'https://card.qel.example/u/9' });
    await settle();
    // The table has not arrived yet, so the code must wait and not be judged against a missing
    // table, which would refuse it.
    expect(s.opened).toEqual([]);
    resolve(QRCodeBean.fromJson({ replaceUrl: { 'https://card.qel.example/u/': 'https://h5.qel.example/c?u=' } }));
    await settle();
    expect(s.opened).toEqual(['https://h5.qel.example/c?u=9']);
    expect(s.controller.pauseCamera).toHaveBeenCalledTimes(1);
    s.bloc.dispose();
    expect(s.controller.dispose).toHaveBeenCalled();
  });

  it('the torch shows the state the camera reports, and does nothing before the camera exists', async () => {
    const s = scanner(Promise.resolve(null));
    // No controller exists yet; the call must still resolve and leave the torch shown as off.
    await s.bloc.toggleFlash();
    expect(s.bloc.flashSubject.value).toBe(false);
    s.bloc.onQRViewCreated(s.controller);
    // The camera keeps reporting off even after the toggle below. A bloc that merely flipped its
    // own flag would show true, so the final false proves it asks the camera.
    s.setFlash(false);
    await s.bloc.toggleFlash();
    // Exactly one call also shows that the earlier tap was not kept and replayed once the camera
    // appeared.
    expect(s.controller.toggleFlash).toHaveBeenCalledTimes(1);
    expect(s.bloc.flashSubject.value).toBe(false);
    s.bloc.dispose();
  });
});
