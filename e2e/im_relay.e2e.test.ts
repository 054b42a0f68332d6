/*
 * Connects a seeded user and a guest to the relay and checks delivery in both directions, with
 * sender, receiver and elapsed time. Each session token is first exchanged for an IM signature,
 * which then authenticates a socket opened inside that user's page. The socket and the messages it
 * has received are kept on `window.im`, so a page must have been through `connectedPage` before
 * the send and receive helpers can use it.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { apiPrefixesFrom } from '../server/paths.mjs';
import { buildSignedRequest } from '../server/signed_request';
import { baseUrl, launchBrowser, newPage, type TrackedPage } from './support/browser';
import { guestSession, testSession } from './support/session';

// Two users, each in a browser context of their own on the app's origin,
// reach each other through the message relay: the socket goes through the
// origin's forwarding of "/socket.io/" to the stand-in server.

// The client library's browser build (its package exports no path to it).
const socketIoSource = fs.readFileSync(new URL('../node_modules/socket.io-client/dist/socket.io.min.js', import.meta.url), 'utf8');

/**
 * A non-zero code or a missing signature throws with the whole answer in the message, so a refused
 * token shows up here and not later as a socket error.
 */
async function imSig(token: string): Promise<string> {
  const req = buildSignedRequest({ base: 'old', prefix: apiPrefixesFrom(process.env).old, path: '/im/sig', method: 'GET', token });
  const answer = (await (await fetch(`${baseUrl()}${req.url}`, { headers: req.headers })).json()) as { code: number; data?: { sig?: string } };
  if (answer.code !== 0 || typeof answer.data?.sig !== 'string') throw new Error(`no IM signature: ${JSON.stringify(answer)}`);
  return answer.data.sig;
}

/** Opens the app's origin in a context of its own and connects to the relay from the page with `sig`. */
async function connectedPage(browser: Browser, sig: string): Promise<TrackedPage> {
  const page = await newPage(browser);
  await page.goto(`${baseUrl()}/`, { waitUntil: 'domcontentloaded' });
  // Evaluating the library's source as a string defines the global `io` that the next script
  // calls.
  await page.evaluate(socketIoSource);
  await page.evaluate(async (signature) => {
    const w = window as unknown as { io: (ns: string, o: object) => any; im: { socket: any; got: any[] } };
    // With reconnection off, a failed connection is reported once through `connect_error` and is
    // not retried behind the rejected promise.
    const socket = w.io('/im', { path: '/socket.io/', transports: ['websocket'], reconnection: false, auth: { sig: signature, device: 'web' } });
    w.im = { socket, got: [] };
    // Listening starts before the wait for `im:ready`, so a message that comes right after the
    // connection is kept.
    socket.on('im:message', (m: unknown) => w.im.got.push(m));
    await new Promise((resolve, reject) => {
      socket.once('im:ready', resolve);
      socket.once('connect_error', reject);
    });
  }, sig);
  return page;
}

/**
 * Resolves with the acknowledgement of the send, which does not show that the other page has the
 * message; `untilReceived` checks that.
 */
function send(page: Page, uid: string, body: string): Promise<{ ok: boolean }> {
  return page.evaluate(
    ({ to, text }) => (window as unknown as { im: { socket: any } }).im.socket.emitWithAck('im:send', { to: { kind: 'c2c', uid: to }, clientId: `e2e-${Date.now()}-${Math.random()}`, body: text }),
    { to: uid, text: body },
  );
}

/**
 * Searches everything received so far, so a message that arrived before this call is found at
 * once. Bodies must differ within a page, or an older message would match.
 */
async function untilReceived(page: Page, body: string): Promise<Record<string, unknown>> {
  const handle = await page.waitForFunction((text) => (window as unknown as { im: { got: Array<{ body: string }> } }).im.got.find((m) => m.body === text), body);
  return (await handle.jsonValue()) as Record<string, unknown>;
}

describe('message relay through the app origin', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('carries a message each way between two signed-in users within a second', async () => {
    const seeded = testSession();
    const guest = await guestSession();
    const [a, b] = [await connectedPage(browser, await imSig(seeded.token)), await connectedPage(browser, await imSig(guest.token))];

    // The clock covers the send, its acknowledgement and the arrival at the other page; both
    // connections are already open and are not counted.
    let started = Date.now();
    expect(await send(a, guest.uid, 'hello from the seeded user')).toMatchObject({ ok: true });
    expect(await untilReceived(b, 'hello from the seeded user')).toMatchObject({ from: seeded.uid, to: guest.uid });
    expect(Date.now() - started).toBeLessThan(1000);

    started = Date.now();
    expect(await send(b, seeded.uid, 'and back from the guest')).toMatchObject({ ok: true });
    expect(await untilReceived(a, 'and back from the guest')).toMatchObject({ from: guest.uid, to: seeded.uid });
    expect(Date.now() - started).toBeLessThan(1000);

    for (const page of [a, b]) expect(page.errors.filter((e) => /socket|WebSocket|Content Security/i.test(e))).toEqual([]);
  });
});
