/**
 * A web bloc on a fake web view for the bridge's tests: what the page
 * posts goes in through `post`, what the app evaluates comes out decoded
 * through `answers`.
 */
import { vi } from 'vitest';
import type { AllAppServices } from '../../../application/services';
import { NetworkState } from '../../../plugins/connectivity/network_state';
import { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { CiphersUtil } from '../../../util/ciphers_util';
import { servicesContext, servicesOf } from '../../../../test/support/app_services';
import { testPageContext } from '../../../../test/support/page_closes';
import type { KessaRouter } from '../../../application/routing/kessa/router';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { WebBloc, type WebViewController } from './web_bloc';
import { WebTrust } from './web_trust';

/** How long a test may wait for the bridge's handlers, which load a good part of the app, on a busy machine. */
export const HANDLERS_LOAD_MS = 120_000;

export const PAGE_ORIGIN = 'https://h5.example';
export const PAGE_URL = `${PAGE_ORIGIN}/activity/index.html`;

export interface Evaluated {
  readonly script: string;
  readonly origin: string;
}

export interface DecodedAnswer {
  readonly method: string | null;
  /** The decoded params: the answer object, a bare text, or undefined without params. */
  readonly params?: unknown;
  readonly callback?: string;
}

function decodeBase64(text: string): string {
  return new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));
}

/** The envelope inside an evaluated script, its params decoded (as JSON when they read as JSON). */
export function decodeScript(script: string): DecodedAnswer {
  const match = /^runApp_qel\.runJS\((.*)\);$/s.exec(script);
  if (!match) throw new Error(`not a runJS call: ${script}`);
  const envelope = JSON.parse(JSON.parse(match[1]!) as string) as { method: string | null; params?: string; callback?: string };
  if (envelope.params === undefined) return envelope;
  const text = decodeBase64(envelope.params);
  let params: unknown = text;
  try {
    params = JSON.parse(text);
  } catch {
    params = text;
  }
  return { ...envelope, params };
}

export class FakeWebView implements WebViewController {
  readonly evaluated: Evaluated[] = [];
  async evaluateJavascript(script: string, origin: string): Promise<void> {
    this.evaluated.push({ script, origin });
  }
  answers(): DecodedAnswer[] {
    return this.evaluated.map((e) => decodeScript(e.script));
  }
  /** The answers under `callback`. */
  answersTo(callback: string): DecodedAnswer[] {
    return this.answers().filter((a) => a.method === callback);
  }
}

export interface FakeApp {
  userInfo: { uid: string | null; userType: number | null; gold: number | null; diamondCount: number; teenager_mode: boolean | null } | null;
  loginResult: { token: string | null } | null;
  roleInfo: null;
  readonly userChangeSubject: ValueSubject<null>;
  readonly showLoading: ReturnType<typeof vi.fn>;
  readonly hideLoading: ReturnType<typeof vi.fn>;
  getNetWorkState(): NetworkState | null;
  readonly updateUserMoney: ReturnType<typeof vi.fn>;
  readonly fetchUserCurrency: ReturnType<typeof vi.fn>;
  readonly navigateToVipPage: ReturnType<typeof vi.fn>;
}

export function fakeApp(): FakeApp {
  return {
    userInfo: { uid: '677001', userType: 1, gold: 90, diamondCount: 7, teenager_mode: false },
    loginResult: { token: 'token-677001' },
    roleInfo: null,
    userChangeSubject: new ValueSubject<null>(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    getNetWorkState: () => NetworkState.wifi,
    updateUserMoney: vi.fn(),
    fetchUserCurrency: vi.fn(async () => null),
    navigateToVipPage: vi.fn(async () => undefined),
  };
}

/**
 * Trusts only "h5.example" over https and opens a bloc on `url` with a fake
 * web view, under a context that provides `app` as every service, on a page
 * of the returned root navigator whose pages open through `routes`.
 */
export function openWebBloc(app: FakeApp = fakeApp(), url = PAGE_URL): { bloc: WebBloc; view: FakeWebView; app: FakeApp; routes: KessaRouter; navigator: NavigatorState } {
  WebTrust.install({ hosts: ['h5.example'], allowHttp: false });
  const page = testPageContext(new BuildContext(null, 'root', null));
  const services = servicesOf(app as unknown as AllAppServices);
  const bloc = new WebBloc(servicesContext(services, page.context), url, services);
  const view = new FakeWebView();
  bloc.onWebViewCreated(view);
  return { bloc, view, app, routes: page.routes, navigator: page.navigator };
}

/** Base64 of the JSON of `params` (or of the bare text). */
export function encodeParams(params: unknown): string {
  const text = typeof params === 'string' ? params : JSON.stringify(params);
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

/** Posts a request as the page's main frame of `origin` (the page's own by default). */
export function post(
  bloc: WebBloc,
  request: { method?: string; params?: unknown; callback?: string },
  from: { origin?: string; mainFrame?: boolean } = {},
): void {
  const text = JSON.stringify({
    method: request.method,
    params: request.params === undefined ? undefined : encodeParams(request.params),
    callback: request.callback,
  });
  bloc.onChannelMessage({ text, origin: from.origin ?? PAGE_ORIGIN, mainFrame: from.mainFrame ?? true });
}

/** Lets the dispatcher's loading and the handlers' promises run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

export function closeWebBloc(bloc: WebBloc): void {
  bloc.dispose();
  WebTrust.install(null);
}

/** Records, in order, the overlay's showing ("show") and hiding ("hide") and each read of a request's params ("read"). */
export function recordOverlayAndReads(app: FakeApp): string[] {
  const steps: string[] = [];
  const decode = CiphersUtil.base64DecodeStr.bind(CiphersUtil);
  vi.spyOn(CiphersUtil, 'base64DecodeStr').mockImplementation(async (text) => {
    steps.push('read');
    return decode(text);
  });
  app.showLoading.mockImplementation(() => void steps.push('show'));
  app.hideLoading.mockImplementation(() => void steps.push('hide'));
  return steps;
}
