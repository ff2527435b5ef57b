import type { Role } from "../battle/playback/Role.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import type { Node } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { Tween, tween } from "../platform/engine/tween.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { GuideTypeStrut } from "./GuideTypeStrut.js";

export const PROMPT_PREFAB = "gui/guide/GuideTips";
const TIP_OFFSET = 150;
const TIP_MARGIN = 10;

type Row = Record<string, unknown> & { showType?: number; useNpc?: number; modelManageId?: number; defence?: string };

/** The pointing hand with its tip, and the talking character with its bubble. */
export class NavigationViewPrompt extends Component {
  root: Node | null = null;
  clickNode: Node | null = null;
  npcNode: Node | null = null;
  private tipNode: Node | null = null;
  private tipLb: Label | null = null;
  private talkBg: Node | null = null;
  private talk: RichText | null = null;
  private nameLb: Label | null = null;
  /** The guide character's own name, as laid out: the label says it whenever that character talks. */
  private guideName = "";
  private npc: Node | null = null;
  private role: Role | null = null;
  modelId = 0;
  private tweening = false;
  row: Row | null = null;

  /** Built on first use: the guide layer stays hidden until a row shows. */
  private build(): boolean {
    if (this.root?.isValid) return true;
    const prefab = ruvo.res.get(PROMPT_PREFAB, Prefab) as Prefab | null;
    if (!prefab) return false;
    const root = instantiate(prefab);
    this.node.addChild(root);
    this.root = root;
    this.clickNode = root.getChildByName("clickNode");
    this.npcNode = root.getChildByName("npcNode");
    this.tipNode = root.getChildByPath("clickNode/tipNode");
    this.tipLb = root.getChildByPath("clickNode/tipNode/tipLb")?.getComponent(Label) ?? null;
    this.talkBg = root.getChildByPath("npcNode/talkBg");
    this.talk = root.getChildByPath("npcNode/talkBg/talk")?.getComponent(RichText) ?? null;
    this.nameLb = root.getChildByPath("npcNode/talkBg/nameBg/name")?.getComponent(Label) ?? null;
    this.guideName = this.nameLb?.string ?? "";
    this.npc = root.getChildByPath("npcNode/npc");
    const button = root.getChildByName("button");
    if (button) button.active = false;
    if (this.clickNode) this.clickNode.active = false;
    if (this.npcNode) this.npcNode.active = false;
    return true;
  }

  override onDestroy(): void {
    for (const n of [this.clickNode?.getChildByName("hand"), this.clickNode?.getChildByName("effect")]) {
      if (n) Tween.stopAllByTarget(n);
    }
    this.role?.destroy();
    this.role = null;
  }

  get isShow(): boolean {
    return !!this.clickNode?.active || !!this.npcNode?.active;
  }

  show(row: Row | null, target: Node | null): void {
    if (!row || !this.build()) return;
    const kind = num(row.showType);
    const text = typeof row.defence === "string" ? row.defence : "";
    const pointing = kind === GuideTypeStrut.click || kind === GuideTypeStrut.quickClick;
    if (this.npcNode) this.npcNode.active = num(row.useNpc) === 1 || kind === GuideTypeStrut.talk;
    if (this.npc) this.npc.active = num(row.useNpc) === 1;
    if (this.talkBg) this.talkBg.active = text !== "";
    if (this.talk) this.talk.string = text;
    if (this.clickNode) this.clickNode.active = pointing;
    if (this.tipNode) this.tipNode.active = text !== "" && pointing;
    if (this.tipLb) this.tipLb.string = text;
    if (num(row.useNpc) === 1) {
      const id = num(row.modelManageId);
      if (id === -1) {
        this.upRole(num(GameCache.role?.getModelId()));
        const name = (GameCache.role?.mainPro as { name?: unknown } | undefined)?.name;
        if (this.nameLb && typeof name === "string") this.nameLb.string = name;
      } else if (id !== 0) {
        this.upRole(id);
        // after a line of the player's the label would keep the player's name beside the guide's figure
        if (this.nameLb) this.nameLb.string = this.guideName;
      }
    }
    this.row = row;
    if (kind === GuideTypeStrut.click && target) this.placeAt(target);
    else if (kind === GuideTypeStrut.quickClick && this.clickNode) {
      this.clickNode.setPosition(0, -400);
      this.clickNode.setScale(1, 1, 1);
      this.clickNode.active = false;
    }
    this.startTweens();
  }

  private placeAt(target: Node): void {
    if (!this.clickNode) return;
    const p = this.node.convertToNodeSpaceAR(target.worldPosition);
    this.clickNode.setPosition(p.x, p.y);
    // hand and tip stay on screen: the group points up at a target in the lower half (its tip
    // turned upright again), and the tip keeps inside the screen's width
    const low = p.y < 0;
    this.clickNode.setScale(1, low ? -1 : 1, 1);
    const tip = this.tipNode;
    if (!tip) return;
    tip.setScale(1, low ? -1 : 1, 1);
    const room = Math.max(0, this.node.width / 2 - tip.width / 2 - TIP_MARGIN);
    tip.setPosition(Math.max(-room, Math.min(room, p.x)) - p.x, -TIP_OFFSET);
  }

  /** The hand follows the target of the row on show. */
  upDateNodePos(row: Row, target: Node): void {
    if (num(row.showType) === GuideTypeStrut.click && row === this.row && target.isValid) this.placeAt(target);
  }

  hide(): void {
    if (this.clickNode) this.clickNode.active = false;
    if (this.npcNode) this.npcNode.active = false;
  }

  private startTweens(): void {
    if (this.tweening) return;
    this.tweening = true;
    const effect = this.clickNode?.getChildByName("effect");
    const hand = this.clickNode?.getChildByName("hand");
    if (effect) {
      tween(effect)
        .to(0.26, { scale: { x: 1, y: 1, z: 1 } })
        .to(0.26, { scale: { x: 0.4, y: 0.4, z: 1 } })
        .union()
        .repeatForever()
        .start();
    }
    if (hand) {
      tween(hand)
        .to(0.26, { position: { x: 29, y: -41, z: 0 }, scale: { x: 0.8, y: 0.8, z: 1 } })
        .to(0.26, { position: { x: 41, y: -57, z: 0 }, scale: { x: 1, y: 1, z: 1 } })
        .union()
        .repeatForever()
        .start();
    }
  }

  /** The talking character; the same model is not built twice. */
  upRole(modelId: number): void {
    if (!modelId || modelId === this.modelId || !this.npc) return;
    this.modelId = modelId;
    const scale =
      num((GameConfig.modelManage?.[String(modelId)] as { getCardScale?: unknown } | undefined)?.getCardScale) || 1;
    this.role?.destroy();
    this.role = GlobalFun.createRole(this.npc, { animId: modelId, scale: [scale, scale, 1] }) ?? null;
  }
}
registerClass("NavigationViewPrompt", NavigationViewPrompt);
