import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/**
 * The modules the boot imports, one after another, before the launch scene
 * can draw: the application start, the engine and the framework's scripts.
 * Each is reached by name through the module loader, so the page cannot see
 * them until the module before has run.
 */
export const BOOT_MODULES = ['src/boot/application.ts', 'src/boot/engineModule.ts', 'src/framework/scripts.ts'];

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
 * Fetches the boot's chunks together with the page's first script, so the
 * boot finds each one already compiled when it imports it; the boot still
 * runs them in its own order.
 */
export function bootPreload(modules: readonly string[] = BOOT_MODULES): Plugin {
  let base = '/';
  return {
    name: 'boot-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!ctx.bundle) return [];
        return chunksToPreload(ctx.bundle, modules).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
