import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAppPorts } from '../../src/main/app_ports';
import { systemTimeModule } from '../../src/native/modules/system_time';
import { NativeRegistry } from '../../src/runtime/channels/channels';
import { loadStartLanguage } from '../../src/res/local/start_language';
import { fixtures } from './fixtures';

// Test-only page: renders the fixture named by `?fixture=NAME`, or an index
// of links to every fixture when no name is given.

function FixtureIndex(): ReactNode {
  const names = Object.keys(fixtures).sort();
  return (
    <main data-testid="fixture-index">
      <h1>Fixtures</h1>
      <ul>
        {names.map((name) => (
          <li key={name}>
            <a href={`?fixture=${encodeURIComponent(name)}`}>{name}</a>
          </li>
        ))}
      </ul>
    </main>
  );
}

function UnknownFixture({ name }: { name: string }): ReactNode {
  return (
    <main data-testid="fixture-unknown">
      <p>
        No fixture named <code>{name}</code>.
      </p>
      <FixtureIndex />
    </main>
  );
}

function selectTree(): ReactNode {
  const name = new URLSearchParams(window.location.search).get('fixture');
  if (name === null || name === '') return <FixtureIndex />;
  // Own-property lookup so names like "toString" are not mistaken for fixtures.
  const fixture = Object.prototype.hasOwnProperty.call(fixtures, name) ? fixtures[name] : undefined;
  if (!fixture) {
    // Reported as a console error so e2e tests that check for errors fail loudly.
    console.error(`Unknown harness fixture: ${name}`);
    return <UnknownFixture name={name} />;
  }
  return fixture();
}

const container = document.getElementById('root');
if (!container) throw new Error('Missing #root element');

// The ports the app shell installs, as in the app.
installAppPorts();
// Every build of the app has a boot clock behind its channel (the server clock fails without one);
// a fixture that installs the whole stand-in native side replaces it.
if (!NativeRegistry.has('com.orvin.commons/SystemTimeUtil')) NativeRegistry.register('com.orvin.commons/SystemTimeUtil', systemTimeModule);
// No StrictMode: the app's providers create each bloc exactly once. The
// start language's tables are in first, as in the app.
void loadStartLanguage().then(() => createRoot(container).render(selectTree()));
