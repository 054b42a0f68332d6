// The benchmark's yardstick: React and one button, built by the same Vite as
// the app. The button carries the text the benchmark waits for on the app's
// first screen, so both pages are timed by the same probe.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

function App() {
  const [presses, setPresses] = useState(0);
  return (
    <button type="button" onClick={() => setPresses(presses + 1)}>
      同意并继续{presses > 0 ? ` (${presses})` : ''}
    </button>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
