/**
 * The page's module loader: modules registered by name with their
 * dependencies, and an import map that says where a name not registered yet
 * comes from. One registry for the whole page, shared by every bundle.
 */

export type ModuleRecord = Record<string, unknown>;
export type ImportMap = Record<string, () => Promise<ModuleRecord>>;
type Execute = (...deps: ModuleRecord[]) => ModuleRecord | void | Promise<ModuleRecord | void>;

export class ModuleLoader {
  private readonly map: ImportMap = {};
  private readonly defined = new Map<string, { deps: string[]; execute: Execute }>();
  private readonly loaded = new Map<string, Promise<ModuleRecord>>();

  addImportMap(map: ImportMap): void {
    Object.assign(this.map, map);
  }

  register(name: string, deps: string[], execute: Execute): void {
    if (this.defined.has(name) || this.loaded.has(name)) throw new Error(`module "${name}" is registered twice`);
    this.defined.set(name, { deps, execute });
  }

  /** Whether a module of this name is registered or in the import map. */
  has(name: string): boolean {
    return this.defined.has(name) || this.loaded.has(name) || Object.hasOwn(this.map, name);
  }

  /** Loads a module once; later imports share the first one's result. */
  import(name: string): Promise<ModuleRecord> {
    let p = this.loaded.get(name);
    if (!p) {
      p = this.load(name);
      this.loaded.set(name, p);
    }
    return p;
  }

  private async load(name: string): Promise<ModuleRecord> {
    const def = this.defined.get(name);
    if (def) {
      const deps = await Promise.all(def.deps.map((d) => this.import(d)));
      return (await def.execute(...deps)) ?? {};
    }
    const from = this.map[name];
    if (!from) throw new Error(`module "${name}" is neither registered nor in the import map`);
    return from();
  }
}

export const MODULE_LOADER_GLOBAL = 'moduleLoader';
