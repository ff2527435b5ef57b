/** The login module's name, sex and look messages, and another player's detail, simulated players included. */
import { describe, expect, it } from "vitest";
import { socialWorld } from "../../../test/social/serverKit.js";
import { owned } from "../../owned.js";
import { simulatedRoleId } from "../../state.js";
import { formationModule } from "../cards/formation.js";
import { rankModule } from "../main/rank.js";
import { LoginMsg, loginModule, NAME_COOLDOWN, NAME_TAKEN } from "./login.js";

/**
 * Takes the last role update in the player's push list, so after several changes it shows the
 * newest record; undefined when no update was pushed.
 */
const rolePushed = (w: ReturnType<typeof socialWorld>, p: Parameters<ReturnType<typeof socialWorld>["pushes"]>[0]) =>
  w
    .pushes(p)
    .filter((m) => m.moduleId === 1 && m.msgId === LoginMsg.RoleUpdate)
    .at(-1)?.fields?.role as Record<string, unknown> | undefined;

describe("LOGIN names, sex and looks", () => {
  it("a name change is taken, then refused inside its cool-down, then taken again", () => {
    const w = socialWorld();
    const a = w.join("a", "旧名");
    expect(w.send(a, loginModule, 10, { newName: "新名" })[0]!.fields).toEqual({ newName: "新名" });
    expect(rolePushed(w, a)?.roleName).toBe("新名");
    // The cool-down test is a strict "less than" on the time since the last change: one
    // millisecond short is still refused, exactly NAME_COOLDOWN is accepted.
    w.step(NAME_COOLDOWN - 1);
    expect(w.send(a, loginModule, 10, { newName: "再改" })[0]!.code).not.toBe(1);
    w.step(1);
    // This second change is no longer free, so it relies on the currencies the player holds on
    // joining.
    expect(w.send(a, loginModule, 10, { newName: "再改" })[0]!.fields).toEqual({ newName: "再改" });
  });

  it.each([
    ["empty", ""],
    ["13 characters", "一二三四五六七八九十一二三"],
  ])("refuses a name that is %s", (_what, newName) => {
    const w = socialWorld();
    const a = w.join("a");
    expect(w.send(a, loginModule, 10, { newName })[0]!.code).not.toBe(1);
  });

  it("a simulated player's name is taken", () => {
    const w = socialWorld();
    const a = w.join("a");
    // A taken name is answered in the reply's fields, not through the envelope code that the other
    // refusals use.
    expect(w.send(a, loginModule, 10, { newName: "云中鹤" })[0]!.fields).toEqual({ code: NAME_TAKEN });
  });

  it.each([
    [1, true],
    [2, true],
    [3, false],
  ])("sex %i: taken %s", (sex, ok) => {
    const w = socialWorld();
    const a = w.join("a");
    const [r] = w.send(a, loginModule, 11, { sex });
    // A successful change sets no envelope code, so a missing one counts as 1.
    expect((r!.code ?? 1) === 1).toBe(ok);
    if (ok) expect(rolePushed(w, a)?.sex).toBe(sex);
  });

  it("a look is bought once with its cost, then worn; one he cannot pay is refused", () => {
    const w = socialWorld();
    const a = w.join("a");
    const o = owned(a);
    expect(w.send(a, loginModule, 14)[0]!.fields).toEqual({ fashionRole: { fashionMap: {} } });
    // Look 2 costs 100 of currency 2, so 99 falls one short and 150 later leaves 50.
    o.currencies["2"] = 99;
    expect(w.send(a, loginModule, 15, { baseId: 2 })[0]!.code).not.toBe(1);
    // The type fits this look, as the wear further down shows, so what refuses it here is that he
    // does not own it.
    expect(w.send(a, loginModule, 17, { baseId: 2, type: 1 })[0]!.code).not.toBe(1);
    o.currencies["2"] = 150;
    const [bought] = w.send(a, loginModule, 15, { baseId: 2 });
    // Buying is message 15 but answers as message 14 with the whole map of looks, the same reply
    // as asking for the looks.
    expect(bought!.msgId).toBe(14);
    // A validTime of 0 is stored when the look's row gives no positive number of minutes.
    expect(bought!.fields).toEqual({ fashionRole: { fashionMap: { 2: { validTime: 0 } } } });
    expect(o.currencies["2"]).toBe(50);
    expect(w.send(a, loginModule, 15, { baseId: 2 })[0]!.code).not.toBe(1);
    w.send(a, loginModule, 17, { baseId: 2, type: 1 });
    // The role record carries the shade as a JSON string; wearing merges one field into it, and
    // kind 1 sets avatar.
    expect(JSON.parse(String(rolePushed(w, a)?.shade))).toMatchObject({ avatar: 2 });
  });

  it("a second name change costs the table's items and a forbidden word is refused", () => {
    const w = socialWorld();
    const a = w.join("a", "旧名");
    const o = owned(a);
    expect(w.send(a, loginModule, 10, { newName: "f*ck" })[0]!.code).not.toBe(1);
    // Blanks are dropped before the word list is searched, so a space inside a word does not hide
    // it.
    expect(w.send(a, loginModule, 10, { newName: "大 坏蛋" })[0]!.code).not.toBe(1);
    o.currencies["2"] = 150;
    // The two refusals above stored no change time, so this still counts as the first change and
    // leaves the 150 untouched.
    expect(w.send(a, loginModule, 10, { newName: "新名" })[0]!.fields).toEqual({ newName: "新名" });
    expect(o.currencies["2"]).toBe(150);
    expect(rolePushed(w, a)?.nameSex).toEqual({ lastUpdateNameTime: w.now(), lastUpdateSexTime: 0 });
    // Waiting out the cool-down leaves the cost as the only ground for the next refusal.
    w.step(NAME_COOLDOWN);
    o.currencies["2"] = 99;
    expect(w.send(a, loginModule, 10, { newName: "三改" })[0]!.code).not.toBe(1);
    o.currencies["2"] = 150;
    // A refused payment does not restart the cool-down, so the same name passes at once when 100
    // can be paid.
    expect(w.send(a, loginModule, 10, { newName: "三改" })[0]!.fields).toEqual({ newName: "三改" });
    expect(o.currencies["2"]).toBe(50);
  });

  it("a sex change: the first free, the next refused inside its cool-down, then paid", () => {
    const w = socialWorld();
    const a = w.join("a");
    const o = owned(a);
    // The free change leaves 250 and the refused one takes nothing; the paid one costs 200, which
    // leaves 50.
    o.currencies["2"] = 250;
    expect(w.send(a, loginModule, 11, { sex: 2 })[0]!.fields).toEqual({ sex: 2 });
    expect(w.send(a, loginModule, 11, { sex: 1 })[0]!.code).not.toBe(1);
    w.step(NAME_COOLDOWN);
    expect(w.send(a, loginModule, 11, { sex: 1 })[0]!.fields).toEqual({ sex: 1 });
    expect(o.currencies["2"]).toBe(50);
    expect(rolePushed(w, a)?.nameSex).toMatchObject({ lastUpdateSexTime: w.now() });
  });

  it.each([
    ["a default look", 101, 2, true],
    ["a look of the wrong kind", 101, 1, false],
    ["a look granted by a card he lacks", 3, 1, false],
    ["a look nobody sells", 4, 1, false],
  ])("wearing %s: taken %s", (_what, baseId, type, ok) => {
    const w = socialWorld();
    const a = w.join("a");
    const [r] = w.send(a, loginModule, 17, { baseId, type });
    expect((r!.code ?? 1) === 1).toBe(ok);
  });
});

