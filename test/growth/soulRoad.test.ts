/**
 * Souls headless against the local server, on the stepped clock: a soul put on the main character
 * and one on a card, a level-up from copies, taking one off; new kinds from a treasure exploration
 * (never exhibited) and from a box (exhibited one window at a time); a soul brought to its top
 * level, awakened once confirmed, a character raised, copies immolated, a levelled soul decomposed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { amountOf, owned } from "../../server/owned.js";
import { type OwnedSoulRecord, soulsOf } from "../../server/souls.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { characterKind } from "../../src/growth/EquipSoulInfo.js";
import { SoulItem } from "../../src/growth/SoulItem.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath, input, nodeCenter, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

const USER = "soul1";
const TURTLE = 8001;
const FOX = 8003;
const CARD = 100001;
const DIALOG = "Canvas/gui/LayerDialog";
const POPUP = "Canvas/gui/LayerPopUp";
let road: Road;

const server = () => road.server.state.get(USER, 1);
const records = () => soulsOf(owned(server())).all;
const cache = () => GameCache.soul!;
const text = (path: string) => findByPath(path)?.getComponent(Label)?.string;
const shown = (path: string) => !!findByPath(path)?.activeInHierarchy;

async function frames(ms = 300): Promise<void> {
  road.advance(ms, 50);
  await road.settle(2);
}

async function tap(path: string): Promise<void> {
  await road.until(() => shown(path), path);
  expect(await tapNode(path), path).toBe(true);
  await frames();
}

/** A tap on a dialog's mask, above its panel. */
async function tapMask(path: string): Promise<void> {
  await road.until(() => shown(path), path);
  const c = nodeCenter(findByPath(path)!);
  input.touchStart(c.x, c.y + 700, 0);
  input.touchEnd(c.x, c.y + 700, 0);
  await frames();
}

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    // the server opened days ago: awakening is open from its second day
    const settings = (r.server as unknown as { settings: { openTimes: Map<number, number>; startTime: number } })
      .settings;
    settings.openTimes.set(1, settings.startTime - 3 * 86_400_000);
    const o = owned(r.server.state.get(USER, 1));
    o.currencies["1"] = 1_000_000;
    const s = soulsOf(o);
    const add = (baseId: number, lv = 1, more: Partial<OwnedSoulRecord> = {}) =>
      s.all.push({ id: s.nextId++, baseId, wearType: 0, wearId: 0, lv, awakenLv: 0, awakenAtt: [], ...more });
    for (let i = 0; i < 12; i++) add(TURTLE);
    o.items.push({ id: 950, baseId: 3005, itemType: 2, size: 1, position: 950 });
    o.items.push({ id: 951, baseId: 8104, itemType: 2, size: 1, position: 951 });
  });
  await road.until(() => cache().soulList.length === 1, "the first soul list");
  // the first list after start-up exhibits nothing
  expect(ruvo.gui!.has(UIID.SoulInfoView)).toBe(false);
}, 60_000);

afterAll(async () => {
  if (road) await closeMainScreen(road);
});

