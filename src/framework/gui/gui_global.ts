/** One entry of a `guiProperty` declaration: the property `key` receives the node `nodeName` (or a component on it). */
export interface GuiPropertyEntry {
  nodeName: string;
  type?: unknown;
  key: string;
}

/** Prefab key ("path" or "bundle|path") -> registered class name attached to views of that prefab. */
export const compPrefabMap = new Map<string, string>();

/** Registered class name -> its declared properties, in declaration order. */
export const compPropertyMap = new Map<string, GuiPropertyEntry[]>();
