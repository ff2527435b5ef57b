/** The soul screens' rules on their prefabs: the awakening button frames, the immolation slider's snap, the detail window's paging and pending upgrade, the up buttons, and the house hub's buildings. */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { characterKind, type EquipSoulInfo } from "../../src/growth/EquipSoulInfo.js";
import {
  AwakeBtnFrame,
  awakeBtnFrame,
  awakenBgFrame,
  EquipSoulAttView,
  SoulAwakeView,
} from "../../src/growth/SoulAwakeView.js";
import { SoulImmolationView, snapSlider } from "../../src/growth/SoulDialogs.js";
import { SoulInfoView } from "../../src/growth/SoulInfoView.js";
import { SoulAttrView, SoulSelView } from "../../src/growth/SoulSelView.js";
import { SoulDetailView, SoulView } from "../../src/growth/SoulView.js";
import { HOUSE_VIEWS, HouseItem, HouseView } from "../../src/main/HouseView.js";
import { SpriteFrame } from "../../src/platform/engine/assets/kinds.js";
import type { Component } from "../../src/platform/engine/Component.js";
import { instantiate } from "../../src/platform/engine/instantiate.js";
import { Node } from "../../src/platform/engine/Node.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { Sprite } from "../../src/platform/engine/widgets/Sprite.js";
import { Skeleton } from "../../src/platform/spine/Skeleton.js";
import { loadPrefabForCheck } from "../../src/ui/prefabCheck.js";
import { until } from "../kit/host.js";
import { guardLog } from "../login/world.js";
import { type OwnedWorld, ownedWorld, sampleTables } from "../owned/ownedKit.js";

const SOUL = 18;
const TURTLE = 8001;
const FOX = 8003;
guardLog();
let w: OwnedWorld;
let opened: unknown[];
let nextId = 1;

const rec = (baseId: number, o: Record<string, unknown> = {}) => ({
  id: nextId++,
  baseId,
  wearType: 0,
  wearId: 0,
  lv: 1,
  awakenLv: 0,
  awakenAtt: [] as number[],
  ...o,
});
const send = (all: unknown[]) => w.receive(SOUL, 1, { all });
const cache = () => GameCache.soul!;
/**
 * The first stack of a kind in the model's order. Call it after a send: with no stack it returns
 * undefined despite its type.
 */
const first = (baseId: number): EquipSoulInfo => cache().stacksOf(baseId)[0]!;

/** A kind that goes to level 22, for the fixed level-20 rule of the up buttons. */
function tallTables(): Record<string, unknown> {
  const t = sampleTables() as Record<string, Record<string, unknown>>;
  const rows: Record<string, unknown> = {};
  // Levels 1 to 21 each cost one copy; the row of level 22 has no cost, which makes it the top.
  for (let lv = 1; lv <= 22; lv++)
    rows[lv] = { id: 8009, num: lv, name: "长生", quality: 4, consume: lv < 22 ? 1 : undefined, attribute: "101:1" };
  // The new kind is added beside the sample ones, and needs an item row under the same id 8009 as
  // well as its soul rows.
  return {
    ...t,
    equipmentSoul: { ...t.equipmentSoul, 8009: rows },
    item: { ...t.item, 8009: { id: 8009, type: 2, name: "长生", icon: "8009", showQuality: 4, bagtype: 2 } },
  };
}

function setup(tables = sampleTables()) {
  w = ownedWorld(tables);
  nextId = 1;
  opened = [];
  // Only the ids of requested windows are kept. The screens under test are built by mount instead,
  // so they never pass through this call.
  vi.spyOn(ruvo.gui!, "open").mockImplementation(((id: unknown) => void opened.push(id)) as never);
}