describe("souls over the real socket", () => {
  it("puts a soul on the main character from the selection, one on a card, levels one up and takes it off", async () => {
    ruvo.gui!.open(UIID.SoulSelView, { isPlayer: true, selectCardId: 0 });
    const list = `${DIALOG}/SoulSelView/bg/list/view/content`;
    await road.until(() => (findByPath(list)?.children.filter((c) => c.active).length ?? 0) === 1, "the rows");
    const row = findByPath(list)!.children.find(
      (r) => r.active && r.getChildByPath("nameBg/soulName")?.getComponent(Label)?.string === "玄龟",
    )!;
    // the row's own tap, as the list hands it over
    row.getComponent(SoulItem)!.onClickCallback();
    await frames();
    await road.until(() => ruvo.gui!.has(UIID.SoulAttrView), "the attribute dialog");
    expect(text(`${DIALOG}/SoulAttrView/attrNode/name`)).toBe("玄龟");
    // 12 copies: the stack itself is no material
    expect(text(`${DIALOG}/SoulAttrView/attrNode/btnLayout/btnUp/numLayout/num`)).toBe("11/1");
    await tap(`${DIALOG}/SoulAttrView/attrNode/btnLayout/btnEquip`);
    await road.until(() => !!cache().getEquipSoul(1), "the main character's soul");
    expect(records().filter((r) => r.wearType === 1)).toHaveLength(1);
    ruvo.gui!.remove(UIID.SoulSelView);

    Proxy.soul!.sendEquipSoul(2, cache().findAlike(TURTLE, 0, 1)!.id, CARD);
    await road.until(() => cache().getEquipSoul(2, CARD)?.baseId === TURTLE, "the card's soul");

    // the worn soul levels up from the unworn copies, in its info window
    ruvo.gui!.open(UIID.SoulInfoView, { exData1: { info: cache().getEquipSoul(1) } });
    await tap(`${DIALOG}/SoulInfoView/btnLayout/btnUp`);
    await road.until(() => cache().getEquipSoul(1)?.lv === 2, "level 2");
    expect(cache().getSoulCount(TURTLE)).toBe(9);
    // the window found its soul again after the list replaced it
    await road.until(() => text(`${DIALOG}/SoulInfoView/btnLayout/btnUp/numLayout/num`) === "9/1", "the new count");
    await tap(`${DIALOG}/SoulInfoView/btnLayout/btnInteract`);
    await road.until(() => !cache().getEquipSoul(1), "taken off");
    expect(ruvo.gui!.has(UIID.SoulInfoView)).toBe(false);
    Proxy.soul!.sendEquipSoul(1, cache().findAlike(TURTLE, 0, 2)!.id, 0);
    await road.until(() => !!cache().getEquipSoul(1), "worn again");
  });

  it("a kind from a treasure exploration is not exhibited; two from a box show one window at a time", async () => {
    Proxy.treasure!.sendTreasure(4, 1);
    await road.until(() => cache().hasSoul.has(FOX) && Proxy.treasure!.isTreasureing === false, "the exploration");
    await frames(500);
    expect(ruvo.gui!.has(UIID.SoulInfoView)).toBe(false);

    Proxy.backpack!.SendRadomBox(3005, 1);
    await road.until(() => ruvo.gui!.has(UIID.SoulInfoView), "the first exhibition");
    // the box's reward window shows over it
    await road.until(() => ruvo.gui!.has(UIID.ItemRewardView), "the reward window");
    ruvo.gui!.remove(UIID.ItemRewardView);
    await frames();
    const name = () => text(`${DIALOG}/SoulInfoView/soul/qualityIcon/nameLabel`)?.replace(/\s/g, "");
    // 青鸾 and 白泽 are new: the first shows at once, the other once it closes
    const first = name();
    expect(shown(`${DIALOG}/SoulInfoView/btnLayout/btnUp`)).toBe(false);
    expect(shown(`${DIALOG}/SoulInfoView/btnLayout/btnInteract`)).toBe(false);
    await tapMask(`${DIALOG}/SoulInfoView/mask`);
    await road.until(() => ruvo.gui!.has(UIID.SoulInfoView) && name() !== first, "the second exhibition");
    // its opening tween ends before a tap closes it
    await frames(600);
    await tapMask(`${DIALOG}/SoulInfoView/mask`);
    await frames(500);
    expect(ruvo.gui!.has(UIID.SoulInfoView)).toBe(false);
  });

  it("brings a soul to its top level, awakens it once confirmed, raises a character, immolates and decomposes", async () => {
    const worn = () => cache().getEquipSoul(1)!;
    // levels 2 → 5: 1 + 2 + 2 copies
    for (const lv of [3, 4, 5]) {
      Proxy.soul!.sendUpSoul(worn().id);
      await road.until(() => worn().lv === lv, `level ${lv}`);
    }
    expect(worn().isOpenAwaken()).toBe(true);
    expect(cache().getSoulCount(TURTLE)).toBe(4);

    ruvo.gui!.open(UIID.SoulAwakeView, { info: worn() });
    const awake = `${POPUP}/SoulAwakeView`;
    await road.until(() => shown(`${awake}/detail/btnUp`), "the awakening screen");
    await frames();
    expect(text(`${awake}/detail/text/num`)).toBe("0");
    await tap(`${awake}/detail/btnUp`);
    // the first awakening asks first
    await road.until(() => ruvo.gui!.has(UIID.InfoTipView), "the confirmation");
    expect(worn().awakenLv).toBe(0);
    await tap(`${DIALOG}/InfoTipView/pop/btn_confirm`);
    await road.until(() => worn().awakenLv === 1, "awakened");
    expect(worn().characterKinds).toEqual([1, 2, 3]);
    // the second awakening goes at once
    await tap(`${awake}/detail/btnUp`);
    await road.until(() => worn().awakenLv === 2, "awakening 2");
    expect(ruvo.gui!.has(UIID.InfoTipView)).toBe(false);

    await tap(`${awake}/detail/characterBtn/body`);
    await tap(`${awake}/detail/btnUp`);
    await road.until(() => worn().curCharacterLv(characterKind.body) === 2, "body at 2");
    ruvo.gui!.remove(UIID.SoulAwakeView);

    // four unworn copies left: two sacrificed for 5 stones each
    const stones = amountOf(owned(server()), { type: 2, id: 1002 });
    ruvo.gui!.open(UIID.SoulImmolationView, { info: worn() });
    const imm = `${DIALOG}/SoulImmolationView`;
    await road.until(() => text(`${imm}/bg/down/numBg2/num`) === "4", "the copies held");
    await tap(`${imm}/bg/down/btnAdd`);
    // a second press this soon after the first is not taken
    await frames(600);
    await tap(`${imm}/bg/down/btnAdd`);
    expect(text(`${imm}/bg/down/numBg1/num`)).toBe("2");
    await tap(`${imm}/bg/btnSure`);
    await road.until(() => cache().getSoulCount(TURTLE) === 2, "sacrificed");
    expect(amountOf(owned(server()), { type: 2, id: 1002 }) - stones).toBe(10);
    expect(text(`${imm}/bg/down/numBg2/num`)).toBe("2");
    ruvo.gui!.remove(UIID.SoulImmolationView);

    // a levelled, unworn, unawakened soul is decomposed back to level 1 and its copies
    Proxy.soul!.sendUpSoul(cache().findAlike(TURTLE, 0, 1)!.id);
    await road.until(() => !!cache().findAlike(TURTLE, 0, 2), "an unworn soul at level 2");
    expect(cache().getSoulCount(TURTLE)).toBe(0);
    ruvo.gui!.open(UIID.SoulDecomposeView, { info: cache().findAlike(TURTLE, 0, 2) });
    await tap(`${DIALOG}/SoulDecomposeView/bg/btnSure`);
    await road.until(() => cache().getSoulCount(TURTLE) === 2, "back to two copies");
    expect(
      records()
        .filter((r) => r.baseId === TURTLE && r.wearType === 0)
        .map((r) => r.lv),
    ).toEqual([1, 1]);
  });
});
