/*
 * Exercises the asset manager from bundle loading to release, against files held in memory and a
 * virtual host. Requests are queued until a test advances the host, which lets the cases tell a
 * callback that runs at once from one that runs later. Every test starts with a new host,
 * transport and manager, so caches and reference counts do not carry over. Bundle scripts are the
 * exception to host timing: they are promises, and their tests await microtasks instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useVirtualHost, type VirtualHost } from '../host/index.ts';
import { Asset } from './Asset.ts';
import { AssetManager } from './AssetManager.ts';
import type { Bundle } from './Bundle.ts';
import { ImageAsset } from './ImageAsset.ts';
import { JsonAsset } from './JsonAsset.ts';
import { parseLoadArgs } from './loadArgs.ts';
import { MemoryTransport } from './MemoryTransport.ts';
import { Prefab } from './Prefab.ts';
import { SpriteFrame } from './SpriteFrame.ts';
import { Texture2D } from './Texture2D.ts';

/**
 * The dependencies form a chain: panel, sprite frame, texture, image. The entry 'gone' has no file
 * behind it and 'bad' has a truncated one, which gives the two ways a listed asset can fail.
 */
const manifest = {
  name: 'test',
  assets: {
    img: { uuid: 'u-img', type: 'ImageAsset', ext: '.png', size: [40, 20] },
    'img/texture': { uuid: 'u-img@tex', type: 'Texture2D', deps: ['u-img'] },
    'img/spriteFrame': { uuid: 'u-img@sf', type: 'SpriteFrame', deps: ['u-img@tex'], borders: [4, 5, 6, 7] },
    'ui/panel': { uuid: 'u-panel', type: 'Prefab', ext: '.prefab.json', deps: ['u-img@sf'] },
    'cfg/a': { uuid: 'u-a', type: 'JsonAsset', ext: '.json' },
    'cfg/b': { uuid: 'u-b', type: 'JsonAsset', ext: '.json' },
    gone: { uuid: 'u-gone', type: 'JsonAsset', ext: '.json' },
    bad: { uuid: 'u-bad', type: 'JsonAsset', ext: '.json' },
  },
};

/**
 * The same frame is used on the root and on the child, so that the reference tests can show it is
 * counted once.
 */
const panel = {
  root: {
    name: 'panel',
    comps: [{ type: 'Sprite', props: { spriteFrame: { $asset: 'test|img/spriteFrame' } } }],
    children: [{ name: 'again', comps: [{ type: 'Sprite', props: { spriteFrame: { $asset: 'test|img/spriteFrame' } } }] }],
  },
};

/**
 * Pictures are given as bare sizes, without pixels. The 'broken' manifest parses as JSON but its
 * entry lacks a uuid, so it fails at a later step than a missing manifest does.
 */
function files(): MemoryTransport {
  return new MemoryTransport({
    '/test/manifest.json': JSON.stringify(manifest),
    '/test/img.png': { width: 40, height: 20 },
    '/test/ui/panel.prefab.json': JSON.stringify(panel),
    '/test/cfg/a.json': '{"v":1}',
    '/test/cfg/b.json': '{"v":2}',
    '/test/bad.json': '{"v":',
    '/broken/manifest.json': '{"assets":{"x":{"type":"JsonAsset"}}}',
    'https://cdn.example/pic.png': { width: 8, height: 8 },
  });
}

let host: VirtualHost;
let mgr: AssetManager;
let transport: MemoryTransport;

/**
 * Advances the host itself, so the result is normally filled on return. When scripts are pending
 * the same object is filled later, once their promise settles.
 */
function loadBundle(name: string): { err: Error | null; bundle: Bundle | null } {
  const out = { err: null as Error | null, bundle: null as Bundle | null };
  mgr.loadBundle(name, (err, b) => Object.assign(out, { err, bundle: b }));
  host.advance(0);
  return out;
}

/**
 * Does not advance the host: callers read `called` first to see whether the answer came
 * synchronously, then advance and read the result from the same object.
 */
function load<T>(bundle: Bundle, path: string | string[], type?: unknown): { called: boolean; err: Error | null; res: T | null } {
  const out = { called: false, err: null as Error | null, res: null as T | null };
  bundle.load(path as string, type as never, (err: Error | null, res: unknown) => Object.assign(out, { called: true, err, res }));
  return out;
}

