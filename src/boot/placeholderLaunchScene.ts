/*
 * Builds a small scene entirely in code, with no asset loaded. Everything hangs under one 720 x
 * 1280 canvas node, so the positions of the camera, boxes and title are offsets from that node.
 */
import { Color, Node, Scene, Sprite, UITransform } from '../engine/index.ts';
import { Camera, ClearFlag } from '../engine/render/Camera.ts';
import { Label } from '../engine/render/Label.ts';

/**
 * A stand-in for the launch scene until the launch loader exists: the design
 * area with a title and an empty progress bar, drawn by one camera.
 */
export function createPlaceholderLaunchScene(name: string): Scene {
  const scene = new Scene(name);
  const canvas = new Node('Canvas');
  // Half of 720 x 1280, the middle of the design area.
  canvas.setPosition(360, 640);
  canvas.addComponent(UITransform).setContentSize(720, 1280);
  scene.addChild(canvas);

  const camNode = new Node('Camera');
  const cam = camNode.addComponent(Camera);
  cam.clearFlags = ClearFlag.SOLID_COLOR;
  cam.clearColor = new Color(28, 30, 38, 255);
  canvas.addChild(camNode);

  // Adds a flat coloured rectangle, centred sideways on its parent; y is relative to the parent,
  // so the bar's -360 lies at 640 - 360 = 280 in the scene.
  const box = (parent: Node, label: string, w: number, h: number, y: number, rgb: [number, number, number]) => {
    const n = new Node(label);
    n.addComponent(UITransform).setContentSize(w, h);
    n.addComponent(Sprite).color = { r: rgb[0], g: rgb[1], b: rgb[2] };
    n.setPosition(0, y);
    parent.addChild(n);
    return n;
  };
  box(canvas, 'background', 720, 1280, 0, [44, 52, 70]);
  box(canvas, 'bar', 480, 24, -360, [70, 78, 98]);
  const title = new Node('title');
  title.addComponent(UITransform).setContentSize(640, 120);
  const l = title.addComponent(Label);
  l.string = 'Quellmoor';
  l.fontSize = 72;
  title.setPosition(0, 120);
  canvas.addChild(title);
  return scene;
}
