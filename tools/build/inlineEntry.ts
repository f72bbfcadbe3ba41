import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The page's first script written into the page itself, so it runs as soon as
 * the page has arrived, with no request of its own before the launch picture.
 * Its imports of the chunks beside it are made absolute, since a script in the
 * page resolves them from the page's address, not from the chunk's folder.
 */
export function inlineEntry(): Plugin {
  let base = '/';
  return {
    name: 'inline-entry',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // Written files only: the chunk's code is final there, with every address the build fills in.
    writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir || !bundle['index.html']) return;
      const page = join(dir, 'index.html');
      let html = readFileSync(page, 'utf8');
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const tag = new RegExp(`<script type="module" crossorigin src="${escape(`${base}${chunk.fileName}`)}"></script>`);
        if (!tag.test(html)) continue;
        const code = inlineCode(readFileSync(join(dir, chunk.fileName), 'utf8'), `${base}${chunk.fileName.slice(0, chunk.fileName.lastIndexOf('/') + 1)}`);
        html = html.replace(tag, () => `<script type="module">${code}</script>`);
      }
      writeFileSync(page, html);
    },
  };
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `code` with its relative imports ("./x.js") pointing into `dir`, and nothing that would end the script element early. */
export function inlineCode(code: string, dir: string): string {
  return code
    .replace(/(\bimport\s*\(\s*|\bfrom\s*)([`'"])\.\/([^`'"]+)\2/g, (_m, lead: string, q: string, file: string) => `${lead}${q}${dir}${file}${q}`)
    .replace(/<\/(script)/gi, '<\\/$1')
    .replace(/^\/\/# sourceMappingURL=.*$/m, '');
}