/** The screen's prefab under the UI layer, opened with its parameters. */
async function mount<T extends Component>(
  prefab: string,
  type: abstract new (...a: never[]) => T,
  params: object,
): Promise<T> {
  // The real prefab is used, so the node paths checked in the tests are those the screen itself
  // works with.
  const node = instantiate(await loadPrefabForCheck(prefab));
  ruvo.gui!.uiLayer.addChild(node);
  const view = node.getComponent(type) as T;
  // Called by hand because the window manager's open is replaced. The node is already in the layer
  // by then, and the step after it lets the opening work run before a test looks.
  (view as unknown as { onAdded(p: object): void }).onAdded(params);
  w.host.step(50, 50);
  return view;
}
/**
 * Reads the node's own flag, not that of its parents. A path that leads nowhere reads as false,
 * just like a hidden node.
 */
const active = (view: Component, path: string) => !!view.node.getChildByPath(path)?.active;

beforeEach(() => setup());

describe("the awakening screen's action button", () => {
  // Page 0 is the awakening itself, any other page a character kind. The need value is the
  // awakening level the button asks for, and 0 when it asks for none.
  it.each([
    { name: "awakening page at level 0", lv: 0, att: [] as number[], page: 0, frame: AwakeBtnFrame.Awaken, need: 0 },
    { name: "awakening page at the top", lv: 3, att: [3, 6, 9], page: 0, frame: AwakeBtnFrame.Max, need: 0 },
    // level-0 characters show the open level of their first row
    {
      name: "a character at awakening 0",
      lv: 0,
      att: [],
      page: characterKind.body,
      frame: AwakeBtnFrame.NeedAwaken,
      need: 1,
    },
    {
      name: "level 2 needs awakening 2",
      lv: 1,
      att: [1, 4, 7],
      page: characterKind.bones,
      frame: AwakeBtnFrame.NeedAwaken,
      need: 2,
    },
    {
      name: "a character that may rise",
      lv: 2,
      att: [1, 4, 7],
      page: characterKind.soul,
      frame: AwakeBtnFrame.Character,
      need: 0,
    },
    {
      name: "a character at its top",
      lv: 3,
      att: [3, 6, 9],
      page: characterKind.body,
      frame: AwakeBtnFrame.Max,
      need: 0,
    },
  ])("$name", ({ lv, att, page, frame, need }) => {
    // Level 5 is the turtle's top, where awakening is open, so the cases differ only in awakening
    // level, characters and page.
    send([rec(TURTLE, { lv: 5, awakenLv: lv, awakenAtt: att })]);
    expect(awakeBtnFrame(first(TURTLE), page)).toEqual({ frame, need });
  });

  // Level n shows frame n - 1. Level 0 and a level beyond the frames there are, such as 4 of 3,
  // both give -1, meaning no frame.
  it.each([
    [0, 3, -1],
    [1, 3, 0],
    [3, 3, 2],
    [4, 3, -1],
  ])("awakening level %i over %i background frames shows frame %i", (lv, frames, want) => {
    expect(awakenBgFrame(lv, frames)).toBe(want);
  });
});

describe("the immolation slider", () => {
  // The choice is rounded down to whole copies and the bar then moves to that share: 5 × 0.5 = 2.5
  // gives 2 copies and 2 / 5 = 0.4. With 4 held, 0.2 is 0.8 of a copy and falls to 0. Holding none
  // gives 0 without dividing by it.
  it.each([
    { held: 5, at: 0.5, chosen: 2, snapped: 0.4 },
    { held: 5, at: 1, chosen: 5, snapped: 1 },
    { held: 4, at: 0.2, chosen: 0, snapped: 0 },
    { held: 0, at: 0.7, chosen: 0, snapped: 0 },
  ])("$held held at $at: $chosen chosen, snapped to $snapped", ({ held, at, chosen, snapped }) => {
    expect(snapSlider(held, at)).toEqual({ chosen, progress: snapped });
  });

  it("five copies at the middle: 2 chosen, the bar at 2/5 of the width less 4, twice the yield; the last copy gone, back to 0", async () => {
    // The level-5 soul is the one the stones are for; only the five level-1 copies can be
    // sacrificed.
    send([rec(TURTLE, { lv: 5 }), ...Array.from({ length: 5 }, () => rec(TURTLE))]);
    const view = await mount("gui/equip/SoulImmolationView", SoulImmolationView, {
      info: cache().findAlike(TURTLE, 0, 5),
    });
    const slider = view.node.getChildByPath("bg/down/slider")!;
    (view as unknown as { slider: { progress: number } }).slider.progress = 0.5;
    view.updateSlider();
    expect(view.chosen).toBe(2);
    // The bar follows the snapped 0.4, not the raw 0.5 the slider was set to.
    expect(view.node.getChildByPath("bg/down/slider/bar")!.width).toBeCloseTo((slider.width - 4) * 0.4);
    expect(view.node.getChildByPath("bg/top/itemShow")?.getComponent("ItemShowData" as never)).toBeTruthy();
    // One copy yields 5, so the two chosen yield 10.
    expect((view as unknown as { unit: { count: number } }).unit.count * view.chosen).toBe(10);
    // The new list reaches the open window at once, without a step of the clock. Held copies and
    // the choice fall to 0 together, so the choice never exceeds what is held.
    send([rec(TURTLE, { lv: 5 })]);
    expect(view.held).toBe(0);
    expect(view.chosen).toBe(0);
  });
});

