/*
 * Checks when ParticleSystem2D emits, how many particles it holds, and that its output follows the
 * seed and the elapsed time, not the frame split.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../scene/Node.ts';
import { createTestGame, type TestGame } from '../testing/createTestGame.ts';
import { PARTICLE_STEP, ParticleSystem2D } from './ParticleSystem2D.ts';

describe('ParticleSystem2D', () => {
  let g: TestGame;
  afterEach(() => g?.dispose());

  function system(props: Partial<ParticleSystem2D> = {}): ParticleSystem2D {
    const n = new Node('fx');
    const ps = n.addComponent(ParticleSystem2D);
    Object.assign(ps, { emissionRate: 60, life: 1, angleVar: 180, speed: 50, speedVar: 20, posVar: { x: 10, y: 10 }, ...props });
    // The node joins the scene after the settings are in place, because onEnable() starts the
    // system and reads `seed` at that moment.
    g.root.addChild(n);
    return ps;
  }

  it('plays with its node, stops when switched off, and ends after a set duration', () => {
    g = createTestGame();
    const ps = system();
    expect(ps.active).toBe(true);
    ps.node.active = false;
    expect(ps.active).toBe(false);
    expect(ps.particles).toEqual([]);
    ps.node.active = true;
    expect(ps.active).toBe(true);
    ps.stop();
    expect(ps.active).toBe(false);
    ps.duration = 0.5;
    ps.play();
    g.tick(40);
    expect(ps.active).toBe(false);
  });

  it('never keeps more particles than its cap, and lets them die out once stopped', () => {
    g = createTestGame();
    const ps = system({ totalParticles: 12, emissionRate: 200, life: 3 });
    g.tick(60);
    // About 200 births fall due in 60 frames, and with a life of 3 s none of the first 12 has died
    // yet.
    expect(ps.particles.length).toBe(12);
    ps.stopSystem();
    g.tick(60 * 3 + 2);
    expect(ps.particles.length).toBe(0);
  });

  it('gives the same particles for the same seed and time, however the frames split it', () => {
    g = createTestGame();
    const a = system({ seed: 7 });
    const b = system({ seed: 7 });
    const c = system({ seed: 8 });
    // 30 updates of two steps and 60 updates of one step both run 60 simulation steps.
    for (let i = 0; i < 30; i++) a.update(PARTICLE_STEP * 2);
    for (let i = 0; i < 60; i++) b.update(PARTICLE_STEP);
    for (let i = 0; i < 60; i++) c.update(PARTICLE_STEP);
    // Two empty lists would be equal as well, so this makes sure there is something to compare.
    expect(a.particles.length).toBeGreaterThan(10);
    expect(b.particles).toEqual(a.particles);
    expect(c.particles).not.toEqual(a.particles);
    // A restart begins the stream again.
    const first = b.particles.map((p) => ({ ...p }));
    // resetSystem() empties the same array, hence the copies in `first`.
    b.resetSystem();
    for (let i = 0; i < 60; i++) b.update(PARTICLE_STEP);
    expect(b.particles).toEqual(first);
  });
});
