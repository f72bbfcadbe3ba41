/*
 * Builds a screen of interface components from prefab data, mounts it in a test game and taps it,
 * which checks node references, layout and event handlers that come from data alone. The handlers
 * name a component class and a method, and the taps reach Screen, which appends to a shared list
 * read by the last assertion. One tick has to pass between mounting and the checks, because the
 * frame's layout step settles sizes and positions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Prefab } from '../assets/Prefab.ts';
import { registerClass } from '../core/classRegistry.ts';
import { comp, compRef, handler, node, nodeRef, prefabFile } from '../prefab/build.ts';
import { instantiate, type PrefabIssue } from '../prefab/instantiate.ts';
import { Component } from '../scene/Component.ts';
import { createTestGame, type TestGame } from '../testing/createTestGame.ts';
import { Button } from './Button.ts';
import { Layout } from './Layout.ts';
import { ProgressBar } from './ProgressBar.ts';
import { ScrollView } from './ScrollView.ts';
import { ToggleContainer } from './ToggleContainer.ts';
import './index.ts';

/**
 * Module-level and never cleared: a second test that taps would find these entries already in it.
 */
const seen: string[] = [];

/**
 * The prefab names this class by string, both as a component and in its handlers, so the three
 * spellings must stay equal.
 */
@registerClass('PrefabDataTestScreen')
export class Screen extends Component {
  onClickChest(_e: unknown, data: string): void {
    seen.push(`chest ${data}`);
  }
  /**
   * Records only a toggle that is now checked, so switching Toggle1 off adds no entry.
   */
  onCheckToggle(t: { node: { name: string }; isChecked: boolean }): void {
    if (t.isChecked) seen.push(`tab ${t.node.name}`);
  }
}

const t = (w: number, h: number, ax = 0.5, ay = 0.5) => comp('UITransform', { contentSize: { width: w, height: h }, anchorPoint: { x: ax, y: ay } });

/**
 * The content starts with height 0 and its anchor on its top edge at y 150, the top of the
 * 300-high view, so it grows downwards when the layout sizes it.
 */
const screen = prefabFile(
  node('screen', { comps: [t(720, 1280), comp('PrefabDataTestScreen'), comp('Widget', { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, alignMode: 2 })] },
    node('list', { comps: [t(400, 300), comp('ScrollView', { content: nodeRef('list/view/content'), horizontal: false, brake: 0.75, bounceDuration: 0.23, elastic: false, inertia: false })] },
      node('view', { comps: [t(400, 300)] },
        node('content', { pos: [0, 150], comps: [t(400, 0, 0.5, 1), comp('Layout', { type: 2, resizeMode: 1, spacingY: 10 })] },
          node('chest1', { comps: [t(400, 100), comp('Button', { clickEvents: [handler('', 'PrefabDataTestScreen', 'onClickChest', '1')] })] }),
          node('chest2', { comps: [t(400, 100), comp('Button', { clickEvents: [handler('', 'PrefabDataTestScreen', 'onClickChest', '2')] })] }),
        ),
      ),
    ),
    node('toggles', { pos: [0, -400], comps: [t(300, 80), comp('ToggleContainer', { checkEvents: [handler('', 'PrefabDataTestScreen', 'onCheckToggle')] })] },
      node('Toggle1', { pos: [-100, 0], comps: [t(100, 80), comp('Toggle', { isChecked: true })] }),
      node('Toggle2', { pos: [100, 0], comps: [t(100, 80), comp('Toggle', { isChecked: false })] }),
    ),
    node('bar', { pos: [0, 500], comps: [t(200, 20), comp('ProgressBar', { barSprite: compRef('bar/fill', 'Sprite'), mode: 0, totalLength: 200, progress: 0.5 })] },
      node('fill', { comps: [t(200, 20, 0, 0.5), comp('Sprite')] }),
    ),
  ),
);

describe('interface components from prefab data', () => {
  let g: TestGame;
  afterEach(() => g?.dispose());

  it('builds, settles and reacts like the same tree built in code', () => {
    g = createTestGame();
    const prefab = new Prefab();
    prefab.data = screen;
    const issues: PrefabIssue[] = [];
    const root = instantiate(prefab, { onIssue: (i) => issues.push(i) });
    expect(issues).toEqual([]);
    g.root.addChild(root);
    g.tick();

    const content = root.getChildByPath('list/view/content')!;
    expect(root.getChildByName('list')!.getComponent(ScrollView)!.content).toBe(content);
    expect(content.getComponent(Layout)!.type).toBe(Layout.Type.VERTICAL);
    // Two chests of 100 and one gap of 10, with no padding set: 210.
    expect(content.getComponent('UITransform')).toMatchObject({ height: 210 });
    expect(root.getChildByPath('bar/fill')!.getComponent('UITransform')).toMatchObject({ width: 100 });
    expect(root.getChildByName('bar')!.getComponent(ProgressBar)!.progress).toBe(0.5);

    // The chests: the first spans design y 690..790 (the content's top sits at the list's top, 640 + 150).
    g.tap(360, 720);
    // The second chest spans 580..680: 790 less the first chest's 100 and the gap of 10.
    g.tap(360, 610);
    expect(root.getChildByPath('list/view/content/chest1')!.getComponent(Button)!.clickEvents[0].customEventData).toBe('1');
    // The toggles sit 400 below the centre.
    g.tap(460, 240);
    expect(root.getChildByName('toggles')!.getComponent(ToggleContainer)!.activeToggles().map((x) => x.node.name)).toEqual(['Toggle2']);
    // The order follows the taps; the initially checked Toggle1 must not have reported itself
    // while the tree was built.
    expect(seen).toEqual(['chest 1', 'chest 2', 'tab Toggle2']);
  });
});
