/*
 * Exercises the class registry on a small inheritance chain: two registered classes and a third
 * that carries no decorators. The decorators run while these classes are evaluated, so names and
 * property metadata are in place before the first test starts. The last test goes through Node,
 * which creates and finds components using the same registrations.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../scene/Component.ts';
import { Node } from '../scene/Node.ts';
import { getBaseChain, getClassByName, getClassName, getProperties, property, registerClass } from './classRegistry.ts';

@registerClass('test/Base')
class Base extends Component {
  @property({ type: 'number', default: 1, tooltip: 'speed' }) speed = 1;
  @property(Node) target: Node | null = null;
}

@registerClass('test/Derived')
class Derived extends Base {
  @property({ type: 'string', default: 'x' }) label = 'x';
  @property({ type: 'number', default: 5 }) override speed = 5;
}

class Unregistered extends Derived {}

describe('class registry', () => {
  it('finds classes by registered name and names them back', () => {
    expect(getClassByName('test/Derived')).toBe(Derived);
    expect(getClassByName('nope')).toBeNull();
    expect(getClassName(Derived)).toBe('test/Derived');
    expect(getClassName(new Derived())).toBe('test/Derived');
    // The name lookup does not climb to Derived, so a class without its own registration answers
    // with its constructor name.
    expect(getClassName(Unregistered)).toBe('Unregistered');
  });

  it('collects properties base first, with overrides in place', () => {
    const props = getProperties(Derived);
    expect(props.map((p) => p.name)).toEqual(['speed', 'target', 'label']);
    // Derived's speed replaces the Base entry at index 0, so the default read is 5, not 1, and the
    // order holds.
    expect(props[0].default).toBe(5);
    expect(props[1].type).toBe(Node);
    expect(getProperties(Base).map((p) => p.name)).toEqual(['speed', 'target']);
    // With no metadata object of its own, Unregistered is skipped in the walk and contributes no
    // duplicate entries.
    expect(getProperties(Unregistered).map((p) => p.name)).toEqual(['speed', 'target', 'label']);
  });

  it('walks the base chain up to the component base', () => {
    const chain = getBaseChain(Unregistered);
    expect(chain.slice(0, 3)).toEqual([Derived, Base, Component]);
  });

  it('components are found by class (subclasses count) and by registered name', () => {
    const n = new Node();
    const d = n.addComponent('test/Derived') as Derived;
    expect(d).toBeInstanceOf(Derived);
    expect(n.getComponent(Base)).toBe(d);
    expect(n.getComponent('test/Base')).toBe(d);
    expect(n.getComponent(Unregistered)).toBeNull();
    expect(() => n.addComponent('missing/Name')).toThrow(/missing\/Name/);
  });
});
