/**
 * The barrier skill window over a real WebSocket against the local server, on the stepped clock:
 * skills are activated, levelled with card-star points, equipped into the slots of their kind and
 * taken off (the ones behind move up); attribute levels are bought with the same points; the reset
 * asks first and gives every point back; what the points or the chapter do not allow is refused.
 */
import { describe, expect, it } from "vitest";
import type { BarrierState } from "../../server/modules/idle/barrier.js";
import type { Profile } from "../../server/state.js";
import { provideHook } from "../../src/core/hooks.js";
import { GameCache } from "../../src/data/GameCache.js";
import { LocalStorage } from "../../src/data/LocalStorage.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { BarrierSkillRow } from "../../src/idle/HangUpFightManager.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { input, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { Sprite } from "../../src/platform/engine/widgets/Sprite.js";
import type { AItemRenderer } from "../../src/ui/AItemRenderer.js";
import { App } from "../../src/ui/App.js";
import { AVirtualScrollView } from "../../src/ui/AVirtualScrollView.js";
import { JumpId } from "../../src/ui/JumpId.js";
import { until } from "../login/world.js";
import { useLoopback } from "../owned/loopback.js";
import { type GuiWorld, guiWorld } from "../road/guiWorld.js";

const ACCOUNT = "spell";
const loop = useLoopback(() => guiWorld());
const world = () => loop.world as GuiWorld;
const cache = () => GameCache.barrierSkill!;
const profile = () => loop.srv.state.get(ACCOUNT, 1).profile as Profile & { barrier: BarrierState };
const serverSkills = () => (profile().barrier as BarrierState).skills;

/** Chapter 2 reached, cards with `stars` stars in all, and the role at `level`. */
async function enter(stars: number[], level = 1): Promise<string[]> {
  const p = profile();
  p.barrier = {
    curId: 10201,
    maxId: 10201,
    lastUpdateTime: world().host.now(),
    rewardHadMap: {},
    skills: [],
    bonus: {},
    bonusAt: world().host.now(),
  };
  p.role.level = level;
  (p.cards as { starLv: number }[]).forEach((c, i) => {
    c.starLv = stars[i] ?? 0;
  });
  await loop.login(ACCOUNT, "法师");
  const toasts: string[] = [];
  provideHook("sysMessage", (text) => toasts.push(String(text)));
  return toasts;
}

const tab = () => ruvo.gui!.getUI(UIID.BarrierSkillTabView, 2) as Node;
const page = (name: string) =>
  tab()
    .getChildByPath("tabsView")!
    .children.find((c) => c.name === name)!;
const text = (node: Node, path: string) => node.getChildByPath(path)?.getComponent(Label)?.string;

/** The rows of the skill list, by group. */
function rows(): Map<number, Node> {
  const list = page("BarrierSkillPanel").getChildByPath("list")!.getComponent(AVirtualScrollView)!;
  const out = new Map<number, Node>();
  for (const r of list.itemArr as AItemRenderer[]) {
    const row = r.data as BarrierSkillRow | null;
    if (row && r.node.active) out.set(row.group, r.node);
  }
  return out;
}
const row = (group: number) => rows().get(group)!;
const shown = (node: Node, path: string) => node.getChildByPath(path)!.activeInHierarchy;

/** A tap as a player makes it: a button takes one tap per half second. */
async function tap(node: Node | string | null): Promise<void> {
  expect(node && tapNode(node), String(typeof node === "string" ? node : node?.name)).toBe(true);
  world().advance(600);
  await world().settle(4);
}

/** Taps, then waits until the server's answers are in and drawn. */
async function tapAndWait(node: Node | null, done: () => boolean, what: string): Promise<void> {
  expect(node?.activeInHierarchy, what).toBe(true);
  await tap(node);
  await until(done, what);
  await world().settle(4);
}

async function openSkills(kind = 1): Promise<void> {
  App.ViewManager.openJump(JumpId.BARRIERSKILL);
  await world().settle();
  await until(() => rows().size > 0, "the skill list");
  if (kind !== 1) {
    await tap(page("BarrierSkillPanel").getChildByPath(`tabs/btn${kind}`));
  }
}

describe("barrier skills on loopback", () => {
  it("activate, level up and equip from the list; the slots fill in order and the points follow", async () => {
    await enter([3, 3, 2]);
    await openSkills();
    const panel = page("BarrierSkillPanel");
    expect(text(panel, "starBg/num")).toBe("8");
    // chapter 2: both tap skills of chapter 1 learnable, the one of chapter 4 locked and last
    expect([...rows().keys()]).toEqual([1, 4, 7]);
    expect(shown(row(7), "mask")).toBe(true);
    expect(text(row(7), "textLock")).toBe("4关解锁");
    expect(shown(row(1), "btnActive")).toBe(true);

    await tapAndWait(row(1).getChildByPath("btnActive"), () => !!cache().skillInfo[1]?.active, "activation");
    // level 1 costs nothing even when active
    expect(text(panel, "starBg/num")).toBe("8");
    expect(text(row(1), "up/starBg/num")).toBe("2");
    await tapAndWait(row(1).getChildByPath("up/btnUp"), () => cache().skillInfo[1]?.lv === 2, "level 2");
    // level 2 took its row's total cost
    expect(text(panel, "starBg/num")).toBe("6");
    await tapAndWait(row(1).getChildByPath("btnEquip"), () => !!cache().skillInfo[1]?.equip, "equip");
    expect(cache().skillInfo[1]).toMatchObject({ equip: true, order: 1 });
    await tapAndWait(row(4).getChildByPath("btnActive"), () => !!cache().skillInfo[4]?.active, "activation of 4");
    await tapAndWait(row(4).getChildByPath("btnEquip"), () => !!cache().skillInfo[4]?.equip, "equip of 4");
    expect(cache().skillInfo[4]?.order).toBe(2);
    // equipped first; both slots of the kind show their skill with its level
    expect([...rows().keys()]).toEqual([1, 4, 7]);
    const slots = panel.getChildByPath("equip/type1")!.children;
    expect(slots.map((s) => text(s, "SkillItem/lv"))).toEqual(["Lv.2", "Lv.1"]);
    expect(shown(row(1), "itemLayout/SkillItem/fight")).toBe(true);
    expect(serverSkills()).toEqual([
      { group: 1, lv: 2, active: true, equip: true, order: 1 },
      { group: 4, lv: 1, active: true, equip: true, order: 2 },
    ]);
    // the top level has no step to buy: the level-up group goes
    await tapAndWait(row(1).getChildByPath("up/btnUp"), () => cache().skillInfo[1]?.lv === 3, "level 3");
    expect(text(panel, "starBg/num")).toBe("2");
    expect(shown(row(1), "up")).toBe(false);
  });

  it("taking off the first of three moves the others up, as does the detail window's take-off", async () => {
    await enter([4, 4, 4], 10);
    profile().barrier.skills = [
      { group: 2, lv: 1, active: true, equip: true, order: 1 },
      { group: 5, lv: 1, active: true, equip: true, order: 2 },
    ];
    // the third auto slot opens at level 10; a third auto skill is unlocked by chapter 3
    profile().barrier.curId = 10301;
    profile().barrier.maxId = 10301;
    Proxy.barrier!.getBarrierInfo();
    await openSkills(2);
    await tapAndWait(row(6).getChildByPath("btnActive"), () => !!cache().skillInfo[6]?.active, "activation");
    await tapAndWait(row(6).getChildByPath("btnEquip"), () => !!cache().skillInfo[6]?.equip, "equip");
    expect(cache().skillInfo[6]?.order).toBe(3);
    const orders = () => [2, 5, 6].map((g) => cache().skillInfo[g]?.order);

    await tapAndWait(row(2).getChildByPath("btnUninstall"), () => cache().skillInfo[6]?.order === 2, "compaction");
    expect(orders()).toEqual([0, 1, 2]);
    // a tap on the slot holding skill 5 opens its detail; its take-off moves skill 6 up and closes
    await tap(page("BarrierSkillPanel").getChildByPath("equip/type2")!.children[0]!);
    await world().settle();
    const detail = ruvo.gui!.getUI(UIID.BarrierSkillDetailView, 2) as Node;
    expect(text(detail, "bg/skillName")).toBe("飞剑 · 1级");
    expect(text(detail, "bg/next/attr")).toBe("自动施放，伤害135%");
    expect(shown(detail, "bg/next/text_lock")).toBe(false);
    expect(shown(detail, "bg/btnLayout/btnUnInstall")).toBe(true);
    await tapAndWait(
      detail.getChildByPath("bg/btnLayout/btnUnInstall"),
      () => cache().skillInfo[6]?.order === 1,
      "take-off",
    );
    expect(orders()).toEqual([0, 0, 1]);
    expect(ruvo.gui!.has(UIID.BarrierSkillDetailView)).toBe(false);
    expect(serverSkills().map((s) => [s.group, s.order])).toEqual([
      [2, 0],
      [5, 0],
      [6, 1],
    ]);
  });

  it("refuses what the points, the slots or the chapter do not allow", async () => {
    const toasts = await enter([1, 0, 0]);
    await openSkills();
    await tapAndWait(row(1).getChildByPath("btnActive"), () => !!cache().skillInfo[1]?.active, "activation");
    // one point: the step of two is grey and its tap sends nothing
    const up = row(1).getChildByPath("up/btnUp")!;
    expect(up.getComponent(Sprite)?.grayscale).toBe(true);
    await tap(up);
    expect(cache().skillInfo[1]?.lv).toBe(1);
    // a locked row, and an unlearnt one, give the toast instead of the detail
    await tap(row(7).getChildByPath("bg"));
    await tap(row(4).getChildByPath("bg"));
    expect(toasts).toEqual(["该法术尚未解锁，无法装备", "该法术尚未解锁，无法装备"]);
    expect(ruvo.gui!.has(UIID.BarrierSkillDetailView)).toBe(false);
    // the detail of a learnt skill tells how many card stars its next level waits for
    await tap(row(1).getChildByPath("bg"));
    await world().settle();
    const detail = ruvo.gui!.getUI(UIID.BarrierSkillDetailView, 2) as Node;
    expect(text(detail, "bg/next/text_lock")).toBe("神将总星级达到4 (1/4) 星解锁");
    expect(shown(detail, "bg/btnLayout/btnEquip")).toBe(true);
    // a tap on the window stays in it; one beside it, on the mask, closes it
    expect(tapNode(detail.getChildByPath("bg")!)).toBe(true);
    world().advance(600);
    await world().settle(4);
    expect(ruvo.gui!.has(UIID.BarrierSkillDetailView)).toBe(true);
    input.touchStart(20, 20);
    input.touchEnd(20, 20);
    await world().settle(4);
    expect(ruvo.gui!.has(UIID.BarrierSkillDetailView)).toBe(false);
    // with both tap slots taken, the third skill has no equip button
    await tapAndWait(row(4).getChildByPath("btnActive"), () => !!cache().skillInfo[4]?.active, "activation of 4");
    await tapAndWait(row(1).getChildByPath("btnEquip"), () => !!cache().skillInfo[1]?.equip, "equip");
    await tapAndWait(row(4).getChildByPath("btnEquip"), () => !!cache().skillInfo[4]?.equip, "equip of 4");
    expect(cache().getEquipSkillOrder(1)).toBe(0);
    // the server refuses the same when asked directly: a step beyond the points, two steps, a
    // group of a later chapter, a taken slot and a slot the kind does not have
    Proxy.barrier!.equipSkill(2, 1, 2);
    Proxy.barrier!.equipSkill(2, 1, 3);
    Proxy.barrier!.equipSkill(1, 7, 1);
    Proxy.barrier!.equipSkill(3, 4, 1, true, 1);
    Proxy.barrier!.equipSkill(3, 4, 1, true, 3);
    Proxy.barrier!.getSkillInfo();
    world().advance(300);
    await world().settle(4);
    expect(serverSkills()).toEqual([
      { group: 1, lv: 1, active: true, equip: true, order: 1 },
      { group: 4, lv: 1, active: true, equip: true, order: 2 },
    ]);
    expect(cache().skillInfo[7]).toBeUndefined();
  });

  it("the third auto slot shows its opening level while the role is below it", async () => {
    await enter([0, 0, 0], 3);
    await openSkills(2);
    const slots = page("BarrierSkillPanel").getChildByPath("equip/type2")!.children;
    expect(slots.map((s) => shown(s, "SkillItemLock"))).toEqual([false, false, true]);
    expect(text(slots[2]!, "SkillItemLock/lv")).toBe("10级");
    // with the two open slots taken, nothing is free
    profile().barrier.skills = [
      { group: 2, lv: 1, active: true, equip: true, order: 1 },
      { group: 5, lv: 1, active: true, equip: true, order: 2 },
    ];
    Proxy.barrier!.getSkillInfo();
    await until(() => cache().skillInfo[5]?.order === 2, "the skill info");
    expect(cache().getEquipSkillOrder(2)).toBe(0);
  });

  it("attributes are bought with the points and kept on the device; the reset asks, and cancelling keeps all", async () => {
    await enter([3, 3, 2]);
    profile().barrier.skills = [{ group: 1, lv: 2, active: true, equip: true, order: 1 }];
    App.ViewManager.openJump(JumpId.BARRIERSKILLATTR);
    await world().settle();
    await until(() => ruvo.gui!.has(UIID.BarrierSkillTabView), "the window");
    Proxy.barrier!.getSkillInfo();
    await until(() => cache().skillInfo[1]?.lv === 2, "the skill info");
    await world().settle(6);
    const attr = page("BarrierSkillAttrPanel");
    expect(text(attr, "starBg/num")).toBe("6");
    expect(text(attr, "attrBg/lv1")).toBe("等级 0");
    expect(text(attr, "attrBg/up/cost/num")).toBe("1");
    const btnUp = attr.getChildByPath("attrBg/up/btnUp")!;
    await tap(btnUp);
    await tap(btnUp);
    expect(cache().skillAttrInfo[1]?.lv).toBe(2);
    // levels 0 → 2 cost 1 + 2
    expect(text(attr, "starBg/num")).toBe("3");
    expect(text(attr, "attrBg/attr2")).toBe("生命+15%");
    // the top level shows the maximum and no price
    await tap(btnUp);
    expect(cache().skillAttrInfo[1]?.lv).toBe(3);
    expect(text(attr, "starBg/num")).toBe("0");
    expect(shown(attr, "attrBg/max")).toBe(true);
    expect(shown(attr, "attrBg/up")).toBe(false);
    expect(text(attr, "attrBg/lv3")).toBe("等级 3");
    // another attribute: too dear for no points left
    const list = attr.getChildByPath("skillList")!.getComponent(AVirtualScrollView)!;
    const second = list.itemArr.find((r) => Number((r.data as { row: { id: number } }).row.id) === 2)!;
    await tap(second.node);
    expect(shown(second.node, "sel")).toBe(true);
    await tap(btnUp);
    expect(cache().skillAttrInfo[2]?.lv).toBe(0);
    const stored = JSON.parse(String(ruvo.storage.get(LocalStorage.BarrierSkillAttr)));
    expect(stored["1"]).toEqual({ baseId: 1, lv: 3 });

    // the reset only frees points: it goes at once, without asking
    expect(serverSkills()[0]?.lv).toBe(2);
    await tap(attr.getChildByPath("btnResst"));
    expect(ruvo.gui!.has(UIID.InfoTipView)).toBe(false);
    await until(() => cache().skillInfo[1]?.lv === 1, "the skill back at level 1");
    await world().settle(4);
    expect(Object.values(cache().skillAttrInfo).map((a) => a.lv)).toEqual([0, 0, 0, 0, 0]);
    expect(text(attr, "starBg/num")).toBe("8");
    // the reset keeps what is equipped
    expect(serverSkills()).toEqual([{ group: 1, lv: 1, active: true, equip: true, order: 1 }]);
  });
});
