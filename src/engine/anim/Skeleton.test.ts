/*
 * Checks the Skeleton component's tracks over counted frames: default animation, completion and
 * end events, time scale, cross-fade, grayscale and replaced data. The setup function puts a
 * one-part figure in a running scene and returns a tick function that steps the director by 1/60
 * s. Most timing cases set an entry, tick, then read its trackTime or a log filled by listeners.
 * Frame stamps in that log count from the director's reset before the case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Material } from '../assets/Material.ts';
import { SkeletonData } from '../assets/SkeletonData.ts';
import { useVirtualHost } from '../host/index.ts';
import { director } from '../loop/Director.ts';
import { Node } from '../scene/Node.ts';
import { Scene } from '../scene/Scene.ts';
import { Skeleton } from './Skeleton.ts';

const DT = 1 / 60;

/**
 * Makes a separate object per call, which matters because the skeletonData setter ignores the
 * object it already holds. Only idle moves the body; run and attack serve for timing.
 */
function data(): SkeletonData {
  const d = new SkeletonData();
  d.name = 'monster';
  d.data = {
    parts: [{ name: 'body', color: '#884422', width: 40, height: 60 }],
    animations: {
      idle: { duration: 1, parts: { body: { y: [[0, 0], [0.5, 4], [1, 0]] } } },
      run: { duration: 0.5 },
      attack: { duration: 0.5 },
    },
  };
  return d;
}

function setup(init: Partial<Pick<Skeleton, 'defaultAnimation' | 'loop'>> = { defaultAnimation: 'idle' }) {
  const scene = new Scene('s');
  director.runScene(scene);
  const node = new Node('figure');
  const sk = node.addComponent(Skeleton, { activate: false });
  // Assigned while defaultAnimation is still empty, so the rebuild plays nothing and onLoad starts
  // the default on activation.
  sk.skeletonData = data();
  Object.assign(sk, init);
  scene.addChild(node);
  sk.activateNow();
  const log: string[] = [];
  const tick = (n = 1) => {
    for (let i = 0; i < n; i++) director.tick(DT);
  };
  return { node, sk, log, tick };
}