beforeEach(() => {
  host = useVirtualHost();
  // Silences the console for the cases that provoke failures.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  transport = files();
  mgr = new AssetManager();
  mgr.init({ transport });
});

describe('bundles', () => {
  it('loads a bundle later, then answers at once', () => {
    let first: Bundle | null = null;
    mgr.loadBundle('test', (_e, b) => (first = b));
    expect(first).toBeNull();
    host.advance(0);
    expect(first).toBe(mgr.getBundle('test'));
    let second: Bundle | null = null;
    mgr.loadBundle('test', (_e, b) => (second = b));
    expect(second).toBe(first);
  });

  it.each([
    ['missing', /bundle "missing" failed to load/],
    ['broken', /bundle "broken", "x": no uuid/],
  ])('fails clearly for bundle %s', (name, msg) => {
    const { err, bundle } = loadBundle(name);
    expect(bundle).toBeNull();
    expect(err?.message).toMatch(msg);
    expect(mgr.getBundle(name)).toBeNull();
  });

  describe('with scripts of its own', () => {
    // Stands in for a script loader whose promise the test settles by hand. Bundles other than
    // 'test' get null, meaning they have no scripts.
    function scripts(): { load: (name: string) => Promise<unknown> | null; asked: string[]; settle: (err?: Error) => void } {
      const asked: string[] = [];
      let settle: (err?: Error) => void = () => undefined;
      const load = (name: string) => {
        asked.push(name);
        if (name !== 'test') return null;
        // Each request replaces `settle`, so it acts on the newest promise; it does nothing before
        // the first request.
        return new Promise<void>((resolve, reject) => (settle = (err) => (err ? reject(err) : resolve())));
      };
      // Wrapped so that the current `settle` is read at call time; returning the variable itself
      // would hand out the initial empty function.
      return { load, asked, settle: (err) => settle(err) };
    }

    it('counts as loaded only once its scripts have run, and asks for them once', async () => {
      const s = scripts();
      mgr.setBundleScripts(s.load);
      const answers: Array<Bundle | null> = [];
      mgr.loadBundle('test', (_e, b) => answers.push(b));
      mgr.loadBundle('test', (_e, b) => answers.push(b));
      host.advance(0);
      // The manifest has arrived by now, yet both callers still wait and the bundle is not visible
      // through getBundle.
      expect([answers, mgr.getBundle('test')]).toEqual([[], null]);
      s.settle();
      // Promise reactions run as microtasks, after the current code; two turns let the settled
      // result pass through to the callbacks.
      await Promise.resolve();
      await Promise.resolve();
      expect(answers).toEqual([mgr.getBundle('test'), mgr.getBundle('test')]);
      expect(answers[0]).not.toBeNull();
      expect(s.asked).toEqual(['test']);
    });

    it('fails, naming the bundle, when its scripts fail, and can be loaded again', async () => {
      const s = scripts();
      mgr.setBundleScripts(s.load);
      let err: Error | null = null;
      mgr.loadBundle('test', (e) => (err = e));
      host.advance(0);
      s.settle(new Error('chunk gone'));
      await Promise.resolve();
      await Promise.resolve();
      expect((err as Error | null)?.message).toBe('bundle "test" failed to load its scripts: chunk gone');
      expect(mgr.getBundle('test')).toBeNull();
      // Asks the loader again and gets a new promise, so the next settle() resolves this attempt
      // and not the rejected one.
      const again = loadBundle('test');
      s.settle();
      await Promise.resolve();
      await Promise.resolve();
      expect(again.err).toBeNull();
      expect(mgr.getBundle('test')).not.toBeNull();
    });

    it('loads at once where there are no scripts, and fails like before when the manifest is missing', () => {
      mgr.setBundleScripts(() => Promise.reject(new Error('no such module')));
      // The colon straight after "load" matters: a script failure reads "failed to load its
      // scripts:", so this proves the manifest error is the one reported.
      expect(loadBundle('missing').err?.message).toMatch(/bundle "missing" failed to load:/);
      mgr.setBundleScripts(() => null);
      // With null in place of a promise there is nothing to await, and advancing the host is
      // enough.
      expect(loadBundle('test').bundle).toBe(mgr.getBundle('test'));
    });

    // A synchronous throw must surface as the same error as a rejected promise, through the
    // callback and not out of loadBundle.
    it('fails when asking for the scripts throws', async () => {
      mgr.setBundleScripts(() => {
        throw new Error('the script loader itself broke');
      });
      const r = loadBundle('test');
      await Promise.resolve();
      await Promise.resolve();
      expect(r.err?.message).toBe('bundle "test" failed to load its scripts: the script loader itself broke');
    });
  });
});