describe("the detail window", () => {
  it("on the last row hides the right button; one to the left shows both", async () => {
    send([rec(TURTLE), rec(FOX), rec(8002)]);
    // The index is passed as text and counts from 0, so "2" is the last of the three stacks.
    const view = await mount("gui/equip/SoulDetailView", SoulDetailView, { index: "2" });
    expect([active(view, "btnLeft"), active(view, "btnRight")]).toEqual([true, false]);
    view.toLeft();
    expect([active(view, "btnLeft"), active(view, "btnRight")]).toEqual([true, true]);
  });

  it("after an upgrade from 3 to 4 moves to the first stack of that kind at 4, a worn one first", async () => {
    const a = rec(TURTLE, { lv: 3 });
    send([a, rec(TURTLE), rec(TURTLE), rec(FOX)]);
    // The row is looked up by record id, because the list is sorted and the order of sending says
    // nothing about the position.
    const at = cache().soulList.findIndex((s) => s.id === a.id);
    const view = await mount("gui/equip/SoulDetailView", SoulDetailView, { index: String(at) });
    // The level does not change here. The window only notes which kind and level to look for, and
    // waits for the server's next list.
    view.sendUpSoul();
    expect(view.pending).toEqual({ lv: 4, baseId: TURTLE });
    // the server's list: the soul at 4, and another at 4 worn by the main character
    send([{ ...a, lv: 4 }, rec(TURTLE, { lv: 4, wearType: 1, wearId: 9 }), rec(FOX)]);
    w.host.step(50, 50);
    expect(view.soul?.lv).toBe(4);
    expect(view.soul?.isEquip()).toBe(true);
    // Two stacks match the noted level 4. The worn one stands first in the list, so the window
    // moves to it although the upgraded record is the unworn one.
    expect(view.index).toBe(0);
  });

  // The wearer's avatar and the tag appear together. Decomposing is offered only when three things
  // hold: unworn, not awakened, and above level 1; each of the other cases breaks one of them.
  it.each([
    { name: "a worn soul", o: { lv: 3, wearType: 1, wearId: 9 }, equip: true, decompose: false },
    { name: "an awakened soul", o: { lv: 5, awakenLv: 1, awakenAtt: [1, 4, 7] }, equip: false, decompose: false },
    { name: "a levelled unworn soul", o: { lv: 3 }, equip: false, decompose: true },
    { name: "a soul at level 1", o: {}, equip: false, decompose: false },
  ])("$name: wearer and decompose", async ({ o, equip, decompose }) => {
    send([rec(TURTLE, o)]);
    const view = await mount("gui/equip/SoulDetailView", SoulDetailView, { index: "0" });
    expect(active(view, "detail/AvatarItem")).toBe(equip);
    expect(active(view, "detail/equipTag")).toBe(equip);
    expect(active(view, "detail/decompose")).toBe(decompose);
  });
});