describe('Skeleton component', () => {
  beforeEach(() => {
    useVirtualHost();
    director.reset();
  });
  afterEach(() => director.reset());

  it('starts the default animation looping on track 0 when it loads', () => {
    const { sk } = setup();
    const e = sk.getCurrent(0)!;
    expect([sk.animation, e.animation.name, e.animation.duration, e.animationEnd, e.loop]).toEqual(['idle', 'idle', 1, 1, true]);
  });

  it('completes a non-looping entry once and a looping one each pass', () => {
    const { sk, log, tick } = setup();
    sk.setCompleteListener((e, n) => log.push(`${e.animation.name} ${n}`));
    tick(1);
    const attack = sk.setAnimation(0, 'attack', false)!;
    let own = 0;
    // The entry's own listener runs beside the component-wide one, and it may replace the track
    // from inside the callback.
    sk.setTrackCompleteListener(attack, () => {
      own++;
      sk.setAnimation(0, 'run', true);
    });
    tick(30);
    expect([own, log]).toEqual([1, ['attack 1']]);
    // 60 frames are 1 s, two passes of the 0.5 s run; the listener's second argument is the pass
    // count.
    tick(60);
    expect(log).toEqual(['attack 1', 'run 1', 'run 2']);
    expect(sk.getCurrent(0)?.animation.name).toBe('run');
  });

  it('steps an entry set in frame N first in frame N + 1', () => {
    const { sk, tick } = setup();
    tick(3);
    const e = sk.setAnimation(0, 'run', true)!;
    expect(e.trackTime).toBe(0);
    tick(1);
    expect(e.trackTime).toBeCloseTo(DT);
  });

  it('runs at its own time scale: length ÷ interval stretches the attack over the interval', () => {
    const { sk, log, tick } = setup();
    const e = sk.setAnimation(0, 'attack', false)!;
    // 0.5 / 1.5 slows the track to a third, so 0.5 s of animation takes 90 frames instead of 30.
    sk.timeScale = e.animationEnd / 1.5;
    sk.setTrackCompleteListener(e, () => log.push(`done@${director.getTotalFrames()}`));
    tick(89);
    expect(log).toEqual([]);
    tick(1);
    expect(log).toEqual(['done@90']);
  });

  it('stands still with time scale 0 and while the director is paused or the node inactive', () => {
    const { node, sk, tick } = setup();
    sk.timeScale = 0;
    tick(30);
    expect(sk.getCurrent(0)!.trackTime).toBe(0);
    sk.timeScale = 1;
    director.pause();
    tick(30);
    director.resume();
    node.active = false;
    tick(30);
    node.active = true;
    // Neither the pause nor the inactive spell added time, and reactivating kept the same entry on
    // track 0.
    expect(sk.getCurrent(0)!.trackTime).toBe(0);
    tick(1);
    expect(sk.getCurrent(0)!.trackTime).toBeCloseTo(DT);
  });

  it('calls no listener once its node is destroyed before the entry completes', () => {
    const { node, sk, log, tick } = setup();
    const e = sk.setAnimation(0, 'attack', false)!;
    sk.setTrackCompleteListener(e, () => log.push('own'));
    sk.setCompleteListener(() => log.push('all'));
    sk.setEndListener(() => log.push('end'));
    tick(10);
    // Only 10 of the 30 frames have run, so neither completion nor the end caused by the teardown
    // may reach a listener.
    node.destroy();
    tick(60);
    expect(log).toEqual([]);
  });

  it('answers null for an unknown animation and keeps playing what it played', () => {
    const { sk } = setup();
    const warn = console.warn;
    console.warn = () => {};
    try {
      // The name is looked up before a track is touched, so a failed call leaves idle in place.
      expect(sk.setAnimation(0, 'fly', true)).toBeNull();
      expect(sk.addAnimation(0, 'fly', true)).toBeNull();
    } finally {
      console.warn = warn;
    }
    expect(sk.animation).toBe('idle');
  });

  it('fades between animations over the default mix time', () => {
    const { sk, log, tick } = setup();
    sk.setDefaultMix(0.2);
    sk.setEndListener((e) => log.push(`end ${e.animation.name}@${director.getTotalFrames()}`));
    tick(1);
    sk.setAnimation(0, 'run', true);
    // 12 frames are the 0.2 s fade. Run was set after frame 1, so idle is reported as ended in
    // frame 13, not when it was replaced.
    tick(12);
    expect(log).toEqual(['end idle@13']);
  });

  it('turns gray through a flag or a gray material, and draws the pose of its parts', () => {
    const { sk, tick } = setup();
    expect(sk.grayscale).toBe(false);
    sk.customMaterial = new Material({ effectName: 'skeleton-gray' });
    expect(sk.grayscale).toBe(true);
    // Taking the material away first leaves the flag as the sole source of gray in the next check.
    sk.customMaterial = null;
    sk.grayscale = true;
    expect(sk.grayscale).toBe(true);
    // 30 frames bring idle to 0.5 s, where the body's y key is 4.
    tick(30);
    expect(sk.getPose()!.world[5]).toBeCloseTo(4);
  });

  it('restarts with a new skeleton and its default animation', () => {
    const { sk } = setup();
    sk.setAnimation(0, 'run', true);
    sk.skeletonData = data();
    expect(sk.animation).toBe('idle');
  });

  it('keeps an animation set while its node was hidden instead of the default one', () => {
    const scene = new Scene('s2');
    director.runScene(scene);
    const node = new Node('monster');
    node.active = false;
    scene.addChild(node);
    const sk = node.addComponent(Skeleton);
    sk.defaultAnimation = 'idle';
    sk.skeletonData = data();
    // Setting the data already put idle on track 0 through the rebuild; this replaces it. When the
    // node is shown, onLoad finds the track taken and leaves run playing.
    sk.setAnimation(0, 'run', true);
    node.active = true;
    expect(sk.animation).toBe('run');
  });
});