describe('loading', () => {
  it('completes later the first time and synchronously once loaded', () => {
    const b = loadBundle('test').bundle as Bundle;
    const first = load<JsonAsset>(b, 'cfg/a', JsonAsset);
    expect(first.called).toBe(false);
    host.advance(0);
    expect(first.res?.json).toEqual({ v: 1 });
    // No advance after this call: a cached asset is answered before load returns.
    const again = load<JsonAsset>(b, 'cfg/a', JsonAsset);
    expect(again.called).toBe(true);
    expect(again.res).toBe(first.res);
    expect(b.get('cfg/a', JsonAsset)).toBe(first.res);
  });

  // Three stages of failure: not in the manifest, listed without a file, and a file that does not
  // parse. Even the first, which needs no download, is reported later and not during the call.
  it.each([
    ['nope', /test\|nope: no such asset/],
    ['gone', /test\|gone: cannot load "\/test\/gone.json": no such file/],
    ['bad', /test\|bad: .*not valid JSON/],
  ])('a failed load of %s completes later with an error naming it', (path, msg) => {
    const b = loadBundle('test').bundle as Bundle;
    const r = load<Asset>(b, path);
    expect(r.called).toBe(false);
    host.advance(0);
    expect(r.called).toBe(true);
    expect(r.res).toBeNull();
    expect(r.err?.message).toMatch(msg);
  });

  it('loads a list in order with progress, and a folder', () => {
    const b = loadBundle('test').bundle as Bundle;
    const progress: number[] = [];
    let list: JsonAsset[] = [];
    b.load(['cfg/b', 'cfg/a'], JsonAsset, (n: number) => progress.push(n), (_e: Error | null, r: JsonAsset[] | null) => (list = r ?? []));
    host.advance(0);
    // Results follow the order asked for, b then a, while progress counts finished items.
    expect(list.map((a) => a.json)).toEqual([{ v: 2 }, { v: 1 }]);
    expect(progress).toEqual([1, 2]);
    let dir: Asset[] = [];
    b.loadDir('cfg', (_e: Error | null, r: Asset[] | null) => (dir = r ?? []));
    // Answered without advancing because both files are cached; the folder lists a before b, the
    // reverse of the request above.
    expect(dir).toEqual(list.slice().reverse());
  });

  it('shares one download between concurrent requests', () => {
    const b = loadBundle('test').bundle as Bundle;
    const a = load<JsonAsset>(b, 'cfg/a');
    const c = load<JsonAsset>(b, 'cfg/a');
    host.advance(0);
    expect(a.res).toBe(c.res);
    // Both calls were made before the host advanced, so the second joined a download still under
    // way.
    expect(transport.requests.filter((u) => u === '/test/cfg/a.json')).toHaveLength(1);
  });

  // The path names the image and the type selects its 'img/spriteFrame' entry. The manifest's
  // borders [4, 5, 6, 7] start with the left inset and end with the bottom one.
  it('finds sub-assets by image path and type, with or without a leading slash', () => {
    const b = loadBundle('test').bundle as Bundle;
    const r = load<SpriteFrame>(b, '/img', SpriteFrame);
    host.advance(0);
    const f = r.res as SpriteFrame;
    expect(f).toBeInstanceOf(SpriteFrame);
    expect([f.width, f.height, f.insetLeft, f.insetBottom]).toEqual([40, 20, 4, 7]);
    expect(f.texture?.image).toBe(b.get('img', ImageAsset));
    expect(b.get('img/spriteFrame', SpriteFrame)).toBe(f);
  });

  it('loads a remote file once per URL', () => {
    let first: Asset | null = null;
    mgr.loadRemote('https://cdn.example/pic.png', (_e, a) => (first = a));
    host.advance(0);
    expect(first).toBeInstanceOf(ImageAsset);
    let second: Asset | null = null;
    // Different options do not make a new request: the URL decides, and the cached asset comes
    // back at once.
    mgr.loadRemote('https://cdn.example/pic.png', { ext: '.png' }, (_e, a) => (second = a));
    expect(second).toBe(first);
  });

  it('lets a hook replace a download handler and fall back to the old one', () => {
    // Must be fetched before registering, since the new handler takes its place under the same
    // extension.
    const old = mgr.downloader.get('.png');
    const seen: string[] = [];
    mgr.downloader.register('.png', (url, o, done) => {
      seen.push(url);
      old?.(url, o, done);
    });
    const b = loadBundle('test').bundle as Bundle;
    const r = load<ImageAsset>(b, 'img', ImageAsset);
    host.advance(0);
    expect(seen).toEqual(['/test/img.png']);
    expect(r.res?.width).toBe(40);
  });
});

