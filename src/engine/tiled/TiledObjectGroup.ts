import { registerClass } from '../core/classRegistry.ts';
import { Component } from '../scene/Component.ts';
import type { TiledObject, TiledObjectGroupData, TiledProperties, TiledPropertyValue } from './TiledTypes.ts';

/** An object group of a map, on its own child node of the map. */
@registerClass('TiledObjectGroup')
export class TiledObjectGroup extends Component {
  private data: TiledObjectGroupData | null = null;

  /** @internal Filled by the map that made the group. */
  _init(data: TiledObjectGroupData): void {
    this.data = data;
  }

  getGroupName(): string {
    return this.data?.name ?? '';
  }

  /** Objects in map order (see TiledObject for their coordinates). */
  getObjects(): readonly TiledObject[] {
    return this.data?.objects ?? [];
  }

  /** The first object of that name, or null. */
  getObject(name: string): TiledObject | null {
    return this.data?.objects.find((o) => o.name === name) ?? null;
  }

  getProperties(): TiledProperties {
    return this.data?.properties ?? {};
  }

  getProperty(name: string): TiledPropertyValue | undefined {
    return this.data?.properties[name];
  }
}
