/*
 * Runs the LaunchLoader component in a test game and checks both outcomes: the bundle loads and
 * the first scene opens, or the tips label shows a failure text. launch() sets up an in-memory
 * transport with the given files and then adds a canvas carrying the loader, so most cases differ
 * only in their files. settle() drives the game and the promises forward, and console.error lines
 * are collected in errors as evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTransport, assetManager, type FileTransport } from '../../engine/assets/index.ts';
import { DEFAULT_FILE_TIME_LIMIT_MS } from '../../engine/assets/Downloader.ts';
import { Label, Node, director } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { LOAD_DAMAGED_TEXT, LOAD_FAILED_TEXT, LaunchLoader } from './LaunchLoader.ts';

const SCENE = JSON.stringify({ root: { name: 'ORVA_GameScene', children: [{ name: 'Canvas' }] } });
const manifest = (assets: Record<string, unknown>) => JSON.stringify({ name: 'ORVA', assets });
/**
 * A scene file's path is the bundle folder, the asset name and the manifest's ext joined together,
 * so both entries must agree or the scene is not found.
 */
const withScene = {
  '/ORVA/manifest.json': manifest({ ORVA_GameScene: { uuid: 'orva-scene', type: 'SceneAsset', ext: '.scene.json' } }),
  '/ORVA/ORVA_GameScene.scene.json': SCENE,
};

let g: TestGame;
let transport: MemoryTransport;
let errors: string[];

beforeEach(() => {
  g = createTestGame();
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(' ')));
});
afterEach(() => {
  vi.restoreAllMocks();
  g.dispose();
});

/**
 * The transport and the label are in place before the canvas joins the scene, so the loader's
 * first request already meets these files.
 */
function launch(files: Record<string, string>): Label {
  transport = new MemoryTransport(files);
  assetManager.init({ transport });
  const canvas = new Node('Canvas');
  const tips = new Node('tips').addComponent(Label);
  tips.string = 'Loading...';
  canvas.addChild(tips.node);
  canvas.addComponent(LaunchLoader).tips = tips;
  g.scene.addChild(canvas);
  return tips;
}

async function settle(): Promise<void> {
  // Each round gives the loader one game tick and one turn of promise callbacks, enough rounds for
  // the chained bundle and scene steps. The silent transport case relies on ten rounds staying
  // short of the file time limit.
  for (let i = 0; i < 10; i++) {
    g.tick(1);
    await Promise.resolve();
  }
}

describe('LaunchLoader', () => {
  it('loads the game bundle, then opens the first scene', async () => {
    launch(withScene);
    await settle();
    expect(director.getScene()?.name).toBe('ORVA_GameScene');
    expect(errors).toEqual([]);
  });

  it('opens the first scene without loading the bundle again when it is there', async () => {
    transport = new MemoryTransport(withScene);
    assetManager.init({ transport });
    assetManager.loadBundle('ORVA', () => undefined);
    await settle();
    // Marks the requests already made, so the slice below holds only what the loader caused: the
    // scene file, with no second manifest fetch.
    const before = transport.requests.length;
    const canvas = new Node('Canvas');
    // tips stays unset here, so opening the scene must work without a label.
    canvas.addComponent(LaunchLoader);
    g.scene.addChild(canvas);
    await settle();
    expect(transport.requests.slice(before)).toEqual(['/ORVA/ORVA_GameScene.scene.json']);
    expect(director.getScene()?.name).toBe('ORVA_GameScene');
  });

  it('shows the failure when the game bundle never answers, once the file time limit has passed', async () => {
    const tips = launch({});
    // Accepts requests and never answers, so only the time limit can end the load. It takes over
    // from the empty transport of launch, which would report a missing file instead.
    const silent: FileTransport = { kind: 'memory', readText() {}, readBytes() {}, loadImage() {}, loadFont() {} };
    assetManager.init({ transport: silent });
    await settle();
    expect(tips.string).toBe('Loading...');
    g.advance(DEFAULT_FILE_TIME_LIMIT_MS);
    await settle();
    expect(tips.string).toBe(LOAD_FAILED_TEXT);
    expect(errors.some((e) => e.includes('did not answer within 20 s'))).toBe(true);
  });

  it.each([
    ['the bundle cannot be fetched', {}, LOAD_FAILED_TEXT],
    ['the manifest is not valid JSON', { '/ORVA/manifest.json': '{"name":' }, LOAD_DAMAGED_TEXT],
    ['the bundle holds no first scene', { '/ORVA/manifest.json': manifest({}) }, LOAD_DAMAGED_TEXT],
  ])('logs once and shows the failure with a hint that fits when %s', async (_what, files, text) => {
    const tips = launch(files);
    await settle();
    // A file that cannot be fetched gets one text; files that arrive but cannot be used get the
    // other.
    expect(tips.string).toBe(text);
    // Falls back to an empty string, so a missing log line fails the next check plainly.
    const line = errors.find((e) => e.startsWith('[LaunchLoader]')) ?? '';
    expect(line).not.toBe('');
    // The g flag collects every occurrence, so a message that wraps another failure message would
    // give 2 and fail.
    expect(line.match(/failed to (load|open)/g)).toHaveLength(1);
    // The launch scene must stay current, because the label with the hint lives in it.
    expect(director.getScene()).toBe(g.scene);
  });
});