describe("the up buttons", () => {
  // The attribute and detail windows stop offering the step at level 20 even though this kind goes
  // on to 22; the info window hides it only at the kind's real top.
  it.each([
    { lv: 19, attr: true, detail: true, info: true },
    { lv: 20, attr: false, detail: false, info: true },
    { lv: 22, attr: false, detail: false, info: false },
  ])("at level $lv: attribute $attr, detail $detail, info $info", async ({ lv, attr, detail, info }) => {
    // The sample kinds end too low to reach level 20, so the world is built again with the taller
    // kind before anything is sent.
    setup(tallTables());
    send([rec(8009, { lv })]);
    const s = first(8009);
    const a = await mount("gui/equip/SoulAttrView", SoulAttrView, { info: s, isPlayer: true });
    expect(active(a, "attrNode/btnLayout/btnUp")).toBe(attr);
    const d = await mount("gui/equip/SoulDetailView", SoulDetailView, { index: "0" });
    expect(active(d, "detail/btnLayout/btnUp")).toBe(detail);
    const i = await mount("gui/equip/SoulInfoView", SoulInfoView, { exData1: { info: s } });
    expect(active(i, "btnLayout/btnUp")).toBe(info);
  });

  it("the attribute dialog's equip button: hidden for this owner's soul, shown for another card's", async () => {
    // The soul is already worn by card 100001, so there is nothing to put on in that card's
    // dialog, while card 100002 may still take it over.
    send([rec(TURTLE, { wearType: 2, wearId: 100001 })]);
    const s = first(TURTLE);
    const mine = await mount("gui/equip/SoulAttrView", SoulAttrView, {
      info: s,
      isPlayer: false,
      selectCardId: 100001,
    });
    expect(active(mine, "attrNode/btnLayout/btnEquip")).toBe(false);
    const other = await mount("gui/equip/SoulAttrView", SoulAttrView, {
      info: s,
      isPlayer: false,
      selectCardId: 100002,
    });
    expect(active(other, "attrNode/btnLayout/btnEquip")).toBe(true);
  });
});

describe("the character attribute dialog", () => {
  // Only active rows are read, since a list may keep hidden ones. A list that is not there gives
  // an empty array, the same as one without rows.
  const texts = (view: Component, list: string) =>
    (view.node.getChildByPath(`bg/${list}/view/content`)?.children ?? [])
      .filter((n) => n.active)
      .map((n) => n.getChildByName("num")?.getComponent(Label)?.string);
  it.each([
    { name: "awakened, a row of each character", att: [1, 4, 7], note: false },
    { name: "two characters raised", att: [2, 5], note: false },
    { name: "never awakened", att: [], note: true },
  ])("$name", async ({ att, note }) => {
    send([rec(TURTLE, { lv: 5, awakenLv: att.length ? 1 : 0, awakenAtt: att })]);
    const s = first(TURTLE);
    // The expected texts come from the soul's own properties for each row id, so the test follows
    // the tables instead of fixed numbers.
    const want = (ids: number[]) => ids.map((id) => s.getCharacterProp(id).map((p) => String(p.value)));
    const view = await mount("gui/equip/EquipSoulAttView", EquipSoulAttView, { info: s });
    w.host.step(100, 50);
    // The ids stand in the order body, bones, soul, so the position picks the list. For [2, 5]
    // there is no third id, and the soul list must be empty.
    const [body, bones, soul] = [0, 1, 2].map((i) => (att[i] ? want([att[i]!])[0]! : []));
    expect(texts(view, "bodyList")).toEqual(body);
    expect(texts(view, "bonesList")).toEqual(bones);
    expect(texts(view, "soulList")).toEqual(soul);
    expect(active(view, "bg/notAwake")).toBe(note);
  });

  it("lists as many rows as fit the view, whatever the number of attributes", async () => {
    send([rec(TURTLE, { lv: 5, awakenLv: 1, awakenAtt: [1, 4, 7] })]);
    const s = first(TURTLE);
    // Forty values, far more than fit. The lists must build rows for the visible part only, which
    // the bounds below check as 1 to 14 rows.
    const many = Array.from({ length: 40 }, (_, i) => ({ type: 101, value: i + 1, proportion: 0 }));
    vi.spyOn(s, "getCharacterProp").mockReturnValue(many);
    const view = await mount("gui/equip/EquipSoulAttView", EquipSoulAttView, { info: s });
    w.host.step(500, 50);
    const rows = view.node.getChildByPath("bg/bodyList/view/content")!.children.length;
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(15);
  });
});

