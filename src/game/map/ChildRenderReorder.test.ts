/*
 * Puts list entries with two children into a small test scene and checks where
 * `ChildRenderReorder` takes those children and when it places them. An entry is completed before
 * it joins the scene, because joining is what makes the component collect its children. Placement
 * then comes from the frame after that or from a move of the heard node, so tests tick once before
 * they compare world positions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, NodeEventType, captureLog, type LogCapture } from '../../engine/index.ts';
import { type TestGame, createTestGame } from '../../engine/testing/createTestGame.ts';
import ChildRenderReorder from './ChildRenderReorder.ts';

let g: TestGame;
let log: LogCapture | null = null;

afterEach(() => {
  log?.restore();
  log = null;
  g?.dispose();
});

/** A list entry with children A at (10, 20) and B at (−30, 5) scaled 2, not yet in the scene. */
function entry(name: string, renderTarget: Node | null): { node: Node; reorder: ChildRenderReorder } {
  const node = new Node(name);
  const a = new Node('A');
  a.setPosition(10, 20);
  const b = new Node('B');
  b.setPosition(-30, 5);
  b.setScale(2, 2);
  node.addChild(a);
  node.addChild(b);
  const reorder = node.addComponent(ChildRenderReorder);
  // The node is not active in a scene yet, so the setter merely stores the target and nothing is
  // collected.
  reorder.renderTarget = renderTarget;
  return { node, reorder };
}

function world() {
  g = createTestGame();
  const content = new Node('content');
  g.scene.addChild(content);
  const target = new Node('target');
  target.setPosition(100, 100);
  g.scene.addChild(target);
  return { content, target };
}

const at = (n: Node) => [n.worldPosition.x, n.worldPosition.y];

describe('ChildRenderReorder', () => {
  it('gathers like-named children of two entries next to each other under the render target', () => {
    const { content, target } = world();
    const e0 = entry('entry0', target);
    const e1 = entry('entry1', target);
    e0.node.setPosition(200, 300);
    e1.node.setPosition(200, 400);
    content.addChild(e0.node);
    content.addChild(e1.node);
    // The first entry gives A0, B0. Then A1 goes before A0 and B1 before B0, so the later entry
    // comes first in each pair.
    expect(target.children.map((c) => `${c.name}${c === e0.reorder._childList[0] || c === e0.reorder._childList[1] ? 0 : 1}`)).toEqual(['A1', 'A0', 'B1', 'B0']);
    expect(e0.node.children).toHaveLength(0);
    // Placed on the next frame, where they would stand under their entry.
    g.tick();
    const [a0, b0] = e0.reorder._childList;
    const [a1] = e1.reorder._childList;
    // A of the first entry stands at 200 + 10, 300 + 20. The target's own offset of 100 does not
    // show, since world positions are set.
    expect([at(a0), at(b0), at(a1)]).toEqual([[210, 320], [170, 305], [210, 420]]);
    expect([b0.worldScale.x, b0.worldScale.y]).toEqual([2, 2]);
  });

  it('follows its node when the node moves, scaled with it; rotation is not carried', () => {
    const { content, target } = world();
    const e = entry('entry', target);
    content.addChild(e.node);
    g.tick();
    e.node.setScale(0.5, 0.5);
    e.node.angle = 30;
    // The move must come last: a change of scale or angle alone leaves the world position as it
    // was, and the update returns early. Here A lands at 50 + 10 * 0.5, 60 + 20 * 0.5.
    e.node.setPosition(50, 60);
    const [a, b] = e.reorder._childList;
    expect([at(a), at(b), [b.worldScale.x, b.worldScale.y], a.angle]).toEqual([[55, 70], [35, 62.5], [1, 1], 0]);
  });

  it('places nothing for a node at the world origin that never moves', () => {
    const { content, target } = world();
    const e = entry('entry', target);
    content.addChild(e.node);
    g.tick(3);
    const [a] = e.reorder._childList;
    // The last position starts as (0, 0), equal to the node's own, so no update gets through. A
    // keeps its local (10, 20) under the target and so stands at (110, 120) in the world.
    expect([a.parent, a.position.x, a.position.y]).toEqual([target, 10, 20]);
  });

  it('places nothing when the listen target moves while the node keeps its world position', () => {
    const { content, target } = world();
    const listen = new Node('listen');
    g.scene.addChild(listen);
    const e = entry('entry', target);
    e.reorder.listenTarget = listen;
    e.node.setPosition(5, 5);
    content.addChild(e.node);
    g.tick();
    const [a] = e.reorder._childList;
    expect(at(a)).toEqual([15, 25]);
    // This shifts A by hand, so any placement that ran would show by overwriting the zero.
    a.setPosition(0, 0);
    listen.setPosition(300, 300);
    expect(a.position.x).toBe(0);
    // The entry's world position is now (6, 5), but only `listen` is heard, so A follows no sooner
    // than the next line.
    content.setPosition(1, 0);
    listen.setPosition(0, 0);
    expect(at(a)).toEqual([16, 25]);
  });

  it('follows a listen target assigned after load instead of the one heard before, and stops listening when destroyed', () => {
    const { content, target } = world();
    const e = entry('entry', target);
    content.addChild(e.node);
    g.tick();
    const listen = new Node('listen');
    g.scene.addChild(listen);
    e.reorder.listenTarget = listen;
    // The setter moves the one listener over, so the entry's own moves no longer place anything.
    expect([e.node.hasEventListener(NodeEventType.TRANSFORM_CHANGED), listen.hasEventListener(NodeEventType.TRANSFORM_CHANGED)]).toEqual([false, true]);
    content.setPosition(7, 0);
    listen.setPosition(1, 1);
    expect(at(e.reorder._childList[0])).toEqual([17, 20]);
    e.node.destroy();
    g.tick();
    expect(listen.hasEventListener(NodeEventType.TRANSFORM_CHANGED)).toBe(false);
  });

  it('hides the moved children while disabled and brings back the flags they had at the hide', () => {
    const { content, target } = world();
    const e = entry('entry', target);
    content.addChild(e.node);
    const [a, b] = e.reorder._childList;
    // B is switched off before the hide, so the hide records true and false, and enabling must not
    // switch B on.
    b.active = false;
    e.reorder.enabled = false;
    expect([a.active, b.active]).toEqual([false, false]);
    e.reorder.enabled = true;
    expect([a.active, b.active]).toEqual([true, false]);
  });

  it('takes no render target assigned after load to mean the parent', () => {
    const { content, target } = world();
    const e = entry('entry', target);
    // Disabled before it joins the scene, the component loads but never shows, so no child is
    // taken yet.
    e.reorder.enabled = false;
    content.addChild(e.node);
    expect(e.reorder._childList).toHaveLength(0);
    // The setter shows whenever the node is active, even with the component disabled, and falls
    // back to the parent.
    e.reorder.renderTarget = null;
    expect(e.reorder._childList.map((c) => c.parent)).toEqual([content, content]);
  });

  it('refuses its own node as the render target, with a log line, and uses the parent', () => {
    const { content } = world();
    log = captureLog();
    const e = entry('entry', null);
    e.reorder.renderTarget = e.node;
    content.addChild(e.node);
    expect(e.reorder._childList.map((c) => c.parent)).toEqual([content, content]);
    // Loading already replaces the bad target with the parent, so the show that follows finds
    // nothing to log again.
    expect(log.texts('error')).toHaveLength(1);
    expect(log.texts('error')[0]).toContain('cannot be its own render target');
  });
});
