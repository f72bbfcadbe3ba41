import { assetManager } from '../../engine/assets/index.ts';
import { Camera, Layers, Node } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { GUI } from '../gui/GUI.ts';

export const OVERLAY = 'test|guide/GuideOverlay';
export const SCREEN = 'test|guide/TestScreen';
/** The layer the tests lift into: bit 0, which the interface camera does not draw. */
export const GUIDE_LAYER = 1;

export interface GuideWorld {
  g: TestGame;
  screen: Node;
  btn(name: string): Node;
  /** Runs frames and promise turns until loads that are under way have landed. */
  settle(frames?: number): Promise<void>;
  /** Design point of a node's centre. */
  at(n: Node): [number, number];
  /** Every node of the running scene in the given layer. */
  inLayer(mask: number): Node[];
}

/**
 * A headless game with the seven layers, an interface camera that draws only the
 * interface layer, and the test screen with three buttons open on the bottom layer.
 */
export async function guideWorld(): Promise<GuideWorld> {
  const g = createTestGame();
  assetManager.init();
  const camNode = new Node('Camera');
  const cam = camNode.addComponent(Camera);
  cam.visibility = Layers.Enum.UI_2D;
  g.root.addChild(camNode);
  GUI.init(g.root);

  const settle = async (frames = 3) => {
    for (let i = 0; i < 20; i++) {
      g.tick(i < frames ? 1 : 0);
      await Promise.resolve();
    }
  };
  GUI.ui?.add(SCREEN);
  await settle();
  const screen = GUI.ui?.find(SCREEN)[0];
  if (!screen) throw new Error('the test screen did not open');
  return {
    g,
    screen,
    btn: (name) => screen.getChildByName(name) as Node,
    settle,
    at: (n) => [n.worldPosition.x, n.worldPosition.y],
    inLayer(mask) {
      const out: Node[] = [];
      g.scene.walk((n) => {
        if (n !== g.scene && n.layer === mask) out.push(n);
      });
      return out;
    },
  };
}

export function disposeGuideWorld(w: GuideWorld | undefined): void {
  GUI.releaseAll();
  w?.g.dispose();
}