describe("the level-up effect", () => {
  const effect = (view: Component, path: string) => view.node.getChildByPath(path)?.getComponent(Skeleton) ?? null;
  it.each([
    { name: "the info window's up", prefab: "gui/equip/SoulInfoView", type: SoulInfoView, path: "soul/spine" },
    { name: "the detail window's up", prefab: "gui/equip/SoulDetailView", type: SoulDetailView, path: "detail/spine" },
  ])("$name plays both tracks once and hides when the second completes", async ({ prefab, type, path }) => {
    // The stack of three keeps one as itself and has two as material. Without a spare copy the
    // effect would not play at all.
    send([rec(TURTLE), rec(TURTLE), rec(TURTLE)]);
    const s = first(TURTLE);
    // Both windows get the same object: the info window takes its soul from exData1, the detail
    // window its row from index.
    const view = (await mount(prefab, type as never, { exData1: { info: s }, index: "0" })) as
      | SoulInfoView
      | SoulDetailView;
    expect(active(view, path)).toBe(false);
    if (view instanceof SoulInfoView) view.upStar();
    else view.sendUpSoul();
    await until(w.host, () => active(view, path), "the effect shows");
    const sk = effect(view, path)!;
    expect([sk.getCurrent(0)?.animation.name, sk.getCurrent(1)?.animation.name]).toEqual(["509_QL", "509_QL2"]);
    // Neither track may loop, because the effect is hidden on completion of the second one.
    expect([sk.getCurrent(0)?.loop, sk.getCurrent(1)?.loop]).toEqual([false, false]);
    await until(w.host, () => !active(view, path), "the effect hides", 3000);
  });

  it("a level up without copies plays nothing", async () => {
    send([rec(TURTLE)]);
    const view = await mount("gui/equip/SoulInfoView", SoulInfoView, { exData1: { info: first(TURTLE) } });
    view.upStar();
    // Half a second passes first, so that an effect starting late would be caught too.
    w.host.step(500, 50);
    expect(active(view, "soul/spine")).toBe(false);
  });

  it("the awakening screen plays it on the character raised", async () => {
    // At awakening 2 with all characters at level 1, each of them is allowed to go to level 2; the
    // price is set aside by the mock below.
    send([rec(TURTLE, { lv: 5, awakenLv: 2, awakenAtt: [1, 4, 7] })]);
    const s = first(TURTLE);
    // the price is the model's business; here only where the effect goes
    vi.spyOn(s, "canUpCharacter").mockReturnValue(true);
    const view = await mount("gui/equip/SoulAwakeView", SoulAwakeView, { info: s });
    view.changeCharacter(characterKind.bones);
    w.host.step(50, 50);
    // Checked before the click, because the same button also awakens; the click must be the one
    // that raises the bones.
    expect(view.frame().frame).toBe(AwakeBtnFrame.Character);
    view.clickBtnUp();
    await until(w.host, () => active(view, "detail/spine"), "the effect shows");
    const sk = effect(view, "detail/spine")!;
    // The button's position is relative to its own parent, while the effect lies one level higher
    // under detail. The parent's position is therefore added before the two are compared.
    const btn = view.node.getChildByPath("detail/characterBtn/bones")!;
    expect(sk.node.position.x).toBeCloseTo(btn.position.x + btn.parent!.position.x, 0);
    expect(sk.node.position.y).toBeCloseTo(btn.position.y + btn.parent!.position.y, 0);
    expect(w.sent().some((m) => m.moduleId === SOUL)).toBe(true);
  });
});