describe("another player's detail", () => {
  it("LOGIN 20 and FORMAY 13 answer for a simulated player like for a real one", () => {
    const w = socialWorld();
    const a = w.join("a");
    const sim = w.sim(0);
    const [info] = w.send(a, loginModule, 20, { toRoleId: sim.roleId });
    // Here the shade is a parsed object, unlike the string in the pushed role record.
    expect(info!.fields).toMatchObject({
      fight: 980_000,
      serverId: 1,
      roleInfo: { roleId: sim.roleId, roleName: "云中鹤", shade: { avatar: 1 } },
    });
    const lineup = (info!.fields!.roleInfo as { shareLineup: { lineupPosMap: Record<string, unknown> } }).shareLineup;
    // Seat 0 is the role itself, which shareLineup adds; seats 1 to 3 are cards of the default
    // lineup that the player owns.
    expect(Object.keys(lineup.lineupPosMap)).toEqual(["0", "1", "2", "3"]);
    const [formation] = w.send(a, formationModule, 13, { type: 0, targetRoleId: sim.roleId });
    expect(formation!.fields!.dungeonLineup).toMatchObject({ roleId: sim.roleId, roleName: "云中鹤" });
  });

  it("the rankings' sample players are the store's simulated players", () => {
    const w = socialWorld();
    const a = w.join("a");
    const [r] = w.send(a, rankModule, 1, { rankType: 201, beginRank: 1, endRank: 3 });
    for (const row of r!.fields!.rankList as { roleId: number; name: string }[]) {
      // Each ranked role id must resolve through the same lookup as a real player's, or the reply
      // would carry no roleInfo.
      const [info] = w.send(a, loginModule, 20, { toRoleId: row.roleId });
      expect((info!.fields!.roleInfo as { roleName: string }).roleName).toBe(row.name);
    }
    expect(w.store.findByRoleId(simulatedRoleId(1, 11))?.simulated).toBe(true);
    expect(w.store.find("", 1)).toBeUndefined();
  });
});