describe('reference counts and release', () => {
  // Loads just the prefab, then reads the rest with get, which shows that loading it brought in
  // the whole chain.
  function loadPanel(): { b: Bundle; prefab: Prefab; frame: SpriteFrame; tex: Texture2D; img: ImageAsset } {
    const b = loadBundle('test').bundle as Bundle;
    const r = load<Prefab>(b, 'ui/panel', Prefab);
    host.advance(0);
    return {
      b,
      prefab: r.res as Prefab,
      frame: b.get('img/spriteFrame', SpriteFrame) as SpriteFrame,
      tex: b.get('img/texture', Texture2D) as Texture2D,
      img: b.get('img', ImageAsset) as ImageAsset,
    };
  }

  it('a prefab holds one reference on each distinct dependency', () => {
    const { prefab, frame, tex, img } = loadPanel();
    // The prefab itself has count 0 because nobody has taken it yet; the others are each held once
    // by the asset above them.
    expect([prefab.refCount, frame.refCount, tex.refCount, img.refCount]).toEqual([0, 1, 1, 1]);
    expect(prefab._refs.get('test|img/spriteFrame')).toBe(frame);
  });

  it('dropping the last reference frees the asset and its dependencies', () => {
    const { prefab, frame, tex, img } = loadPanel();
    expect(prefab.addRef()).toBe(prefab);
    // The count goes 1 to 0, which releases the prefab. It then drops its hold on the frame, and
    // the release runs down through texture and image until the manager holds nothing.
    prefab.decRef();
    for (const a of [prefab, frame, tex, img]) expect(a.isValid).toBe(false);
    expect(mgr.assets.size).toBe(0);
  });

  it('a dependency someone else holds survives', () => {
    const { b, prefab, frame, img } = loadPanel();
    // The frame now has count 2, one from the prefab and one from here. Releasing the prefab
    // leaves 1, so the frame stays and keeps its texture and image alive.
    frame.addRef();
    prefab.addRef().decRef();
    expect(prefab.isValid).toBe(false);
    expect(frame.isValid && img.isValid).toBe(true);
    expect(frame.refCount).toBe(1);
    expect(load<SpriteFrame>(b, 'img/spriteFrame').res).toBe(frame);
  });

  it('decRef without auto release keeps the asset; releaseAsset frees it whatever its count', () => {
    const { b, prefab } = loadPanel();
    // The count is back at 0 but the asset stays valid, like one freshly loaded.
    prefab.addRef().decRef(false);
    expect(prefab.isValid).toBe(true);
    prefab.addRef();
    mgr.releaseAsset(prefab);
    expect(prefab.isValid).toBe(false);
    expect(b.get('ui/panel')).toBeNull();
    const again = load<Prefab>(b, 'ui/panel');
    // A released asset has left the cache, so this is a real load that ends in a new object.
    expect(again.called).toBe(false);
    host.advance(0);
    expect(again.res).not.toBe(prefab);
  });
});

describe('load argument shapes', () => {
  const f1 = () => undefined;
  const f2 = () => undefined;
  // Classes are functions too, so a type has to be told apart from a callback by more than typeof.
  // A lone function is the completion callback, but an explicit null after it makes it the
  // progress callback.
  it.each([
    ['(Type, cb)', [JsonAsset, f1], JsonAsset, null, f1],
    ['(cb)', [f1], null, null, f1],
    ['(progress, cb)', [f1, f2], null, f1, f2],
    ['(Type, progress, cb)', [JsonAsset, f1, f2], JsonAsset, f1, f2],
    ['(Type)', [JsonAsset], JsonAsset, null, null],
    ['(fn, null)', [f1, null], null, f1, null],
  ] as const)('%s', (_n, args, type, progress, complete) => {
    const r = parseLoadArgs(...(args as unknown as [unknown, unknown, unknown]));
    expect([r.type, r.onProgress, r.onComplete]).toEqual([type, progress, complete]);
  });
});
