/**
 * What the map-wave fight shows: a killed actor's fall, the damage numbers and the switch between
 * the fight's visuals and the main screen.
 */

import { FightHpBar } from "../../battle/playback/FightHpBar.js";
import { HurtTxt } from "../../battle/playback/HurtTxt.js";
import { pooledNode } from "../../battle/playback/pooledNode.js";
import type { Role } from "../../battle/playback/Role.js";
import { RoleViewComp } from "../../battle/playback/RoleViewComp.js";
import { GameEvent } from "../../data/GameEvent.js";
import { GlobalVar } from "../../data/GlobalVar.js";
import { MathUtil } from "../../data/MathUtil.js";
import { BaseNodePool, NPOOLNE } from "../../framework/BaseNodePool.js";
import { ruvo } from "../../framework/Ruvo.js";
import { UIID } from "../../framework/UIID.js";
import { CARTUNITTYPE } from "../../kernel/battle/WarStruct.js";
import { Font } from "../../platform/engine/assets/kinds.js";
import { Color } from "../../platform/engine/math.js";
import type { Node } from "../../platform/engine/Node.js";
import { Tween, tween } from "../../platform/engine/tween.js";
import type { Label } from "../../platform/engine/widgets/Label.js";
import { log } from "../../platform/framework/Logger.js";
import { message } from "../../platform/framework/MessageBus.js";
import { App } from "../../ui/App.js";
import type { HangUpFightManager } from "../HangUpFightManager.js";

/** Tints of the number fonts, for where their digit pictures are not shipped. */
const FONT_TINT: Record<string, string> = { normal_hit: "#ffa080", abnormal: "#7dff8a" };
const SINE = { easing: "sineIn" };

/** The container a monster stands in: its own, so that its HP bar sits over it. */
export function holderOf(role: Role): Node | null {
  // Null when the role has no node or the node has no parent, so callers must check before using
  // it.
  return role.roleNode?.parent ?? null;
}

/** A killed actor: it falls, fades after 1 s over 1 s, and a monster then leaves its coin. */
export function removeModel(m: HangUpFightManager, role: Role): void {
  const view = role.RoleView;
  if (view) view.isDead = true;
  view?.spine?.setAnimation(0, "die", false);
  const isMonster = role.RoleModel?.data?.roleType === CARTUNITTYPE.monster;
  // Fading a monster's container takes its HP bar along; another actor fades by its own node.
  const node = isMonster ? holderOf(role) : role.roleNode;
  if (isMonster) {
    // Counted and taken out of the map at once, not after the fade, so code that walks the map no
    // longer finds the falling monster.
    m.killMonsterNum += 1;
    m.mondelObj.delete(role.eid);
    message.dispatchEvent(GameEvent.HangUpFightDeath);
  }
  // A monster without a container has still been counted by now; only the fade and the coin are
  // left out.
  if (!node) return;
  tween(node)
    .delay(1)
    .to(1, { opacity: 0 })
    .call(() => {
      // Actors other than monsters keep their role and node, now at opacity 0.
      if (!isMonster) return;
      // Copied before the node is destroyed, because the coin is dropped where the container
      // stood.
      const pos = { x: node.x, y: node.y };
      role.destroy();
      node.destroy();
      message.dispatchEvent(GameEvent.HANGUPDROPITEM, [pos]);
    })
    .start();
}

/** One damage number over a node of the fight, in the hurt layer. */
export function createHurt(
  m: HangUpFightManager,
  node: Node | null | undefined,
  value: number,
  font = "normal_hit",
  raise = 0,
): void {
  const layer = m.hurtLayer;
  // A value of 0 shows nothing, and no number is made while the fight's visuals are switched off.
  if (!GlobalVar.HangUpFightNodeActive || !node || !value || !layer?.isValid) return;
  // Worked out now, since the label may arrive later, when the target has moved or is gone.
  const at = layer.convertToNodeSpaceAR(node.worldPosition);
  pooledNode(NPOOLNE.HurtTxt, (label) => {
    // The layer can be destroyed while the label is being fetched; the label then has no place to
    // go and is destroyed too.
    if (!layer.isValid) {
      label.destroy();
      return;
    }
    layer.addChild(label);
    label.active = true;
    // The scatter keeps quick hits from covering each other: with a raise of 30 the number starts
    // 130 to 150 above the target.
    label.setPosition(at.x + MathUtil.random(-20, 20), at.y + 100 + raise + MathUtil.random(0, 20));
    const hurt = label.getComponent(HurtTxt);
    const tile = hurt?.tileImg?.node;
    if (tile) tile.active = false;
    const text = hurt?.hpLb;
    showValue(text, font, value);
    pop(label, text);
  });
}

