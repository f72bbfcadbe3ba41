/*
 * Pins down, row by row, how inlineCode rewrites a chunk's text for use inside the page: "./"
 * imports gain the folder, other addresses stay, a closing script tag is escaped, and the source
 * map line goes while the newline before it remains.
 */
import { describe, expect, it } from 'vitest';
import { inlineCode } from './inlineEntry.ts';

describe('the first script written into the page', () => {
  it.each([
    ['a lazy import of a chunk beside it', 'import(`./scripts-A.js`)', 'import(`/assets/scripts-A.js`)'],
    ['a static import of one', 'import{a as b}from"./engine-B.js";', 'import{a as b}from"/assets/engine-B.js";'],
    ['an address that is already absolute', 'import(`/other/x.js`);fetch("./main/y.svg")', 'import(`/other/x.js`);fetch("./main/y.svg")'],
    ['text that would end the script element', 'const t=`</script>`', 'const t=`<\\/script>`'],
    ['its source map line', 'a();\n//# sourceMappingURL=index.js.map', 'a();\n'],
  ])('%s', (_n, code, want) => {
    expect(inlineCode(code, '/assets/')).toBe(want);
  });
});
