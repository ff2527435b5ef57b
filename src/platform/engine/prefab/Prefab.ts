import { log } from "../../framework/Logger.js";
import { Asset, AssetError } from "../assets/Asset.js";
import type { Component } from "../Component.js";
import { Color } from "../math.js";
import { Node } from "../Node.js";
import { type NodeSpec, type PrefabData, parsePrefab, type ValueSpec } from "./schema.js";

/**
 * A prefab: a validated node tree read from a `.prefab.json` file. Each `instantiate()` builds new
 * nodes. The assets it names (`$asset`) were loaded with it; the prefab holds one reference on each
 * and hands them back when it is released.
 */
export class Prefab extends Asset {
  private spec: PrefabData | null;
  private resolved: (Asset | null)[];

  constructor(spec: PrefabData | null = null, assets: (Asset | null)[] = []) {
    super();
    this.spec = spec;
    this.resolved = assets;
  }

  /** Parses JSON already in memory (tests, tools); `$asset` references stay empty. */
  static fromJSON(json: unknown, file = "inline.prefab.json", assetTypes: Iterable<string> = []): Prefab {
    const p = new Prefab(parsePrefab(json, file, new Set(assetTypes)));
    p.name = file.replace(/\.prefab\.json$/, "");
    return p;
  }

  /** The root node description (its `name`, `children`…). */
  get data(): NodeSpec | null {
    return this.spec?.root ?? null;
  }
  get file(): string {
    return this.spec?.file ?? "";
  }
  get nodeCount(): number {
    return this.spec?.nodeCount ?? 0;
  }
  /** The assets loaded with the prefab, one reference each. */
  get dependencies(): readonly Asset[] {
    return this.resolved.filter((a): a is Asset => a !== null);
  }

  /** A new, detached node tree; its components wake up once it is added to the running scene. */
  instantiate(): Node {
    const spec = this.spec;
    if (!spec) throw new AssetError(`${this.name || "prefab"}: empty prefab`, this.name);
    const pending: PendingProps[] = [];
    const root = buildNode(spec.root, pending);
    for (const p of pending) {
      for (const [key, v] of p.spec.props) {
        try {
          (p.comp as unknown as Record<string, unknown>)[key] = evaluate(v, p.node, this.resolved);
        } catch (e) {
          // a widget setter refusing a value costs that property, not the screen
          log.error(`${spec.file}: node "${p.path}": ${p.spec.type}.${key}: ${(e as Error).message}`);
        }
      }
    }
    return root;
  }

  protected override onDestroy(): void {
    const deps = this.resolved;
    this.resolved = [];
    for (const a of deps) a?.decRef();
  }
}

interface PendingProps {
  comp: Component;
  node: Node;
  path: string;
  spec: NodeSpec["components"][number];
}

function buildNode(s: NodeSpec, pending: PendingProps[]): Node {
  const n = new Node(s.name);
  if (s.position) n.setPosition(s.position[0], s.position[1], s.position[2]);
  if (s.scale) n.setScale(s.scale[0], s.scale[1], s.scale[2]);
  if (s.angle !== null) n.angle = s.angle;
  if (s.size) n.setContentSize(s.size[0], s.size[1]);
  if (s.anchor) n.setAnchorPoint(s.anchor[0], s.anchor[1]);
  if (s.opacity !== null) n.opacity = s.opacity;
  if (s.tab_idx !== null) n.tab_idx = s.tab_idx;
  if (s.userData) Object.assign(n.userData, copyJson(s.userData));
  if (!s.active) n.active = false;
  for (const c of s.components) {
    const comp = n.addComponent(c.ctor);
    if (!comp) continue;
    if (!c.enabled) comp.enabled = false;
    if (c.props.length) pending.push({ comp, node: n, path: s.path, spec: c });
  }
  for (const child of s.children) n.addChild(buildNode(child, pending));
  return n;
}

function evaluate(v: ValueSpec, from: Node, assets: (Asset | null)[]): unknown {
  switch (v.k) {
    case "lit":
      return v.v;
    case "color":
      return new Color(v.r, v.g, v.b, v.a);
    case "asset":
      return assets[v.index] ?? null;
    case "arr":
      return v.items.map((i) => evaluate(i, from, assets));
    case "obj": {
      const o: Record<string, unknown> = {};
      for (const [k, i] of v.entries) o[k] = evaluate(i, from, assets);
      return o;
    }
    case "node": {
      let n: Node | null = from;
      for (let i = 0; i < v.up && n; i++) n = n.parent;
      for (const idx of v.down) n = n?.children[idx] ?? null;
      if (!n) return null;
      return v.component ? n.getComponent(v.component) : n;
    }
  }
}

function copyJson(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(copyJson);
  if (v && typeof v === "object") {
    const o: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) if (k !== "__proto__") o[k] = copyJson(x);
    return o;
  }
  return v;
}