function showValue(label: Label | null | undefined, font: string, value: number): void {
  if (!label) return;
  const path = `hurtNum/${font}`;
  label.string = String(value);
  label.color = Color.fromHex(FONT_TINT[font] ?? "#ffffff");
  // A font already loaded is set at once. Otherwise the number shows in the label's present font
  // until the load ends, and keeps it if the load fails.
  const cached = ruvo.res.get(path, Font, "res");
  if (cached) {
    label.font = cached;
    return;
  }
  ruvo.res.load("res", path, Font, (err: Error | null, f: Font | null) => {
    if (err || !f) {
      log.warn(`${path}不存在`);
      return;
    }
    // The load may outlast the label, so it is checked again before the font is set.
    if (label.isValid) label.font = f;
  });
}

function pop(node: Node, label: Label | null | undefined): void {
  // A pooled node may still carry an old movement or scale, so both are reset before the new one
  // starts.
  Tween.stopAllByTarget(node);
  node.setScale(1, 1, 1);
  const { x, y } = node;
  // After a wait of 0.1 to 0.4 s the number grows in place, shrinks while rising 50, then rises to
  // 100 above its start, 0.3 s for each step.
  tween(node)
    .delay(MathUtil.random(1, 4) / 10)
    .to(0.3, { scale: { x: 1.6, y: 1.6, z: 1 } }, SINE)
    .to(0.3, { scale: { x: 1, y: 1, z: 1 }, position: { x, y: y + 50, z: 0 } }, SINE)
    .to(0.3, { position: { x, y: y + 100, z: 0 } }, SINE)
    .call(() => {
      // Emptied before it goes back, so the next user of the node does not briefly show the old
      // number.
      if (label) label.string = "";
      BaseNodePool.put(node, NPOOLNE.HurtTxt);
    })
    .start();
}

/** Shows the fight's visuals (and hides the main screen under them), or the other way round. */
export function panelNodeActive(m: HangUpFightManager, flag: boolean): void {
  for (const holder of m.modelLayer?.children ?? []) {
    for (const child of holder.children) {
      const view = child.getComponent(RoleViewComp);
      const skel = view?.spine?.node;
      // A view already in the wanted state is passed over together with its bar.
      if (!view || !skel || skel.active === flag) continue;
      skel.active = flag;
      const fill = barFill(view.hpBarNode);
      // Only a partly drained bar is switched: 0.4 follows the flag, while a full or empty one
      // stays as it is.
      if (view.hpBarNode && fill > 0 && fill < 1) view.hpBarNode.active = flag;
    }
  }
  const player = m.playRole?.RoleView;
  if (player?.spine) player.spine.node.active = flag;
  // Unlike a monster's, the player's bar is also switched when it is empty.
  if (player?.hpBarNode && barFill(player.hpBarNode) < 1) player.hpBarNode.active = flag;
  // An open boss panel leaves the display to its own manager; without one the boss hand-off ends
  // here, whichever way the flag points.
  if (ruvo.gui?.has(UIID.HangUpFightBossPanel)) App.FightBossManager.isShowNode();
  else m.curBattleBoss = false;
  const part = ruvo.gui?.getUI(UIID.BarrierPart, 2) as Node | null | undefined;
  for (const n of [part, m.hurtLayer, m.dropLayer, m.clickLayer, m.bg]) if (n) n.active = flag;
  // The main layer and the chat take the opposite of the flag, so they never show together with
  // the fight.
  const main = ruvo.gui?.uiLayer;
  if (main) main.active = !flag;
  App.OnHookChatView?.setVis(!flag);
}

function barFill(bar: Node | null | undefined): number {
  const v = bar?.getComponent(FightHpBar)?.hpBar?.progress;
  // A missing bar or progress counts as full, which makes the callers leave it alone.
  return typeof v === "number" ? v : 1;
}
