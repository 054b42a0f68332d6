import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { DEFAULT_SERVER_PORT, proxiedPrefixes } from './server/paths.mjs';

// The app is served same-origin: the stand-in server's API bases, the status
// folder and the CDN are forwarded to it (port QEL_SERVER_PORT), so the page
// never talks to another origin.
const serverTarget = `http://127.0.0.1:${process.env.QEL_SERVER_PORT || DEFAULT_SERVER_PORT}`;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Whole path segments only: "/api" must not catch "/api2" or "/apiary".
const proxy = Object.fromEntries(
  proxiedPrefixes(process.env).map((prefix) => [`^${escape(prefix)}(?:[/?]|$)`, { target: serverTarget }]),
);

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', strictPort: true, proxy },
  preview: { host: '127.0.0.1', strictPort: true, proxy },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // The manifest names the entry chunk and the lazy ones: the size budget reads it (scripts/bundle_budget.mjs).
    manifest: true,
  },
});
