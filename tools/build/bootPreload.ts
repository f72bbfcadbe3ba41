import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { PRELOAD_TEMPLATE_ID } from '../../src/boot/preloadList.ts';
import { SDK_URL_DIR } from '../sdk/sdkPlugin.ts';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/**
 * The modules the boot imports, one after another, before the launch scene
 * can draw: the page's scripts, the application start, the engine and the
 * framework's scripts. Each is reached by name through the module loader, so
 * the page cannot see them until the module before has run.
 */
export const BOOT_MODULES = ['src/page/scripts.ts', 'src/boot/application.ts', 'src/boot/engineModule.ts', 'src/framework/scripts.ts'];

/** The chunks that hold `modules`, with every chunk they import statically, in load order. */
export function chunksToPreload(bundle: OutputBundle, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  const out: string[] = [];
  const add = (file: string): void => {
    if (out.includes(file) || entries.has(file)) return;
    out.push(file);
    for (const dep of byFile.get(file)?.imports ?? []) add(dep);
  };
  for (const m of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${m}`));
    if (chunk) add(chunk.fileName);
  }
  return out;
}

/**
 * The SDK's scripts of the build, its loader first, when the settings load
 * the SDK from there: the loader asks for the other four only once it runs,
 * after the engine and the framework, so they are fetched ahead with them.
 */
export function sdkScriptsToPreload(bundle: OutputBundle, sdkLoader: unknown): string[] {
  if (typeof sdkLoader !== 'string' || !sdkLoader.startsWith(SDK_URL_DIR)) return [];
  const files = Object.values(bundle)
    .map((o) => o.fileName)
    .filter((f) => f.startsWith(SDK_URL_DIR) && f.endsWith('.js'));
  if (!files.includes(sdkLoader)) return [];
  return [sdkLoader, ...files.filter((f) => f !== sdkLoader)];
}

/** The settings' SDK loader path; none when the build has no readable settings. */
function sdkLoaderOf(publicDir: string): unknown {
  const file = join(publicDir, 'settings.json');
  if (!existsSync(file)) return undefined;
  try {
    return (JSON.parse(readFileSync(file, 'utf8')) as { sdkLoader?: unknown }).sdkLoader;
  } catch {
    return undefined;
  }
}

/**
 * Lists the boot's chunks and the SDK's scripts for the page's first script,
 * which asks for them all at once as soon as the launch picture is painted,
 * so the boot finds each one already fetched when it gets to it; the boot
 * still runs them in its own order. The list is inert until then, so nothing
 * competes with the launch picture.
 */
export function bootPreload(modules: readonly string[] = BOOT_MODULES): Plugin {
  let base = '/';
  let publicDir = '';
  return {
    name: 'boot-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!ctx.bundle) return [];
        const links: HtmlTagDescriptor[] = [
          ...chunksToPreload(ctx.bundle, modules).map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          })),
          // Classic scripts, asked for by script elements of anonymous cross-origin mode: the hint must match it.
          ...sdkScriptsToPreload(ctx.bundle, publicDir ? sdkLoaderOf(publicDir) : undefined).map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'script', crossorigin: 'anonymous', href: `${base}${file}` },
          })),
        ];
        return [{ tag: 'template', attrs: { id: PRELOAD_TEMPLATE_ID }, children: links, injectTo: 'body' }];
      },
    },
  };
}
