/**
 * The guild boss headless against the local server, on the stepped clock: a leader of a new guild
 * challenges the boss from its window (a double tap sends one challenge), the report plays, the
 * victory screen brings the guild window and the boss window back with the boss's hit points
 * lower and one challenge less; its back button returns to the guild window; the ranking lists the damage and the list shows the chain.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { guildOfRole, guildWorld, selfOf } from "../../server/modules/guild/guildWorld.js";
import type { FightPanel } from "../../src/battle/playback/FightPanel.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameConfig } from "../../src/data/GameConfig.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { guildBossMonster } from "../../src/guild/GuildView.js";
import { bossRed } from "../../src/guild/redRules.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

const USER = "boss_leader";
const BOSS = "Canvas/gui/LayerPopUp/GuildBossView";
const VICTORY = "Canvas/gui/LayerDialog/VictoryView";
let road: Road;

const player = () => road.server.state.get(USER, 1);
const serverGuild = () => guildOfRole(guildWorld(road.server.state, 1, road.host.now()), player().roleId)!;
const text = (path: string) => findByPath(path)?.getComponent(Label)?.string;
const shown = (path: string) => findByPath(path)?.activeInHierarchy === true;
const has = (id: UIID) => !!ruvo.gui?.has(id);
const { runUntil, runFor, tap } = gameTime(() => road, 20_000);

beforeAll(async () => {
  road = await openMainScreen(USER);
  // the guild button's stage is not the subject here
  GlobalVar.OPEN_ALL_WIN = true;
  Proxy.guild!.sendGuildCreate("灾兽盟", "", 1);
  await runUntil("the new guild", () => !!GameCache.guild?.bJoinGuild() && GameCache.guild.roleInfo.guildId > 0);
}, 120_000);
afterAll(async () => {
  GlobalVar.OPEN_ALL_WIN = false;
  await closeMainScreen(road);
});

describe("the guild boss", () => {
  it("challenges once on a double tap; the report plays and both windows come back with less hit points", {
    timeout: 180_000,
  }, async () => {
    ruvo.gui!.open(UIID.GuildBossView);
    await runUntil("the boss window", () => text(`${BOSS}/boss/name`) === "赤焰狮王");
    // the boss stands as a role figure at its model's own scale
    await runUntil("the boss figure", () => (findByPath(`${BOSS}/boss/role`)?.children.length ?? 0) === 1);
    const mod = GameConfig.monsterCard?.[String(guildBossMonster(serverGuild().bossId))]?.monsterMod;
    const own = Number(GameConfig.modelManage?.[String(mod)]?.scale) || 1;
    expect(Math.abs(findByPath(`${BOSS}/boss/role`)!.children[0]!.scaleX)).toBeCloseTo(own);
    const hpBefore = serverGuild().bossHp;
    expect(text(`${BOSS}/info/count`)).toBe("剩余次数: 4");
    expect(shown(`${BOSS}/info/free`)).toBe(true);
    expect(shown(`${BOSS}/fightbtn/red`)).toBe(true);
    expect(text(`${BOSS}/hp/range`)).toBe(`${Math.floor((hpBefore / serverGuild().totalHp) * 100)}%`);
    expect(text(`${BOSS}/info/time`)).toMatch(/^\d\d:\d\d:\d\d刷新次数$/);

    const sent = vi.spyOn(Proxy.guild!, "toFighting");
    await runFor(600);
    expect(tapNode(`${BOSS}/fightbtn`)).toBe(true);
    expect(tapNode(`${BOSS}/fightbtn`)).toBe(true);
    expect(sent).toHaveBeenCalledTimes(1);
    await runUntil("the fight screen", () => has(UIID.FightPanel) && !has(UIID.GuildBossView), 30_000);
    expect(selfOf(player(), road.host.now()).challengeNum).toBe(1);
    await runFor(1500);
    (ruvo.gui!.getUI(UIID.FightPanel, 2) as Node | null)?.getComponent<FightPanel>("FightPanel")?.onClickAcross();
    await runUntil("the victory screen", () => shown(`${VICTORY}/layout/okBtn`), 60_000);
    await tap(`${VICTORY}/layout/okBtn`);
    await runUntil("the windows back", () => has(UIID.GuildView) && shown(`${BOSS}/fightbtn`), 30_000);
    await runUntil("one challenge less", () => text(`${BOSS}/info/count`) === "剩余次数: 3");
    expect(serverGuild().bossHp).toBeLessThan(hpBefore);
    expect(GameCache.guild!.guildBossData!.bossHp).toBe(serverGuild().bossHp);
    sent.mockRestore();
  });

  it("goes back to the guild window", { timeout: 180_000 }, async () => {
    await tap(`${BOSS}/backBtn`);

    await runUntil("the guild window", () => has(UIID.GuildView) && !has(UIID.GuildBossView));
    // the boss figure of the guild window: a role at 0.8, made once
    const figures = () => findByPath("Canvas/gui/LayerPopUp/GuildView/boss/role")?.children ?? [];
    await runUntil("the guild window's boss", () => figures().length === 1);
    expect(Math.abs(figures()[0]!.scaleX)).toBeCloseTo(0.8);
    // each tile lights its title while a screen it leads to is red, on that screen's own events
    const tiles = "Canvas/gui/LayerPopUp/GuildView/tiles";
    const lit = (tile: string) => shown(`${tiles}/${tile}/titleBg/redPoint`);
    await runFor(600);
    expect(lit("boss")).toBe(bossRed.red());
    expect(bossRed.red()).toBe(true);
    const magicRed = () => GameCache.guild!.magic.redByKind(1) || GameCache.guild!.magic.redByKind(2);
    expect(lit("magic")).toBe(magicRed());
    expect([lit("hall"), lit("sect"), lit("mall")]).toEqual([false, false, false]);
    // nothing to raise any more: the magic tile goes out at the magic pages' next event
    const magic = vi.spyOn(GameCache.guild!.magic, "redByKind").mockReturnValue(false);
    message.dispatchEvent(GameEvent.OnChangeMoney);
    await runUntil("the magic tile out", () => !lit("magic"));
    magic.mockImplementation((kind) => kind === 2);
    message.dispatchEvent(GameEvent.GUILD_ROLE);
    await runUntil("the magic tile lit by the abstruse page", () => lit("magic"));
    magic.mockRestore();
    ruvo.gui!.open(UIID.GuildBossView);
    await runUntil("the boss window", () => shown(`${BOSS}/fightbtn`));
  });

  it("ranks the damage with the leader's own row, and lists the chain six a page", { timeout: 180_000 }, async () => {
    await tap(`${BOSS}/bossRank`);
    const rank = "Canvas/gui/LayerDialog/GuildBossRankView/panel";
    await runUntil("the ranking", () => shown(`${rank}/list/view/content/GuildRankItem`));
    expect(text(`${rank}/self/name`)).toBe(GameCache.role!.roleData!.name);
    expect(Number(text(`${rank}/self/hurt`)?.replace(/\D/g, "") ?? 0)).toBeGreaterThan(0);
    expect(shown(`${rank}/nothing`)).toBe(false);
    ruvo.gui!.remove(UIID.GuildBossRankView);

    await tap(`${BOSS}/historyBoss`);
    const list = "Canvas/gui/LayerDialog/GuildBossListView/panel";
    await runUntil("the list", () => text(`${list}/slots/slot1/name`) === "赤焰狮王");
    expect([shown(`${list}/left`), shown(`${list}/right`)]).toEqual([false, true]);
    expect(shown(`${list}/slots/slot1/iconRank`)).toBe(true);
    expect(shown(`${list}/slots/slot2/iconRank`)).toBe(false);
    await tap(`${list}/right`);
    expect(text(`${list}/slots/slot1/name`)).toBe("混沌");
    expect(shown(`${list}/slots/slot2`)).toBe(false);
    ruvo.gui!.remove(UIID.GuildBossListView);
  });
});
