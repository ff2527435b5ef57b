/*
 * Turns raw prefab JSON into a checked, compact description that `Prefab` can instantiate
 * repeatedly without validating again. `parsePrefab` walks the tree depth first, compiling each
 * node with its components and property values, and gathers assets and node references on the way.
 * References are resolved in a second pass, because they may point to nodes that come later in the
 * JSON. The first fault ends the parse with an error naming the file and node. `componentNames` is
 * a separate, tolerant scan that does not need the classes to be registered.
 */
import { AssetError } from "../assets/Asset.js";
import { Component } from "../Component.js";
import { getClassByName } from "../classRegistry.js";
import { Color } from "../math.js";

/** A property value, compiled once when the prefab loads. */
export type ValueSpec =
  | { k: "lit"; v: string | number | boolean | null }
  | { k: "node"; up: number; down: number[]; component: string | null }
  | { k: "asset"; index: number }
  | { k: "color"; r: number; g: number; b: number; a: number }
  | { k: "arr"; items: ValueSpec[] }
  | { k: "obj"; entries: [string, ValueSpec][] };

/**
 * Takes no arguments, since probing creates instances with a bare `new`.
 */
export type ComponentCtor = new () => Component;

export interface ComponentSpec {
  type: string;
  ctor: ComponentCtor;
  enabled: boolean;
  /**
   * Kept in order, and assigned in that order by `instantiate`. A key given both directly and
   * under `props` appears twice, so the one from `props` is applied last.
   */
  props: [string, ValueSpec][];
}

export interface NodeSpec {
  name: string;
  /** slash path from the prefab root, for messages */
  path: string;
  active: boolean;
  /**
   * Null here and in the fields below means the JSON left the key out, so the new node keeps its
   * own default.
   */
  position: [number, number, number] | null;
  scale: [number, number, number] | null;
  angle: number | null;
  size: [number, number] | null;
  anchor: [number, number] | null;
  opacity: number | null;
  tab_idx: number | null;
  /**
   * The object from the JSON itself, not a copy. `instantiate` copies it for each node, so
   * instances do not share it.
   */
  userData: Record<string, unknown> | null;
  components: ComponentSpec[];
  children: NodeSpec[];
}

/** An asset the prefab refers to; loaded with the prefab. */
export interface AssetRef {
  /**
   * Null when the JSON names no bundle.
   */
  bundle: string | null;
  path: string;
  type: string;
  nodePath: string;
}

export interface PrefabData {
  file: string;
  root: NodeSpec;
  /**
   * Asset values refer to this list by index, so its order must not change after parsing. An asset
   * named twice has two entries.
   */
  assets: AssetRef[];
  nodeCount: number;
}

/**
 * Keys outside this set are refused, which catches misspellings such as "postion". A new node
 * field must be added here as well as read in `nodeOf`. The "//" key leaves room for a remark in
 * the JSON.
 */
const NODE_KEYS = new Set([
  "name",
  "active",
  "position",
  "scale",
  "angle",
  "size",
  "anchor",
  "opacity",
  "tab_idx",
  "userData",
  "components",
  "children",
  "//",
]);

/**
 * A node reference waiting for the whole tree. `spec` is the same object that sits in the compiled
 * property, so filling it in later completes that property in place.
 */
interface PendingRef {
  spec: { k: "node"; up: number; down: number[]; component: string | null };
  raw: string;
  from: NodeSpec;
  where: string;
}

/** Probe instances per component class, to check property names and default types. */
const probes = new WeakMap<ComponentCtor, Component | null>();
function probeOf(ctor: ComponentCtor): Component | null {
  // Tests with `has` because null is a stored result too: a class whose constructor threw is not
  // tried again.
  if (!probes.has(ctor)) {
    let p: Component | null = null;
    try {
      p = new ctor();
    } catch {
      p = null; // a constructor that needs a node cannot be probed; its properties go unchecked
    }
    probes.set(ctor, p);
  }
  return probes.get(ctor) ?? null;
}

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
function isNumList(v: unknown, lens: number[]): v is number[] {
  return Array.isArray(v) && lens.includes(v.length) && v.every((n) => typeof n === "number" && Number.isFinite(n));
}
function fmt(v: unknown): string {
  // `JSON.stringify` returns undefined for undefined, which `String` turns into readable text.
  // Long values are cut to 40 characters to keep messages short.
  const s = JSON.stringify(v);
  return s && s.length > 40 ? `${s.slice(0, 40)}…` : String(s);
}

/**
 * Checks a prefab's JSON and compiles it. Throws an `AssetError` naming the file and the node path
 * on the first fault: unknown keys or component types, wrong field types, `$node` references that
 * lead nowhere, unknown asset types.
 */
