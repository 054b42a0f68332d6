import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app is served same-origin; the stand-in server's API bases are proxied
// here once it exists, so the page never talks to another origin.
export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
  build: { outDir: 'dist', sourcemap: true },
});
