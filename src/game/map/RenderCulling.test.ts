/*
 * Checks when a culled node is hidden and shown by moving a small scene and reading `node.active`
 * straight after a move. `world` builds the scene and leaves the game in `g`, which `afterEach`
 * disposes. The culling listens to the map root, so the tests move the root to get a new verdict;
 * moving the node alone changes nothing until a listened node moves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, NodeEventType, UITransform, captureLog, flushDestroyed, type LogCapture } from '../../engine/index.ts';
import { type TestGame, createTestGame } from '../../engine/testing/createTestGame.ts';
import RenderCulling from './RenderCulling.ts';

let g: TestGame;
let log: LogCapture | null = null;

afterEach(() => {
  log?.restore();
  log = null;
  g?.dispose();
});

/** A map root at the world origin with one 90 x 90 node at its origin. */
function world(canvas: [number, number] = [720, 1560], opts: { design?: [number, number] } = {}) {
  g = createTestGame({ visible: canvas, design: opts.design ?? canvas });
  const root = new Node('map');
  g.scene.addChild(root);
  const node = new Node('art');
  node.addComponent(UITransform).setContentSize(90, 90);
  root.addChild(node);
  return { root, node };
}

describe('RenderCulling', () => {
  // A 720 x 1560 canvas and a 90 x 90 node: shown for world x −45..765 and y −45..1605, edges included.
  it.each([
    [-45, 780, true],
    [-45.5, 780, false],
    [765, 780, true],
    [765.5, 780, false],
    [360, -45, true],
    [360, -45.5, false],
    [360, 1605, true],
    [360, 1605.5, false],
    [-100, -100, false],
    [360, 780, true],
  ])('a node at world (%d, %d) is active: %s, after the map root moves there', (x, y, active) => {
    const { root, node } = world();
    const c = node.addComponent(RenderCulling).init(root);
    expect(c).not.toBeNull();
    expect(node.active).toBe(true);
    root.setPosition(x, y);
    expect(node.active).toBe(active);
    root.setPosition(360, 780);
    expect(node.active).toBe(true);
  });

  it('judges the node at once at set-up', () => {
    const { root, node } = world();
    // Set before `init`, so no position event is involved: x −200 lies left of the limit −45, and
    // the verdict comes from `init` itself.
    node.setPosition(-200, 0);
    node.addComponent(RenderCulling).init(root);
    expect(node.active).toBe(false);
  });

  it('measures from the visible canvas where a tall phone shows more than the design height', () => {
    // 390 x 844 with the 720 x 1280 design: the canvas is 720 wide and about 1558 high, reaching about 139 below the design.
    const { root, node } = world([390, 844], { design: [720, 1280] });
    // The lower limit is the canvas bottom less half the node, about −139 − 45 = −184, so −170 is
    // still shown and −190 is not.
    node.setPosition(360, -170);
    node.addComponent(RenderCulling).init(root);
    expect(node.active).toBe(true);
    node.setPosition(360, -190);
    // The node's own move is not listened to; this small root move brings the verdict.
    root.setPosition(0, 0.5);
    expect(node.active).toBe(false);
  });

  it('evaluates only on position changes of the nodes it listens to, never by frame', () => {
    const { root, node } = world();
    const owner = new Node('owner');
    root.addChild(owner);
    node.setParent(owner);
    node.addComponent(RenderCulling).init(root);
    node.setPosition(-500, 0);
    g.tick(3);
    // A scale change carries no position bit, so the node stays shown although it now stands at
    // world x −1000.
    root.setScale(2, 2);
    expect(node.active).toBe(true);
    node.getComponent(RenderCulling)!.addListen(owner);
    // World x is now 2 × (1 − 500) = −998, far below −45.
    owner.setPosition(1, 0);
    expect(node.active).toBe(false);
  });

  it('leaves a node without a UI transform as it is, with one log line', () => {
    const { root } = world();
    log = captureLog();
    const bare = new Node('bare');
    root.addChild(bare);
    bare.setPosition(-5000, 0);
    expect(bare.addComponent(RenderCulling).init(root)).toBeNull();
    root.setPosition(1, 1);
    expect(bare.active).toBe(true);
    expect(log.texts('error')).toHaveLength(1);
    expect(log.texts('error')[0]).toContain('"bare" has no UI transform');
  });

  it('sets itself up on load against its parent when asked to', () => {
    const { root, node } = world();
    // Holds back the load so that `isLoad` is set before `onLoad` reads it.
    const c = node.addComponent(RenderCulling, { activate: false });
    c.isLoad = true;
    c.activateNow();
    root.setPosition(-1000, 0);
    expect(node.active).toBe(false);
  });

  it('stops listening when destroyed, skipping listened nodes already gone', () => {
    const { root, node } = world();
    const owner = new Node('owner');
    root.addChild(owner);
    node.addComponent(RenderCulling).init(root)?.addListen(owner);
    // The owner goes first, so the culling's clean-up meets an invalid node in its list.
    owner.destroy();
    flushDestroyed();
    node.destroy();
    flushDestroyed();
    // Checked on its own because a leftover listener would not throw: `onUpdatePosition` returns
    // early for an invalid component.
    expect(root.hasEventListener(NodeEventType.TRANSFORM_CHANGED)).toBe(false);
    expect(() => root.setPosition(-1000, 0)).not.toThrow();
  });
});
