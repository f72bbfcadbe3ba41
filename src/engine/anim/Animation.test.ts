/*
 * Checks clip playback frame by frame: when a started clip first moves, when it finishes, and what
 * stops or holds it. The setup function builds a running scene with a "popup" node, its "bg" child
 * and an Animation holding two clips, and returns a tick function that steps the director by hand.
 * Cases play a clip, tick a counted number of frames, then compare node values or the finished
 * log, so the results rest on frame arithmetic.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationClip } from '../assets/AnimationClip.ts';
import { useVirtualHost } from '../host/index.ts';
import { director } from '../loop/Director.ts';
import { UIOpacity } from '../render/UIOpacity.ts';
import { Node } from '../scene/Node.ts';
import { Scene } from '../scene/Scene.ts';
import { Animation } from './Animation.ts';

/**
 * The 0.5 s clip needs 30 advances at this step; the 1e-6 tolerance in AnimationState._advance
 * absorbs rounding in the summed time.
 */
const DT = 1 / 60;

function clip(name: string, data: object): AnimationClip {
  const c = new AnimationClip();
  c.name = name;
  c.data = data;
  return c;
}

/** 0.5 s: the node slides x 0 → 100 and its child "bg" fades in. */
const popIn = () =>
  clip('PopupIn', {
    duration: 0.5,
    curves: [
      { property: 'position', keys: [{ time: 0, value: [0, 0] }, { time: 0.5, value: [100, 0] }] },
      { path: 'bg', component: 'UIOpacity', property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 255 }] },
    ],
  });
const blink = () => clip('blink', { duration: 0.2, wrapMode: 'Loop', curves: [{ property: 'angle', keys: [{ time: 0, value: 0 }, { time: 0.2, value: 90 }] }] });

function setup(opts: { playOnLoad?: boolean } = {}) {
  const scene = new Scene('s');
  director.runScene(scene);
  const node = new Node('popup');
  const bg = new Node('bg');
  const opacity = bg.addComponent(UIOpacity);
  node.addChild(bg);
  // Activation is held back until the clips and playOnLoad are set, because start reads them.
  const anim = node.addComponent(Animation, { activate: false });
  anim.clips = [popIn(), blink()];
  anim.defaultClip = anim.clips[0];
  anim.playOnLoad = opts.playOnLoad ?? false;
  scene.addChild(node);
  anim.activateNow();
  const finished: string[] = [];
  // Entries read name@frame, so a test sees both how often a clip finished and in which frame.
  anim.on(Animation.EventType.FINISHED, (_type: string, state: { name: string }) => finished.push(`${state.name}@${director.getTotalFrames()}`));
  const tick = (n = 1) => {
    for (let i = 0; i < n; i++) director.tick(DT);
  };
  return { scene, node, bg, opacity, anim, finished, tick };
}

describe('Animation component', () => {
  beforeEach(() => {
    useVirtualHost();
    director.reset();
  });
  afterEach(() => director.reset());

  it('shows the first key at once, first advances next frame, finishes once after the last key', () => {
    const { node, opacity, anim, finished, tick } = setup();
    tick(1);
    const state = anim.play()!;
    expect([node.position.x, opacity.opacity]).toEqual([0, 0]);
    // Played after frame 1, so the first advance is in frame 2: 1/60 s of 0.5 s moves x by 100 /
    // 30. The 30th advance falls in frame 31.
    tick(1);
    expect(node.position.x).toBeCloseTo(100 / 30);
    tick(28);
    expect(finished).toEqual([]);
    tick(1);
    expect(finished).toEqual(['PopupIn@31']);
    expect([node.position.x, opacity.opacity, state.isPlaying]).toEqual([100, 255, false]);
    tick(60);
    expect(finished).toHaveLength(1);
  });

  it('plays the default clip on start when asked to, finished once per play', () => {
    const { anim, finished, tick } = setup({ playOnLoad: true });
    tick(31);
    expect(finished).toEqual(['PopupIn@31']);
    anim.play('PopupIn');
    // The replay begins after frame 31, so its 30 advances end in frame 61; the spare tick would
    // expose a second event.
    tick(31);
    expect(finished).toEqual(['PopupIn@31', 'PopupIn@61']);
  });

  it('restarts a clip replayed while playing and finishes it only once', () => {
    const { anim, finished, tick } = setup();
    anim.play();
    tick(20);
    anim.play();
    // Had the replay not reset the time to 0, the clip would have ended 10 frames into these 29.
    tick(29);
    expect(finished).toEqual([]);
    tick(1);
    expect(finished).toHaveLength(1);
  });

  it('fires a one-time listener once', () => {
    const { anim, tick } = setup();
    let n = 0;
    anim.once(Animation.EventType.FINISHED, () => n++);
    anim.play();
    tick(31);
    anim.play();
    tick(31);
    expect(n).toBe(1);
  });

  it('loops a looping clip without a finished event, stops it without one', () => {
    const { node, anim, finished, tick } = setup();
    anim.play('blink');
    // 18 frames are 0.3 s, which wraps to 0.1 s of the 0.2 s loop: half of 90 degrees.
    tick(18);
    expect(node.angle).toBeCloseTo(45);
    // Stopping clears the play flags without sampling again, so the angle keeps its last value.
    anim.stop();
    tick(30);
    expect(finished).toEqual([]);
    expect(node.angle).toBeCloseTo(45);
  });

  it('plays one clip at a time', () => {
    const { anim } = setup();
    const a = anim.play('blink')!;
    const b = anim.play('PopupIn')!;
    expect([a.isPlaying, b.isPlaying]).toEqual([false, true]);
  });

  it.each([
    ['while the node is inactive', (s: ReturnType<typeof setup>) => (s.node.active = false), (s: ReturnType<typeof setup>) => (s.node.active = true)],
    ['while the director is paused', () => director.pause(), () => director.resume()],
    ['while paused by name', (s: ReturnType<typeof setup>) => s.anim.pause('PopupIn'), (s: ReturnType<typeof setup>) => s.anim.resume('PopupIn')],
  ])('does not advance %s', (_name, hold, release) => {
    const s = setup();
    s.anim.play();
    s.tick(10);
    hold(s);
    s.tick(100);
    expect(s.finished).toEqual([]);
    release(s);
    // 10 advances before the hold and 20 after it make up the full 30.
    s.tick(20);
    expect(s.finished).toHaveLength(1);
  });

  it('answers null and warns for an unknown clip, and calls nothing after destroy', () => {
    const { node, anim, finished, tick } = setup();
    const warn = console.warn;
    const seen: unknown[] = [];
    console.warn = (...a: unknown[]) => seen.push(a);
    try {
      expect(anim.play('nope')).toBeNull();
    } finally {
      console.warn = warn;
    }
    expect(seen).toHaveLength(1);
    anim.play();
    tick(10);
    // Destroyed after 10 of 30 advances; onDestroy stops the states and drops the listeners.
    node.destroy();
    tick(40);
    expect(finished).toEqual([]);
  });

  it('serves subclasses as marker components', () => {
    class OpenMarker extends Animation {}
    const n = new Node('screen');
    const m = n.addComponent(OpenMarker);
    expect(n.getComponent(Animation)).toBe(m);
  });
});
