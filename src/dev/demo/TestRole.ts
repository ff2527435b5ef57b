import { ConfigCache } from "../../data/ConfigCache.js";
import { GameConfig } from "../../data/GameConfig.js";
import { GlobalFun } from "../../framework/GlobalFun.js";
import { ruvo } from "../../framework/Ruvo.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { Vec3 } from "../../platform/engine/math.js";
import type { Node } from "../../platform/engine/Node.js";
import { Prefab } from "../../platform/engine/prefab/Prefab.js";
import type { EditBox } from "../../platform/engine/widgets/EditBox.js";
import { ViewUtil } from "../../platform/framework/gui/ViewUtil.js";
import { log } from "../../platform/framework/Logger.js";
import type { ViewParams } from "../../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../../ui/BaseEuiPanel.js";

/** Animation names of a character model, by kind. */
export const PREVIEW_ANIMATIONS = {
  Idle: "idle",
  Attack: "skill1",
  Hurt: "hit",
  Dead: "die",
  Run: "run",
  Attack2: "skill2",
} as const;
export type PreviewAnimation = (typeof PREVIEW_ANIMATIONS)[keyof typeof PREVIEW_ANIMATIONS];

/** A role actor as the preview drives it. */
interface RoleActor {
  playAnimator(kind: string, repeat: boolean): void;
  destroy(): void;
  roleNode: Node | null;
}

/** The actor prefab; it must be loaded before an actor is made. */
const ROLE_PREFAB = "game/battle/role";
/** The configuration archive of the default bundle. */
const CONFIG_ARCHIVE = "cfg/config";

/** A character model preview: type a model id, then play its animations. */
export class TestRole extends BaseEuiPanel {
  closeBtn: Node | null = null;
  idleBtn: Node | null = null;
  hitBtn: Node | null = null;
  runBtn: Node | null = null;
  dieBtn: Node | null = null;
  skill1Btn: Node | null = null;
  skill2Btn: Node | null = null;
  comBtn: Node | null = null;
  modelNode: Node | null = null;
  modelLb: EditBox | null = null;
  miniLb: EditBox | null = null;
  scaLb: EditBox | null = null;
  scaTimeLb: EditBox | null = null;
  /** The model on show. */
  model: RoleActor | null = null;
  /** What the model plays over and over. */
  playing: PreviewAnimation | null = null;

  override open(_params?: ViewParams | null): void {
    // opened on its own (a developer scene) the client has read no tables and loaded no actor
    // prefab yet: once both are in, the model of the boxes shows
    const tables = ConfigCache.configZip
      ? Promise.resolve()
      : ConfigCache.loadZip(CONFIG_ARCHIVE).catch((e: unknown) => log.warn("TestRole: no configuration archive", e));
    const showOnce = () => {
      if (this.node?.isValid && !this.model) this.showModel();
    };
    void tables.then(() => {
      if (ViewUtil.loadPrefabNode(ROLE_PREFAB, showOnce)) showOnce();
    });
    this.touch(this.closeBtn, this.closePanel);
    this.touch(this.comBtn, this.showModel);
    const actions: [Node | null, PreviewAnimation][] = [
      [this.idleBtn, PREVIEW_ANIMATIONS.Idle],
      [this.hitBtn, PREVIEW_ANIMATIONS.Hurt],
      [this.runBtn, PREVIEW_ANIMATIONS.Run],
      [this.dieBtn, PREVIEW_ANIMATIONS.Dead],
      [this.skill1Btn, PREVIEW_ANIMATIONS.Attack],
      [this.skill2Btn, PREVIEW_ANIMATIONS.Attack2],
    ];
    for (const [btn, kind] of actions) if (btn) this.addEvent(btn, this.play, undefined, kind);
    this.showModel();
  }

  override closePanel(): void {
    ruvo.gui?.remove(this.openParam?.winKeyId ?? "TestRole");
  }

  override close(): void {
    this.destroyModel();
  }

  /** Re-creates the model from the boxes; false (and no model) when the id has no model row. */
  showModel(): boolean {
    this.destroyModel();
    const id = (this.modelLb?.string ?? "").trim();
    const row = id ? (GameConfig.modelManage?.[id] as { id?: unknown } | undefined) : undefined;
    if (!row || !this.modelNode) return false;
    // pressed before the actor prefab is in: the prefab's arrival shows the model
    if (!ruvo.res.get(ROLE_PREFAB, Prefab)) return false;
    const scale = Number(this.scaLb?.string) || 1;
    this.model =
      GlobalFun.createRole(this.modelNode, {
        animId: Number(row.id),
        isShowMini: (this.miniLb?.string ?? "") === "1",
        pos: new Vec3(0, -400, 1),
        scale: [scale, scale, 1],
        scaleTime: Number(this.scaTimeLb?.string) || 0,
      }) ?? null;
    return !!this.model;
  }

  /** An action button: the model again, playing that animation over and over. */
  play(kind: PreviewAnimation): void {
    if (!this.showModel()) return;
    this.model?.playAnimator(kind, true);
    this.playing = kind;
  }

  private destroyModel(): void {
    const m = this.model;
    this.model = null;
    this.playing = null;
    if (m) m.destroy();
  }

  override onDestroy(): void {
    this.destroyModel();
    super.onDestroy();
  }
}
registerClass("TestRole", TestRole);