export function parsePrefab(json: unknown, file: string, assetTypes: ReadonlySet<string>): PrefabData {
  const assets: AssetRef[] = [];
  const refs: PendingRef[] = [];
  // Parent links are needed just for resolving references, so they stay out of the compiled nodes.
  const parents = new Map<NodeSpec, NodeSpec | null>();
  let nodeCount = 0;

  // Throws in every case. Some callers still write `return fail(...)`, which lets TypeScript
  // narrow the type after the check; others cast the value instead.
  const fail = (nodePath: string, what: string): never => {
    throw new AssetError(`${file}: node "${nodePath}": ${what}`, file, nodePath);
  };

  const value = (raw: unknown, node: NodeSpec, where: string, depth: number): ValueSpec => {
    // A property's own value has depth 0 and each list or object around a value adds 1, so 16
    // levels are accepted. The limit bounds the recursion here and later in `evaluate`.
    if (depth > 16) return fail(node.path, `${where}: value nested too deeply`);
    if (raw === null || typeof raw === "string" || typeof raw === "boolean") return { k: "lit", v: raw };
    if (typeof raw === "number") {
      if (!Number.isFinite(raw)) fail(node.path, `${where}: not a finite number`);
      return { k: "lit", v: raw };
    }
    if (Array.isArray(raw)) return { k: "arr", items: raw.map((r, i) => value(r, node, `${where}[${i}]`, depth + 1)) };
    if (!isObj(raw)) return fail(node.path, `${where}: unsupported value ${fmt(raw)}`);
    // The marker keys are tried in a fixed order: an object with both "$node" and "$asset" is
    // taken as a node reference.
    if ("$node" in raw) {
      const p = raw.$node;
      const comp = raw.component;
      if (typeof p !== "string") fail(node.path, `${where}: "$node" must be a path text`);
      if (comp !== undefined && typeof comp !== "string") fail(node.path, `${where}: "component" must be a text`);
      // `up` and `down` hold placeholders until the second pass, when the target is sure to have
      // been compiled.
      const spec = { k: "node" as const, up: 0, down: [] as number[], component: (comp as string | undefined) ?? null };
      refs.push({ spec, raw: p as string, from: node, where });
      return spec;
    }
    if ("$asset" in raw) {
      const { $asset: path, type, bundle } = raw;
      if (typeof path !== "string" || !path) fail(node.path, `${where}: "$asset" must be a path text`);
      if (typeof type !== "string" || !assetTypes.has(type))
        fail(node.path, `${where}: "$asset" needs a "type" among ${[...assetTypes].join(", ")}, not ${fmt(type)}`);
      if (bundle !== undefined && typeof bundle !== "string") fail(node.path, `${where}: "bundle" must be a text`);
      assets.push({
        bundle: (bundle as string | undefined) ?? null,
        path: path as string,
        type: type as string,
        nodePath: node.path,
      });
      return { k: "asset", index: assets.length - 1 };
    }
    if ("$color" in raw) return color(raw.$color, node, where);
    // A plain object is compiled entry by entry, so markers inside it still work. "__proto__" is
    // left out because assigning it while building the instance's object would set the prototype
    // instead of a key.
    return {
      k: "obj",
      entries: Object.entries(raw)
        .filter(([key]) => key !== "__proto__")
        .map(([key, v]) => [key, value(v, node, `${where}.${key}`, depth + 1)] as [string, ValueSpec]),
    };
  };

  const color = (raw: unknown, node: NodeSpec, where: string): ValueSpec => {
    // Checked before conversion because `Color.fromHex` answers bad text with white, which would
    // hide the mistake.
    if (typeof raw !== "string" || !/^#?[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(raw.trim()))
      return fail(node.path, `${where}: colour must be "#rrggbb" or "#rrggbbaa", not ${fmt(raw)}`);
    const c = Color.fromHex(raw);
    return { k: "color", r: c.r, g: c.g, b: c.b, a: c.a };
  };

  const component = (raw: unknown, node: NodeSpec, i: number): ComponentSpec => {
    const at = `components[${i}]`;
    if (!isObj(raw)) return fail(node.path, `${at}: must be an object`);
    const type = raw.type;
    if (typeof type !== "string") return fail(node.path, `${at}: "type" must be a component class name`);
    const ctor = getClassByName(type);
    // The registry is not assumed to hold only components, so the class must be `Component` or
    // derive from it.
    if (!ctor || !(ctor === Component || ctor.prototype instanceof Component))
      return fail(node.path, `${at}: unknown component type "${type}"`);
    const cctor = ctor as unknown as ComponentCtor;
    if (raw.enabled !== undefined && typeof raw.enabled !== "boolean")
      fail(node.path, `${type}.enabled: must be true or false`);
    const probe = probeOf(cctor);
    const props: [string, ValueSpec][] = [];
    // "props" holds properties whose names the descriptor itself uses ("type", "enabled"), e.g. Layout.type
    if (raw.props !== undefined && !isObj(raw.props)) fail(node.path, `${type}.props: must be an object`);
    const own = (key: string) => key === "type" || key === "enabled" || key === "props" || key === "//";
    const entries = Object.entries(raw).filter(([key]) => !own(key));
    // Properties under `props` go through the same checks as the direct ones, but may use the
    // names reserved by the descriptor.
    if (isObj(raw.props)) entries.push(...Object.entries(raw.props));
    for (const [key, v] of entries) {
      const where = `${type}.${key}`;
      if (key === "node" || key === "uuid" || key.startsWith("__"))
        fail(node.path, `${where}: not a settable property`);
      // `in` also looks along the prototype chain, so accessors count as properties. Without a
      // probe the name goes unchecked.
      if (probe && !(key in probe)) fail(node.path, `${where}: ${type} has no property "${key}"`);
      // The probe's default value serves as the type declaration for the checks that follow.
      const current = probe ? (probe as unknown as Record<string, unknown>)[key] : undefined;
      if (typeof current === "function") fail(node.path, `${where}: is a method, not a property`);
      let spec: ValueSpec;
      // Where the default is a `Color`, plain text is short for a "$color" object. Elsewhere the
      // same text stays text.
      if (current instanceof Color && typeof v === "string") spec = color(v, node, where);
      else spec = value(v, node, where, 0);
      // Only number, text and boolean defaults fix the type: for a default of 20, both "20" and
      // null are refused. A default of null or undefined accepts any value that compiles.
      const want = typeof current;
      if (
        (want === "number" || want === "string" || want === "boolean") &&
        !(spec.k === "lit" && typeof spec.v === want)
      )
        fail(node.path, `${where}: expected a ${want}, got ${fmt(v)}`);
      if (Array.isArray(current) && spec.k !== "arr") fail(node.path, `${where}: expected a list, got ${fmt(v)}`);
      props.push([key, spec]);
    }
    // A missing `enabled` means true; only an explicit false turns the component off.
    return { type, ctor: cctor, enabled: raw.enabled !== false, props };
  };

  const nodeOf = (raw: unknown, parent: NodeSpec | null, fallbackPath: string): NodeSpec => {
    // Counted before anything else is read, so this error can only use the fallback path. The root
    // counts as one.
    if (++nodeCount > 100_000) fail(fallbackPath, "too many nodes");
    if (!isObj(raw)) return fail(fallbackPath, "a node must be an object");
    if (typeof raw.name !== "string" || !raw.name) return fail(fallbackPath, `"name" must be a non-empty text`);
    const name = raw.name;
    // Used in messages only. Siblings may share a name, so a path does not identify one node.
    const path = parent ? `${parent.path}/${name}` : name;
    for (const key of Object.keys(raw)) if (!NODE_KEYS.has(key)) fail(path, `unknown node field "${key}"`);
    // A missing key gives null, but an explicit null in the JSON is refused as not being a list.
    const vec = (key: string, lens: number[]): number[] | null => {
      const v = raw[key];
      if (v === undefined) return null;
      if (!isNumList(v, lens)) fail(path, `"${key}" must be a list of ${lens.join(" or ")} numbers, not ${fmt(v)}`);
      return v as number[];
    };
    const num = (key: string): number | null => {
      const v = raw[key];
      if (v === undefined) return null;
      if (typeof v !== "number" || !Number.isFinite(v)) fail(path, `"${key}" must be a number, not ${fmt(v)}`);
      return v as number;
    };
    if (raw.active !== undefined && typeof raw.active !== "boolean") fail(path, `"active" must be true or false`);
    const pos = vec("position", [2, 3]);
    let scale: [number, number, number] | null = null;
    // One number scales x and y alike and leaves z at 1: 2 becomes [2, 2, 1]. Anything else must
    // be a list of two or three numbers.
    if (typeof raw.scale === "number" && Number.isFinite(raw.scale)) scale = [raw.scale, raw.scale, 1];
    else {
      const s = vec("scale", [2, 3]);
      if (s) scale = [s[0]!, s[1]!, s[2] ?? 1];
    }
    const size = vec("size", [2]);
    if (size && (size[0]! < 0 || size[1]! < 0)) fail(path, `"size" must not be negative`);
    const anchor = vec("anchor", [2]);
    const opacity = num("opacity");
    if (opacity !== null && (opacity < 0 || opacity > 255)) fail(path, `"opacity" must be 0..255`);
    if (raw.userData !== undefined && !isObj(raw.userData)) fail(path, `"userData" must be an object`);
    if (raw.components !== undefined && !Array.isArray(raw.components)) fail(path, `"components" must be a list`);
    if (raw.children !== undefined && !Array.isArray(raw.children)) fail(path, `"children" must be a list`);
    // Created with empty lists first, because components and children need this object as their
    // owner and parent while they are compiled.
    const spec: NodeSpec = {
      name,
      path,
      active: raw.active !== false,
      position: pos ? [pos[0]!, pos[1]!, pos[2] ?? 0] : null,
      scale,
      angle: num("angle"),
      size: size ? [size[0]!, size[1]!] : null,
      anchor: anchor ? [anchor[0]!, anchor[1]!] : null,
      opacity,
      tab_idx: num("tab_idx"),
      userData: (raw.userData as Record<string, unknown> | undefined) ?? null,
      components: [],
      children: [],
    };
    parents.set(spec, parent);
    const comps = (raw.components as unknown[] | undefined) ?? [];
    spec.components = comps.map((c, i) => component(c, spec, i));
    const kids = (raw.children as unknown[] | undefined) ?? [];
    // The index path is used for a child until its name has been read.
    spec.children = kids.map((c, i) => nodeOf(c, spec, `${path}/children[${i}]`));
    return spec;
  };

  const root = nodeOf(json, null, "(root)");

  // Node references become routes (steps up, then child indices), so instances resolve them fast.
  for (const r of refs) {
    // `cur` follows the path through the tree to prove that it exists, while `up` and `down`
    // record the same walk as a route.
    let cur: NodeSpec | null = r.from;
    let up = 0;
    const down: number[] = [];
    let segs = r.raw.split("/");
    if (r.raw.startsWith("/")) {
      // An absolute path starts with the climb to the root. From Root/a/b, "/a" climbs 2 steps and
      // then goes down to the index of "a".
      for (let n = parents.get(r.from); n !== null && n !== undefined; n = parents.get(n)) up++;
      cur = root;
      segs = segs.slice(1);
    }
    for (const seg of segs) {
      if (!cur) break;
      // Empty and "." segments stay in place, so "a//b" means the same as "a/b".
      if (seg === "" || seg === ".") continue;
      if (seg === "..") {
        // Going back cancels the last step down, if there is one: "x/../y" leaves just the index
        // of "y" in the route.
        if (down.length) down.pop();
        else up++;
        // The root has no parent, so a path climbing above it ends as null and is reported below.
        cur = parents.get(cur) ?? null;
        continue;
      }
      const idx: number = cur.children.findIndex((c) => c.name === seg);
      cur = idx >= 0 ? cur.children[idx]! : null;
      // A missing child pushes -1, but `cur` is then null and the parse stops before the route is
      // stored.
      down.push(idx);
    }
    if (!cur) fail(r.from.path, `${r.where}: "$node" path "${r.raw}" leads to no node`);
    const target = cur as NodeSpec;
    // A subclass of the named component satisfies the reference too.
    if (r.spec.component) {
      const want = getClassByName(r.spec.component);
      const has =
        want && target.components.some((c) => c.ctor === want || (c.ctor.prototype as object) instanceof want);
      if (!has) fail(r.from.path, `${r.where}: node "${target.path}" has no component ${r.spec.component}`);
    }
    r.spec.up = up;
    r.spec.down = down;
  }
  return { file, root, assets, nodeCount };
}

/**
 * The class names a prefab's JSON names, read before it is parsed: component types and the
 * components of `$node` references. Malformed parts are skipped; the parse reports them.
 */
export function componentNames(json: unknown): Set<string> {
  const names = new Set<string>();
  // An explicit stack replaces recursion, so deeply nested JSON cannot exhaust the call stack.
  const stack: unknown[] = [json];
  let seen = 0;
  // At most 100,000 entries are examined; whatever is still on the stack then is left out of the
  // result.
  while (stack.length && seen++ < 100_000) {
    const v = stack.pop();
    if (Array.isArray(v)) {
      for (const x of v) if (x && typeof x === "object") stack.push(x);
      continue;
    }
    if (!v || typeof v !== "object") continue;
    const o = v as Record<string, unknown>;
    if (Array.isArray(o.components)) {
      for (const c of o.components) {
        const t = c && typeof c === "object" ? (c as Record<string, unknown>).type : undefined;
        if (typeof t === "string") names.add(t);
      }
    }
    // Matches how the parser reads a reference: without "$node", a `component` key is ordinary
    // data.
    if ("$node" in o && typeof o.component === "string") names.add(o.component);
    // Descends into every nested object and list, since references may sit deep inside property
    // values.
    for (const x of Object.values(o)) if (x && typeof x === "object") stack.push(x);
  }
  return names;
}
