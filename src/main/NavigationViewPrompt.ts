import type { Role } from "../battle/playback/Role.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import { type Node, NodeEventType } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { Tween, tween } from "../platform/engine/tween.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { GuideTypeStrut } from "./GuideTypeStrut.js";

export const PROMPT_PREFAB = "gui/guide/GuideTips";
const TIP_OFFSET = 150;
const TIP_MARGIN = 10;
/** How far the tip slides per try to keep off a button. */
const TIP_STEP = 20;

type Row = Record<string, unknown> & { showType?: number; useNpc?: number; modelManageId?: number; defence?: string };

/** A box by its lower left corner, y up. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

/**
 * Where the tip's centre goes for a hand at `at`: below the target (above one in the lower half),
 * inside the screen's width; slid sideways, and else turned to the other side of the target, so
 * that it covers none of `buttons`; where every place covers one, the first.
 */
export function tipSpot(
  at: { x: number; y: number },
  tip: { w: number; h: number },
  width: number,
  low: boolean,
  buttons: readonly Box[],
): { x: number; y: number } {
  const room = Math.max(0, width / 2 - tip.w / 2 - TIP_MARGIN);
  const start = Math.max(-room, Math.min(room, at.x));
  const xs = [start];
  for (let d = TIP_STEP; d <= 2 * room; d += TIP_STEP) {
    for (const x of [start - d, start + d]) if (x >= -room && x <= room) xs.push(x);
  }
  for (const side of low ? [1, -1] : [-1, 1]) {
    const y = at.y + side * TIP_OFFSET;
    for (const x of xs) {
      const box = { x: x - tip.w / 2, y: y - tip.h / 2, w: tip.w, h: tip.h };
      if (!buttons.some((b) => overlaps(box, b))) return { x, y };
    }
  }
  return { x: start, y: at.y + (low ? 1 : -1) * TIP_OFFSET };
}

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
    // turned upright again), and the tip keeps inside the screen's width and off the buttons of the
    // target's screen where it can
    const low = p.y < 0;
    const flip = low ? -1 : 1;
    this.clickNode.setScale(1, flip, 1);
    const tip = this.tipNode;
    if (!tip) return;
    tip.setScale(1, flip, 1);
    const spot = tipSpot(
      { x: p.x, y: p.y },
      { w: tip.width, h: tip.height },
      this.node.width,
      low,
      this.buttonsAround(target),
    );
    tip.setPosition(spot.x - p.x, (spot.y - p.y) * flip);
  }

  /** The boxes, in this node's space, of what takes taps on the target's screen, the target aside. */
  private buttonsAround(target: Node): Box[] {
    let screen: Node = target;
    while (screen.parent?.parent && !/^Layer/.test(screen.parent.name)) screen = screen.parent;
    const out: Box[] = [];
    const half = (this.node.width * this.node.height) / 4;
    const visit = (n: Node) => {
      if (!n.activeInHierarchy) return;
      if (n !== target && n !== screen && n.hasEventListener(NodeEventType.TOUCH_END)) {
        const r = n.getBoundingBoxToWorld();
        const a = this.node.convertToNodeSpaceAR({ x: r.x, y: r.y });
        const b = this.node.convertToNodeSpaceAR({ x: r.x + r.width, y: r.y + r.height });
        const box = { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), w: Math.abs(b.x - a.x), h: Math.abs(b.y - a.y) };
        // a backdrop that takes the taps around a window is no button
        if (box.w * box.h < half) out.push(box);
      }
      for (const c of n.children) visit(c);
    };
    visit(screen);
    return out;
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
