/*
 * Runs AssetManager over the real assets folder through NodeTransport. Reads answer through host
 * timers, so each load needs a host.advance(0) before its result can be used. The last test calls
 * resolve directly to check the folder boundary.
 */
import { describe, expect, it } from 'vitest';
import { useVirtualHost } from '../host/index.ts';
import { AssetManager } from './AssetManager.ts';
import { BitmapFont } from './BitmapFont.ts';
import type { Bundle } from './Bundle.ts';
import { NodeTransport } from './nodeTransport.ts';
import { SpriteFrame } from './SpriteFrame.ts';

describe('Node transport', () => {
  it('reads bundles from the repository assets folder, image sizes from the manifest', () => {
    const host = useVirtualHost();
    const mgr = new AssetManager();
    mgr.init();
    expect(mgr.transport.kind).toBe('node');
    let bundle: Bundle | null = null;
    mgr.loadBundle('test', (_e, b) => (bundle = b));
    host.advance(0);
    let frame: SpriteFrame | null = null;
    (bundle as unknown as Bundle).load('img/panel/spriteFrame', SpriteFrame, (_e, f) => (frame = f));
    host.advance(0);
    // TypeScript does not follow assignments made inside callbacks and still sees null here, hence
    // the double cast.
    const f = frame as unknown as SpriteFrame;
    expect([f.width, f.height, f.insetLeft]).toEqual([60, 60, 16]);
  });

  it('loads a bitmap font with its glyph sheet, which it holds until released', () => {
    const host = useVirtualHost();
    const mgr = new AssetManager();
    mgr.init();
    let bundle: Bundle | null = null;
    mgr.loadBundle('test', (_e, b) => (bundle = b));
    host.advance(0);
    const b = bundle as unknown as Bundle;
    let font: BitmapFont | null = null;
    b.load('font/digits', BitmapFont, (_e, f) => (font = f));
    host.advance(0);
    const f = font as unknown as BitmapFont;
    const sheet = b.get('font/digitSheet/spriteFrame', SpriteFrame);
    expect(f.spriteFrame).toBe(sheet);
    // The count of 1 is the font's own hold on its sheet.
    expect([sheet?.width, sheet?.refCount, f.fontSize, f.glyphs.get('+')?.xAdvance]).toEqual([220, 1, 28, 20]);
    // Taking and dropping one reference brings the font to zero, which releases it and, in turn,
    // the sheet.
    f.addRef().decRef();
    expect(b.get('font/digits')).toBeNull();
    expect(sheet?.isValid).toBe(false);
  });

  // After the leading slash is removed, "test/../../src/engine/host/Host.ts" climbs one level
  // above the root, so its relative path starts with ".." and is refused.
  it.each(['/../package.json', '/test/../../src/engine/host/Host.ts'])('refuses %s outside the assets folder', (url) => {
    expect(() => new NodeTransport().resolve(url)).toThrow(/outside the assets folder/);
  });
});
