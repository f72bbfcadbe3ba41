import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../scene/Node.ts';
import { createTestGame, type TestGame } from '../testing/createTestGame.ts';
import { ParticleSystem2D } from './ParticleSystem2D.ts';

describe('ParticleSystem2D', () => {
  let g: TestGame;
  afterEach(() => g?.dispose());

  it('plays with its node, stops when switched off, and ends after a set duration', () => {
    g = createTestGame();
    const n = new Node('fx');
    g.root.addChild(n);
    const ps = n.addComponent(ParticleSystem2D);
    expect(ps.active).toBe(true);
    n.active = false;
    expect(ps.active).toBe(false);
    n.active = true;
    expect(ps.active).toBe(true);
    ps.stop();
    expect(ps.active).toBe(false);
    ps.duration = 0.5;
    ps.play();
    g.tick(40);
    expect(ps.active).toBe(false);
  });
});
