/*
 * Each case becomes a prefab in a made-up bundle named bad, served from the fixture's transport
 * files, and is opened through a LayerPopUp with a healthy view queued right after it. The setup
 * stores the fixture and layer in shared variables, and the log capture is renewed before each
 * test so its assertions see only that test's reports. The tests queue views, let the fixture
 * settle, then check the resulting nodes and the captured log. A last test makes the layer's own
 * creation step throw, to show that the queue outlives that too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, type LogCapture } from '../../engine/index.ts';
import { eachOnGuiFixture, type GuiFixture } from '../testing/guiTestFixture.ts';
import { LayerPopUp } from './LayerPopup.ts';
import './ViewEngineGuide.ts';

/** A view prefab with a bad value opens without it, and never blocks the views queued behind it. */

let fx: GuiFixture;
let layer: LayerPopUp;
let log: LogCapture;

const box = { type: 'UITransform', props: { contentSize: { width: 100, height: 100 } } };

/** Each case: a component with one bad property, and the node path, component and property the report names. */
const cases: Array<[string, { type: string; props: Record<string, unknown> }, string]> = [
  ['a click handler that is null', { type: 'Button', props: { clickEvents: [{ $handler: null }] } }, '<Button>.clickEvents'],
  ['a click handler with no fields', { type: 'Button', props: { clickEvents: [{ $handler: {} }] } }, '<Button>.clickEvents'],
  ['a handler target that is not a text', { type: 'Button', props: { clickEvents: [{ $handler: { target: 1, component: 'Button', handler: 'x' } }] } }, '<Button>.clickEvents'],
  ['an assignment to the read-only node', { type: 'Button', props: { node: { $node: '' } } }, '<Button>.node'],
  ['a colour that is null', { type: 'Sprite', props: { color: null } }, '<Sprite>.color'],
  ['a size from a component reference that resolves to nothing', { type: 'UITransform', props: { contentSize: { $comp: 'nowhere', type: 'Sprite' } } }, '<UITransform>.contentSize'],
  ['the guide camera given a non-object', { type: 'ViewEngineGuide', props: { guideCamera: 5 } }, '<ViewEngineGuide>.guideCamera'],
];

/**
 * The case index ties everything together: case 3 becomes asset view/bad3 with uuid bad-3, stored
 * in /bad/view/bad3.prefab.json.
 */
function badFiles(): Record<string, string> {
  const assets = Object.fromEntries(cases.map((_c, i) => [`view/bad${i}`, { uuid: `bad-${i}`, type: 'Prefab', ext: '.prefab.json' }]));
  const files: Record<string, string> = { '/bad/manifest.json': JSON.stringify({ name: 'bad', assets }) };
  cases.forEach(([, comp], i) => {
    // The bad component sits on a child, so the report has to carry a node path and not just the
    // view's name.
    files[`/bad/view/bad${i}.prefab.json`] = JSON.stringify({ root: { name: `bad${i}`, comps: [box], children: [{ name: 'inner', comps: [comp] }] } });
  });
  return files;
}

eachOnGuiFixture((f) => {
  fx = f;
  Object.assign(f.transport.files, badFiles());
  layer = new LayerPopUp('LayerPopUp', f.container());
  layer.layout(720, 1280);
});
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('a view prefab with a bad value', () => {
  it.each(cases.map((c, i) => [c[0], i, c[2]] as const))('%s: reported, skipped, and the next view opens', (_name, i, property) => {
    const bad = layer.add(`bad|view/bad${i}`);
    // Both views are queued before anything settles, so the healthy one really waits behind the
    // bad one.
    const next = layer.add('gt|view/a');
    fx.settle();
    expect(layer.get(bad)?.getChildByName('inner')).toBeTruthy();
    expect(layer.get(next)?.name).toBe('viewA');
    expect(layer.asyncQueue.isIdle).toBe(true);
    // For case 0 the expected text is bad|view/bad0/inner<Button>.clickEvents.
    expect(log.texts('warn').some((t) => t.includes(`bad|view/bad${i}/inner${property}`))).toBe(true);
    expect(log.of('error')).toEqual([]);
  });
});

describe("an error of the layer's own while it creates a view", () => {
  it('ends that task with a failure and the queue goes on', () => {
    // Only the first creation throws; the second view goes through the real method.
    vi.spyOn(layer, '_createNode').mockImplementationOnce(() => {
      throw new Error('broken step');
    });
    const first = layer.add('gt|view/b');
    const next = layer.add('gt|view/a');
    fx.settle();
    expect(layer.get(first)).toBeNull();
    expect(layer.get(next)?.name).toBe('viewA');
    expect(log.has('the view could not be created: view/b Error: broken step', 'error')).toBe(true);
  });
});
