/**
 * Martial books and pets headless against the local server on the stepped clock: a book realized
 * and trained through its breakthroughs (confirmed) to the end of its stage, whose suit is worn
 * and drawn under the idle fight's team; a pet composed, levelled by 1 and by 10, starred, dragged
 * into slot 1 and another into slot 3, so the idle fight restarts with the pet unit and its skills;
 * a reset that gives the level items back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { PetMainPanel } from "../../src/growth/PetMainPanel.js";
import { BOOK_EFF } from "../../src/idle/ClientFightEffManager.js";
import { MemberFightManager } from "../../src/idle/MemberFightManager.js";
import { findByPath, input, nodeCenter } from "../../src/platform/engine/touch.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

const USER = "book_pet";
let road: Road;
const { runUntil, runFor, tap } = gameTime(() => road, 20_000);
const POP = "Canvas/gui/LayerPopUp";
const DIALOG = "Canvas/gui/LayerDialog";
const book = (id: number) => GameCache.martialBook!.getBookById(id);
const items = (id: number) => Number(GameCache.role!.getItemAmount({ id, type: 2, count: 0 } as never)) || 0;
const pet = (id: number) => GameCache.pet!.petActMap.get(id);

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    const profile = r.server.state.get(USER, 1).profile as unknown as Record<string, unknown> & {
      currencies: Record<string, number>;
      items: { id: number; baseId: number; itemType: number; size: number; position: number }[];
    };
    profile.currencies["1"] = 100_000;
    profile.items.push(
      { id: 901, baseId: 1004, itemType: 2, size: 5, position: 901 },
      { id: 902, baseId: 1001, itemType: 2, size: 30, position: 902 },
      { id: 903, baseId: 1002, itemType: 2, size: 5, position: 903 },
    );
    // the other book of stage 1 is one row short of its end
    profile.martialBook = { books: [{ baseId: 102, layer: 2, level: 2 }], suitId: 0 };
    profile.pets = [{ baseId: 6002, level: 1, starLevel: 0, skillLevel: 1, posKey: "" }];
  });
  await road.until(() => Boolean(book(102)) && Boolean(pet(6002)), "the books and pets");
}, 60_000);

afterAll(async () => {
  if (road) await closeMainScreen(road);
});

describe("martial books", () => {
  it("realizes a book, trains it through its breakthroughs to the end of the stage and wears the suit", async () => {
    ruvo.gui!.open(UIID.MartialBookView);
    await runUntil("the book window", () => ruvo.gui!.has(UIID.MartialBookView));
    await tap(`${POP}/MartialBookView/bg/scroll/view/content/group/books/BookItem`);
    await runUntil("the realize dialog", () => ruvo.gui!.has(UIID.RealizeView));
    await tap(`${DIALOG}/RealizeView/panel/btn`);
    await runUntil("the book realized", () => book(101)?.layer === 0);
    // the raised book's button leads to the upgrade window
    await tap(`${DIALOG}/RealizeView/panel/btn`);
    await runUntil("the upgrade window", () => ruvo.gui!.has(UIID.MartialBookUpView));
    const up = `${POP}/MartialBookUpView/bg/panel/upBtn`;
    const steps: [number, number][] = [
      [1, 1],
      [1, 2],
      [1, 3],
      [2, 1],
      [2, 2],
      [2, 3],
    ];
    for (const [layer, level] of steps) {
      await tap(up);
      if (level === 3) {
        // a breakthrough asks first
        await tap(`${DIALOG}/InfoTipView/pop/btn_confirm`);
      }
      await runUntil(`level ${layer}.${level}`, () => book(101)?.layer === layer && book(101)?.level === level);
    }
    expect(book(101)!.isMaxLevel()).toBe(true);
    // two breakthroughs, one iron each, of the starter's one and the five given
    expect(items(1004)).toBe(4);
    // finishing stage 1 needs the other book's last row too
    ruvo.gui!.open(UIID.RealizeView, { id: 102 });
    await runFor(600);
    await tap(`${DIALOG}/RealizeView/panel/btn`);
    await runUntil("the second upgrade window", () => book(102)?.layer === 2 && ruvo.gui!.has(UIID.MartialBookUpView));
    await tap(up);
    await tap(`${DIALOG}/InfoTipView/pop/btn_confirm`);
    await runUntil("stage 1 finished", () => GameCache.martialBook!.suitList.includes(1));
    expect(GameCache.martialBook!.configs.map((r) => r.id)).toEqual([101, 102, 201]);

    ruvo.gui!.open(UIID.BookAttrFinishView);
    await runUntil("the suits", () => ruvo.gui!.has(UIID.BookAttrFinishView));
    await tap(`${DIALOG}/BookAttrFinishView/panel/list/view/content/BookFinishItem/setBtn`);
    await runUntil("the suit worn", () => GameCache.martialBook!.suitId === 1);
    // the next wave of the idle fight stands on the formation circle
    const circle = () =>
      findByPath("Canvas/gui/LayerGame/ClientFightPanel")
        ?.getChildByName("effectLayer2")
        ?.children.some((c) => c.active && c.name.includes(BOOK_EFF)) ?? false;
    await runUntil("the formation circle", circle, 120_000);
  });
});

describe("pets", () => {
  it("composes a pet, levels and stars it, drags two pets into slots and resets one", async () => {
    for (const id of [UIID.BookAttrFinishView, UIID.MartialBookUpView, UIID.RealizeView]) ruvo.gui!.remove(id);
    ruvo.gui!.open(UIID.PetWin);
    const PAGE = `${POP}/PetWin/tabsView/PetMainPanel`;
    await runUntil("the pet page", () => Boolean(findByPath(PAGE)?.activeInHierarchy));
    const panel = () => findByPath(PAGE)!.getComponent("PetMainPanel") as unknown as PetMainPanel;
    const rowOf = (id: number) =>
      findByPath(`${PAGE}/list/view/content`)!.children.find(
        (n) =>
          n.active && (n.getComponent("PetCardItem") as unknown as { data: { baseId: number } }).data?.baseId === id,
      )!;
    // the starter's egg makes the fox a compose entry: a tap composes it
    await runFor(600);
    panel().onRowTap((rowOf(6001).getComponent("PetCardItem") as unknown as { data: unknown }).data);
    await runUntil("the fox composed", () => Boolean(pet(6001)));
    expect(items(4001)).toBe(0);

    GameCache.pet!.curSelePet = GameCache.pet!.petList.find((e) => e.baseId === 6001)!;
    ruvo.gui!.open(UIID.PetUpLevelTips);
    await runUntil("the upgrade window", () => ruvo.gui!.has(UIID.PetUpLevelTips));
    const UP = `${DIALOG}/PetUpLevelTips/panel`;
    const pills = items(1001);
    await tap(`${UP}/group1/upLevelBtn`);
    await runUntil("level 2", () => pet(6001)?.level === 2);
    await tap(`${UP}/group1/upLevelBtn10`);
    // ten asked, three remain: the server raises to the last row
    await runUntil("level 5", () => pet(6001)?.level === 5);
    expect(pills - items(1001)).toBe(1 + 2 + 3 + 4);
    await tap(`${UP}/tabNode/tab/tab2`);
    await tap(`${UP}/group1/starBtn`);
    await runUntil("star 1", () => pet(6001)?.starLevel === 1);
    ruvo.gui!.remove(UIID.PetUpLevelTips);

    const drag = async (id: number, slot: number) => {
      await runFor(600);
      const from = nodeCenter(rowOf(id));
      const to = nodeCenter(findByPath(`${PAGE}/modellLayer/slot${slot}`)!);
      input.touchStart(from.x, from.y);
      await runFor(600);
      for (let i = 1; i <= 5; i++) {
        input.touchMove(from.x + ((to.x - from.x) * i) / 5, from.y + ((to.y - from.y) * i) / 5);
        await runFor(50);
      }
      input.touchEnd(to.x, to.y);
    };
    await drag(6001, 1);
    await runUntil("the fox in slot 1", () => GameCache.pet!.isState(6001) === 1);
    await drag(6002, 3);
    await runUntil("the turtle in slot 3", () => GameCache.pet!.isState(6002) === 3);
    expect(GameCache.pet!.battleStr).toBe("1:6001;3:6002;");
    // the star raised the fox's skill to level 2: its active skill, then the turtle's helper skill
    expect(GameCache.pet!.getPetSkillList()).toEqual([1042, 1041]);
    // the idle fight's team holds the fox as a unit at position 6
    await runUntil("the pet unit", () =>
      MemberFightManager.instance.teamAll.some((u) => u.position === 6 && u.baseId === 6001),
    );

    ruvo.gui!.open(UIID.PetResetTips, { exData1: GameCache.pet!.petList.find((e) => e.baseId === 6001) });
    await runUntil("the reset dialog", () => ruvo.gui!.has(UIID.PetResetTips));
    const before = items(1001);
    await tap(`${DIALOG}/PetResetTips/panel/btn1`);
    await runUntil("the fox reset", () => pet(6001)?.level === 1);
    expect(items(1001) - before).toBe(1 + 2 + 3 + 4);
  });
});
