import type { Component, ComponentCtor, Node } from '../../engine/index.ts';
import { HashMap } from './HashMap.ts';

/** Nodes of a view by name, with a shortcut to a component of a named node. */
export class ViewHashMap extends HashMap<string, Node> {
  getComponentOf<T extends Component>(name: string, type: ComponentCtor<T> | string): T | null {
    return this.get(name)?.getComponent(type) ?? null;
  }
}
