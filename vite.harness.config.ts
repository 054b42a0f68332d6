import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { voiceSdkBuildDefines } from './src/native/voice_sdk_settings';
import { assetManifestPlugin } from './vite.config';

// Builds the test-only component harness (never shipped). It is served by the
// e2e runner under /harness/, and its fixtures import components from src/.
const projectRoot = fileURLToPath(new URL('.', import.meta.url));
const harnessRoot = fileURLToPath(new URL('./test/harness', import.meta.url));
// QEL_HARNESS_OUT lets several runs build their own copy side by side.
const outDir = process.env.QEL_HARNESS_OUT || fileURLToPath(new URL('./.e2e-artifacts/harness', import.meta.url));

export default defineConfig({
  root: harnessRoot,
  base: '/harness/',
  // The pictures' manifest with them, as the app ships it.
  plugins: [assetManifestPlugin(), react()],
  // The stand-in voice SDK's application id, as in the app's build.
  define: voiceSdkBuildDefines(process.env),
  // The app's pictures, so controls under test draw them as in the app.
  publicDir: fileURLToPath(new URL('./public', import.meta.url)),
  server: {
    host: '127.0.0.1',
    // The dev server may read files from the whole project (src/ in particular).
    fs: { allow: [projectRoot] },
  },
  build: {
    outDir,
    emptyOutDir: true,
    sourcemap: true,
  },
});
