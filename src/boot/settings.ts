/** The build's settings record, as the boot reads it from the settings JSON. */
export interface BootSettings {
  macros?: Record<string, unknown>;
  debug?: boolean;
  server?: string;
  bundleVers?: Record<string, string>;
  remoteBundles?: string[];
  subpackages?: string[];
  groupList?: unknown;
  collisionMatrix?: unknown;
  renderPipeline?: string;
  orientation?: string;
  customJointTextureLayouts?: unknown[];
  physics?: unknown;
  exactFitScreen?: boolean;
  customLayers?: Array<{ name: string; bit: number }>;
  /** Module names imported before the SDK loads. */
  scriptPackages?: string[];
  /** Script files loaded from "src/" + name, one after another. */
  jsList?: string[];
  /** The built-in "resources" bundle exists. */
  hasResourcesBundle?: boolean;
  hasStartSceneBundle?: boolean;
  launchScene: string;
  /** The SDK's loader script; absent in a build without the SDK. */
  sdkLoader?: string;
  /** Name under which a sub-package loading service would load the SDK. */
  sdkSubpackage?: string;
  /** Settings of the SDK update script (address, public key ...), handed to the SDK pre-start. */
  sdkUpdate?: Record<string, unknown>;
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isStrList = (v: unknown) => Array.isArray(v) && v.every((s) => typeof s === 'string');

/** Narrows parsed JSON to the settings record; throws with every fault it finds. */
export function readSettings(json: unknown): BootSettings {
  if (!isObj(json)) throw new Error('settings: not an object');
  const faults: string[] = [];
  if (typeof json.launchScene !== 'string' || json.launchScene === '') faults.push('"launchScene" must be a scene name');
  if (json.macros !== undefined && !isObj(json.macros)) faults.push('"macros" must be an object');
  for (const k of ['scriptPackages', 'jsList', 'remoteBundles', 'subpackages']) {
    if (json[k] !== undefined && !isStrList(json[k])) faults.push(`"${k}" must be a list of names`);
  }
  const layers = json.customLayers;
  if (
    layers !== undefined &&
    !(Array.isArray(layers) && layers.every((l) => isObj(l) && typeof l.name === 'string' && Number.isInteger(l.bit)))
  ) {
    faults.push('"customLayers" must be a list of {name, bit}');
  }
  if (json.sdkLoader !== undefined && typeof json.sdkLoader !== 'string') faults.push('"sdkLoader" must be a path');
  if (faults.length) throw new Error(`settings: ${faults.join('; ')}`);
  return json as unknown as BootSettings;
}
