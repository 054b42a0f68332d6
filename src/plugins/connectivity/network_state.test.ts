/*
 * Checks how connection kinds map to the three network states, and the life of the state subject
 * from construction to close. Each fake source is installed before the subject is built, because
 * the constructor subscribes and asks for the current connection right away. Values reach
 * listeners in a later step than the push, so the tests wait for a timer turn before comparing
 * what was heard.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { browserConnectivity, setConnectivity, type ConnectivityResult } from './connectivity';
import { NetworkState, NetworkStateSubject, toNetworkState } from './network_state';

/** Lets the pushes so far reach the listeners (they are delivered after the step that pushed). */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  setConnectivity(browserConnectivity);
});

describe('the network state', () => {
  it.each<[ConnectivityResult | null, NetworkState]>([
    ['wifi', NetworkState.wifi],
    ['mobile', NetworkState.mobile],
    ['none', NetworkState.none],
    ['ethernet', NetworkState.none],
    ['bluetooth', NetworkState.none],
    ['vpn', NetworkState.none],
    ['other', NetworkState.none],
    [null, NetworkState.none],
  ])('the connection %s counts as %s', (result, state) => {
    expect(toNetworkState(result)).toBe(state);
  });

  it('listens to the changes before it asks once for the current connection, and publishes both until closed', async () => {
    const changes = new Subject<ConnectivityResult>();
    let answer!: (r: ConnectivityResult) => void;
    let asked = 0;
    setConnectivity({
      checkConnectivity: () => {
        asked++;
        // The change stream is already listened to when the current connection is asked for.
        expect(changes.observed).toBe(true);
        return new Promise((resolve) => (answer = resolve));
      },
      onConnectivityChanged: changes,
    });
    // The source is already current at this point, so the change stream does not ask for its kind
    // again; the one question counted below is the subject's own.
    const subject = new NetworkStateSubject();
    const seen: NetworkState[] = [];
    subject.stream.subscribe((s) => seen.push(s));
    expect(subject.value).toBeNull();
    // States are published in order of arrival: this change comes before the answer, and the later
    // "ethernet" answer still follows it as none.
    changes.next('mobile');
    answer('ethernet');
    await Promise.resolve();
    changes.next('wifi');
    await delivered();
    expect(seen).toEqual([NetworkState.mobile, NetworkState.none, NetworkState.wifi]);
    expect(asked).toBe(1);

    subject.close();
    // Closing cancels the subscription to the source, so the "mobile" pushed next has no listener
    // and the count stays at three.
    expect(changes.observed).toBe(false);
    changes.next('mobile');
    await delivered();
    expect(seen).toHaveLength(3);
  });

  it('a new listener gets the latest state at once', async () => {
    setConnectivity({ checkConnectivity: () => Promise.resolve('mobile'), onConnectivityChanged: new Subject<ConnectivityResult>() });
    const subject = new NetworkStateSubject();
    // Lets the answer be stored before anyone listens. The change subject never emits, so the one
    // state heard must be the repeated latest value.
    await Promise.resolve();
    const seen: NetworkState[] = [];
    subject.stream.subscribe((s) => seen.push(s));
    await delivered();
    expect(seen).toEqual([NetworkState.mobile]);
    subject.close();
  });
});
