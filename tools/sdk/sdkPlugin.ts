/**
 * Serves the SDK's scripts on the page server as /subpackages/kvz/<name>.js
 * (built on first request, again after a change under src/sdk) and writes
 * them into the built page under the same path.
 */
import type { Plugin } from 'vite';
import { type BuiltScript, buildSdkScripts } from './buildSdk.ts';
import { developmentValuesIn, developmentValuesNotice, loadSdkBuildValues } from './sdkBuildValues.ts';

export const SDK_URL_DIR = 'subpackages/kvz/';
const SCRIPT_URL = /^\/subpackages\/kvz\/([A-Za-z0-9_-]+)\.js(?:\?.*)?$/;

export function sdkScriptsPlugin(): Plugin {
  let root = process.cwd();
  let dev = true;
  let release = false;
  /** Set for a build that carries development values: the line its output and its page's console open with. */
  let notice = '';
  let built: Promise<Map<string, BuiltScript>> | null = null;
  // The page server's own address, once it listens: a development build's services are the stand-ins it mounts.
  let serviceOrigin: string | undefined;
  const scripts = () =>
    (built ??= buildSdkScripts({ root, values: loadSdkBuildValues(root, { dev, release, serviceOrigin }), minify: !dev }));

  return {
    name: 'quellmoor-sdk-scripts',
    configResolved(config) {
      root = config.root;
      dev = config.command === 'serve';
      release = config.mode === 'release';
      if (dev) return;
      // Read now, so a release without its values stops before anything is built.
      const missing = developmentValuesIn(loadSdkBuildValues(root, { dev, release }));
      if (missing.length) {
        notice = developmentValuesNotice(missing);
        config.logger.info(notice);
      }
    },
    transformIndexHtml() {
      if (!notice) return [];
      return [{ tag: 'script', children: `console.warn(${JSON.stringify(notice)});`, injectTo: 'head-prepend' }];
    },
    configureServer(server) {
      server.httpServer?.on('listening', () => {
        const addr = server.httpServer?.address();
        if (typeof addr === 'object' && addr) serviceOrigin = `http://${addr.family === 'IPv6' ? `[${addr.address}]` : addr.address}:${addr.port}`;
        built = null;
      });
      server.watcher.on('all', (_event, file) => {
        if (file.replace(/\\/g, '/').includes('/src/sdk/')) built = null;
      });
      server.middlewares.use((req, res, next) => {
        const m = SCRIPT_URL.exec(req.url ?? '');
        if (!m) return next();
        scripts().then(
          (all) => {
            const s = all.get(m[1]);
            if (!s) {
              res.statusCode = 404;
              res.end(`no SDK script "${m[1]}"`);
              return;
            }
            res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
            res.setHeader('Cache-Control', 'no-store');
            res.end(s.code);
          },
          (err: Error) => {
            built = null;
            server.config.logger.error(err.message);
            res.statusCode = 500;
            res.end(err.message);
          },
        );
      });
    },
    async generateBundle() {
      for (const s of (await scripts()).values()) {
        this.emitFile({ type: 'asset', fileName: `${SDK_URL_DIR}${s.name}.js`, source: s.code });
      }
    },
  };
}
