/*
 * Builds a character model from what is typed into the panel's boxes and plays its animations on
 * request. `open` wires the buttons and shows a first model; after that the confirm button and the
 * action buttons all go through `showModel`, so edits in the boxes take effect on the next press.
 * A rebuild destroys the current model first, which keeps `model` to one instance at a time. Where
 * `GlobalFun` has no `createRole`, a node with a text label takes the model's place, and the
 * chosen animation is recorded in `playing` and written on that label.
 */
import { GameConfig } from "../../data/GameConfig.js";
import { GlobalFun } from "../../data/GlobalFun.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { Vec3 } from "../../platform/engine/math.js";
import { Node } from "../../platform/engine/Node.js";
import type { EditBox } from "../../platform/engine/widgets/EditBox.js";
import { Label } from "../../platform/engine/widgets/Label.js";
import { log } from "../../platform/framework/Logger.js";
import type { ViewParams } from "../../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../../ui/BaseEuiPanel.js";
import { ruvo } from "../Ruvo.js";

/** Animation names of a character model, by kind. */
export const PREVIEW_ANIMATIONS = {
  Idle: "idle",
  Attack: "skill1",
  Hurt: "hit",
  Dead: "die",
  Run: "run",
  Attack2: "skill2",
} as const;
/**
 * Union of the values ("idle", "skill1" and so on), not of the keys; it depends on the `as const`
 * above, without which it would widen to string.
 */
export type PreviewAnimation = (typeof PREVIEW_ANIMATIONS)[keyof typeof PREVIEW_ANIMATIONS];

/** A role actor as the preview drives it. */
interface RoleActor {
  playAnimator?(kind: string, repeat: boolean): void;
  destroy?(): void;
  node?: Node;
}

/** What the preview hands the role factory. */
export interface PreviewRoleData {
  /**
   * Comes from the `id` field of the model row, not from the typed text.
   */
  animId: number;
  isMini: boolean;
  pos: Vec3;
  scale: { x: number; y: number };
  scaleTime: number;
}

/**
 * Kept at module level, so the warning is logged once however many panels are opened.
 */
let warnedFactory = false;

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
  /** The model on show; a labelled stand-in where the client has no role factory. */
  model: RoleActor | null = null;
  /** What the stand-in plays, for the screen and the tests. */
  playing: PreviewAnimation | null = null;

  override open(_params?: ViewParams | null): void {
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
    // One handler serves the six buttons, told apart by the kind bound here; buttons that are null
    // are skipped.
    for (const [btn, kind] of actions) if (btn) this.addEvent(btn, this.play, undefined, kind);
    this.showModel();
  }

  override closePanel(): void {
    ruvo.gui?.remove(this.openParam?.winKeyId ?? "TestRole");
  }

  /**
   * Both this and `onDestroy` drop the model; whichever runs second finds null and does nothing.
   */
  override close(): void {
    this.destroyModel();
  }

  /** Re-creates the model from the boxes; false (and no model) when the id has no model row. */
  showModel(): boolean {
    // Runs before the id is checked, so an unknown id leaves the stage empty instead of showing
    // the previous model.
    this.destroyModel();
    const id = (this.modelLb?.string ?? "").trim();
    const row = id ? (GameConfig.modelManage?.[id] as { id?: unknown } | undefined) : undefined;
    if (!row || !this.modelNode) return false;
    // Empty, non-numeric or zero text gives 1; "0.5" gives 0.5.
    const scale = Number(this.scaLb?.string) || 1;
    const data: PreviewRoleData = {
      animId: Number(row.id),
      isMini: (this.miniLb?.string ?? "") === "1",
      pos: new Vec3(0, -400, 1),
      scale: { x: scale, y: scale },
      scaleTime: Number(this.scaTimeLb?.string) || 0,
    };
    const factory = (GlobalFun as unknown as Record<string, unknown>).createRole;
    if (typeof factory === "function") {
      // A factory that returns nothing leaves `model` null, and the false result stops `play`.
      this.model = (factory.call(GlobalFun, this.modelNode, data) as RoleActor | undefined) ?? null;
      return !!this.model;
    }
    if (!warnedFactory) {
      warnedFactory = true;
      log.warn("TestRole: no role factory in this client; a labelled stand-in is shown");
    }
    this.model = this.standIn(data);
    return true;
  }

  /** An action button: the model again, playing that animation over and over. */
  play(kind: PreviewAnimation): void {
    if (!this.showModel()) return;
    if (this.model?.playAnimator) this.model.playAnimator(kind, true);
    else this.playing = kind;
    const label = this.model?.node?.getChildByName("lab")?.getComponent(Label);
    if (label && this.playing) label.string = `${this.modelLb?.string ?? ""} ${this.playing}`;
  }

  private destroyModel(): void {
    const m = this.model;
    // Cleared before the destruction, so a nested call cannot destroy the same model twice.
    this.model = null;
    this.playing = null;
    if (!m) return;
    // The actor's own `destroy` takes precedence; a bare node is destroyed here only while it is
    // still valid.
    if (m.destroy) m.destroy();
    else if (m.node?.isValid) m.node.destroy();
  }

  /**
   * Needs `modelNode` to be set, which `showModel` has checked. The child must be called "lab",
   * the name `play` looks up.
   */
  private standIn(data: PreviewRoleData): RoleActor {
    const node = new Node(`model_${data.animId}`);
    node.setPosition(data.pos.x, data.pos.y, data.pos.z);
    node.setScale(data.scale.x, data.scale.y);
    const lab = new Node("lab");
    const label = lab.addComponent(Label)!;
    label.fontSize = 32;
    label.string = String(data.animId);
    node.addChild(lab);
    this.modelNode!.addChild(node);
    return { node };
  }

  override onDestroy(): void {
    this.destroyModel();
    super.onDestroy();
  }
}
registerClass("TestRole", TestRole);
