import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Built by the first-screen benchmark and served under /bare/ beside the app:
// the bare first screen (index.html) and the bare feed (feed.html).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bare/',
  plugins: [react()],
  build: {
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('index.html', import.meta.url)),
        feed: fileURLToPath(new URL('feed.html', import.meta.url)),
      },
    },
  },
});
