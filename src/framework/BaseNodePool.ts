import type { Node } from "../platform/engine/Node.js";
import { NodePool } from "../platform/engine/NodePool.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import { ruvo } from "./Ruvo.js";

/** Pool keys: prefab paths in the default bundle, or plain names. */
export enum NPOOLNE {
  CommEff = "gui/fight/item/CommEff",
  MoveEff = "MoveEff",
  PlistMoveEff = "gui/fight/item/ShellEff",
  HurtTxt = "gui/fight/item/HurtTxt",
  Sprite = "gui/common/Sprite",
  TextLabel = "gui/common/TextLabel",
  ClickSprite = "ClickSprite",
  FightHpBar = "gui/fight/item/FightHpBar",
  AngerSkillView = "gui/fight/AngerSkillView",
  CutsceneItem = "gui/common/cutscene/CutsceneItem",
}

/** Node pools by key, made on first `get`; callers instantiate the prefab themselves when a pool is empty. */
export class BaseNodePool {
  static poolObj: Record<string, NodePool> = {};
  /** Declared limit per pool; not enforced. */
  static max = 100;

  static get(key: string | null | undefined): Node | null {
    if (!key) return null;
    let pool = BaseNodePool.poolObj[key];
    if (!pool) {
      pool = new NodePool();
      BaseNodePool.poolObj[key] = pool;
    }
    return pool.get();
  }

  /** Only into a pool that exists (one `get` made it); otherwise the node stays where it is. */
  static put(node: Node | null | undefined, key: string | null | undefined): void {
    if (!node || !key) return;
    BaseNodePool.poolObj[key]?.put(node);
  }

  /** Empties the pool and hands back one reference on the prefab at that path. */
  static clear(key: string | null | undefined): void {
    if (!key) return;
    BaseNodePool.poolObj[key]?.clear();
    ruvo.res.get(key, Prefab)?.decRef();
  }

  /** An effect node's skeleton is reset and loses the listeners bound to it. */
  static decRefEff(node: Node | null | undefined, key: string): void {
    if (!node?.isValid || (key !== NPOOLNE.CommEff && key !== NPOOLNE.MoveEff)) return;
    const holder = node.getComponent("CommEff") as { eff?: unknown } | null;
    const effNode = (holder?.eff as Node | undefined) ?? node.getChildByName("eff");
    const sk = effNode?.isValid ? effNode.getComponent(Skeleton) : null;
    if (!sk) return;
    sk.clearTracks();
    sk.setToSetupPose();
    sk.setStartListener(null);
    sk.setInterruptListener(null);
    sk.setEndListener(null);
    sk.setCompleteListener(null);
    sk.setEventListener(null);
  }
}
