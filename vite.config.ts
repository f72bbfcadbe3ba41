import { defineConfig } from 'vite';
import { sdkScriptsPlugin } from './tools/sdk/sdkPlugin.ts';
import { standinPlugin } from './tools/standin/vitePlugin.ts';
import { withoutTestBundles } from './tools/build/withoutTestBundles.ts';
import { bootPreload } from './tools/build/bootPreload.ts';
import { inlineEntry } from './tools/build/inlineEntry.ts';

// The page serves assets/ as plain files so the engine's bundle loader fetches them
// exactly as it reads them from disk in Node.
export default defineConfig({
  publicDir: 'assets',
  // The SDK's classic scripts, built from src/sdk/scripts/ and served under subpackages/kvz/;
  // in development the stand-ins of the SDK's services answer beside the page.
  plugins: [sdkScriptsPlugin(), standinPlugin(), withoutTestBundles(), bootPreload(), inlineEntry()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: { outDir: 'dist', target: 'es2022' },
});