describe("the house hub", () => {
  // Built by hand rather than from the prefab, so that the number of buildings and of portraits
  // can vary from test to test.
  function hub(buildings: number, frames: number): HouseView {
    const node = new Node("HouseView");
    // Walks the path and creates only the nodes that are not there yet, so "top/name" and
    // "top/fight" share a single "top".
    const at = (path: string): Node => {
      let n = node;
      for (const part of path.split("/")) {
        let c = n.getChildByName(part);
        if (!c) {
          c = new Node(part);
          n.addChild(c);
        }
        n = c;
      }
      return n;
    };
    for (const p of ["bottom/backBtn", "top/name", "top/fight"]) at(p);
    at("top/avatarBg/avatar").addComponent(Sprite);
    for (let i = 0; i < buildings; i++) at(`houseItems/HouseItem${i}`).addComponent(HouseItem);
    const view = node.addComponent(HouseView)!;
    // Buildings and portraits are in place before onAdded runs, as that call fills the screen from
    // them.
    view.spArr = Array.from({ length: frames }, () => new SpriteFrame());
    ruvo.gui!.uiLayer.addChild(node);
    (view as unknown as { onAdded(p: object): void }).onAdded({});
    return view;
  }

  it("with four buildings only the first two lead anywhere", () => {
    const view = hub(4, 2);
    const items = view.buildings();
    // Targets are handed out in order. Buildings beyond them get null, and tapping those must open
    // nothing, so four taps give two windows.
    expect(items.map((b) => b.data)).toEqual([...HOUSE_VIEWS, null, null]);
    for (const b of items) b.onTap();
    expect(opened).toEqual([UIID.SoulView, UIID.LotteryEquipSoulTabView]);
  });

  // A model number beyond the portraits leaves the picture empty instead of falling back to
  // another: model 3 has none among 2.
  it.each([
    { model: 1, frames: 2, shown: true },
    { model: 3, frames: 2, shown: false },
  ])("role model $model with $frames portraits: portrait shown $shown", ({ model, frames, shown }) => {
    // Mocked before the hub is built, since the portrait is chosen while the screen opens.
    vi.spyOn(GameCache.role!.roleData, "modelId", "get").mockReturnValue(model);
    const view = hub(1, frames);
    expect(!!view.node.getChildByPath("top/avatarBg/avatar")!.getComponent(Sprite)!.spriteFrame).toBe(shown);
  });
});

describe("the soul picker", () => {
  it("says why its list is empty, and shows the souls once there are some", async () => {
    // No list has been sent yet, so the picker opens on an empty collection.
    const view = await mount("gui/equip/SoulSelView", SoulSelView, { isPlayer: true, selectCardId: 0 });
    const note = view.node.getChildByPath("bg/empty")!;
    expect([note.active, note.getComponent(Label)!.string]).toEqual([
      true,
      LanguageData.getLangByID("soul_select_empty"),
    ]);
    // If the lookup merely gave back its key, the comparison above would still hold, so the text
    // is also checked to differ from the key.
    expect(note.getComponent(Label)!.string).not.toBe("soul_select_empty");
    send([rec(TURTLE)]);
    // The picker is filled again by an explicit call here, unlike the collection screen below,
    // which is left to follow the new list by itself.
    view.fill();
    expect(note.active).toBe(false);
  });
});

describe("the collection screen", () => {
  it("says where souls come from while the player has none, and lists them once the answer holds some", async () => {
    const view = await mount("gui/equip/SoulView", SoulView, {});
    const note = view.node.getChildByPath("empty")!;
    // Counts visible rows only, so rows kept hidden for reuse do not add to the number.
    const rows = () => view.node.getChildByPath("soulList/view/content")!.children.filter((c) => c.active).length;
    expect([note.active, note.getComponent(Label)!.string]).toEqual([
      true,
      LanguageData.getLangByID("soul_list_empty"),
    ]);
    expect(note.getComponent(Label)!.string).not.toBe("soul_list_empty");
    send([rec(TURTLE), rec(FOX)]);
    // The rows come some time after the list does, so the test waits for both before it looks at
    // the note.
    await until(w.host, () => rows() === 2, "the rows");
    expect(note.active).toBe(false);
  });
});
