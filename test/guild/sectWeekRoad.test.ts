/**
 * One week of the guild sect war headless over the real socket, on the stepped clock (the server's
 * clock is the host's): the leader registers on Monday while a member without the right is refused;
 * on Wednesday the matching plays once and the face follows, the leader enters, the member is moved
 * to another seat; from the battle window's start the war state panel walks each pair's duels on
 * their slices; the record window lists the day's matches and one duel replays to its result screen;
 * Thursday's entry starts anew, the rankings read the points, Saturday is over, and the next week's
 * dan change shows its banner once.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { ModuleContext, ModuleReply } from "../../server/module.js";
import { GUILD_MODULE_ID, guildModule } from "../../server/modules/guild/guild.js";
import { advanceSect } from "../../server/modules/guild/guildSect.js";
import { guildOfRole, guildWorld } from "../../server/modules/guild/guildWorld.js";
import type { PlayerState } from "../../server/state.js";
import type { FightPanel } from "../../src/battle/playback/FightPanel.js";
import { provideHook } from "../../src/core/hooks.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { GuildSectMemberInfo } from "../../src/guild/GuildSectData.js";
import { GuildSectSettleState } from "../../src/guild/GuildSectWarRecord.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { RichText } from "../../src/platform/engine/widgets/RichText.js";
import type { AItemRenderer } from "../../src/ui/AItemRenderer.js";
import { AVirtualScrollView } from "../../src/ui/AVirtualScrollView.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

const USER = "sect_week_leader";
const VIEW = "Canvas/gui/LayerPopUp/GuildSectView";
const DIALOG = "Canvas/gui/LayerDialog";
const ENTRY = "Canvas/gui/LayerDialog/GuildSectOpenView";
const RECORD = `${DIALOG}/GuildSectRecordView`;
const DUELS = `${DIALOG}/GuildSectLogView`;
/** A moment on the UTC+8 wall clock of the week from Sunday 23 June 2024 (after the road's start). */
const at = (day: number, h = 0, m = 0, s = 0) => Date.UTC(2024, 5, 23 + day, h, m, s) - 8 * 3_600_000;
let road: Road;
let mate: PlayerState;

const leader = () => road.server.state.get(USER, 1);
const sect = () => GameCache.guild!.sectInfo;
const has = (id: UIID) => !!ruvo.gui?.has(id);
const node = (path: string) => findByPath(path);
const shown = (path: string) => node(path)?.activeInHierarchy === true;
const text = (path: string) => node(path)?.getComponent(Label)?.string;
const frame = (path: string) => node(path)?.currentFrameIndex;
const { runUntil, runFor, tap } = gameTime(() => road, 20_000);
const serverGuild = () => guildOfRole(guildWorld(road.server.state, 1, road.host.now()), leader().roleId)!;
const serverSect = () => advanceSect(road.server.state, 1, road.host.now()).guilds.get(serverGuild().id)!;

/** A sect war message as another player of the server sends it. */
function sendAs(p: PlayerState, msgId: number, fields: Record<string, unknown> = {}): ModuleReply {
  const ctx = {
    session: { id: 9_999, player: p },
    state: road.server.state,
    now: () => road.host.now(),
    push: () => {},
    pushAfter: () => {},
  } as unknown as ModuleContext;
  const r = guildModule.messages[msgId]!({ moduleId: GUILD_MODULE_ID, msgId, ...fields } as never, ctx);
  return (Array.isArray(r) ? r[0] : r) as ModuleReply;
}
const refused = (r: ModuleReply) => (r.code ?? 1) !== 1;

/** The clock set to a moment; what a jump brings over the main screen (lock screen, hang-up gains) is put away. */
async function setClock(t: number): Promise<void> {
  road.host.setNow(t);
  await runFor(1000);
  for (const id of [UIID.GameLockView, UIID.BarrierRewardView]) if (has(id)) ruvo.gui!.remove(id);
  await runUntil("the jump's windows gone", () => !has(UIID.GameLockView) && !has(UIID.BarrierRewardView));
}

/** What a list holds, shown or not. */
function listData(path: string): unknown[] {
  return node(path)?.getComponent(AVirtualScrollView)?.dataList ?? [];
}

/** The shown rows of a list with their data. */
function rows(path: string): AItemRenderer[] {
  const list = node(path)?.getComponent(AVirtualScrollView);
  return ((list?.itemArr ?? []) as AItemRenderer[]).filter((r) => r.data && r.node.activeInHierarchy);
}

/** The sect war screen as the guild window leads to it: through the entry window, each asking for message 20. */
async function openView(): Promise<void> {
  Proxy.guild!.sendGuildSectInfo();
  ruvo.gui!.open(UIID.GuildSectOpenView);
  await tap(`${ENTRY}/panel/item1`);
  await runUntil("the sect war screen", () => shown(`${VIEW}/countdown/countdownLab`) && !has(UIID.GuildSectOpenView));
}

/** From the face with both guilds to the lists. */
async function toLists(): Promise<void> {
  if (shown(`${VIEW}/fightShow`)) await tap(`${VIEW}/fightShow`);
  await runUntil("the lists", () => shown(`${VIEW}/scrolls/tip/applyBtn`));
}

async function closeView(): Promise<void> {
  ruvo.gui!.remove(UIID.GuildSectView);
  await runUntil("the sect war screen closed", () => !has(UIID.GuildSectView));
}

const banners: { isUp: boolean; groupUrl: string }[] = [];

beforeAll(async () => {
  road = await openMainScreen(USER);
  // the guild button's stage is not the subject here
  GlobalVar.OPEN_ALL_WIN = true;
  Proxy.guild!.sendGuildCreate("问剑阁", "", 1);
  await runUntil("the new guild", () => !!GameCache.guild?.bJoinGuild() && GameCache.guild.roleInfo.guildId > 0);
  mate = road.server.state.get("sect_week_mate", 1);
  mate.profile.role.roleName = "门人乙";
  serverGuild().members.push({ roleId: mate.roleId, position: 5 });
  const open = ruvo.gui!.open.bind(ruvo.gui!);
  vi.spyOn(ruvo.gui!, "open").mockImplementation((id, params) => {
    if (id === UIID.GroupMotionView) banners.push((params as { exData1: (typeof banners)[0] }).exData1);
    return open(id, params);
  });
}, 120_000);
afterAll(async () => {
  vi.restoreAllMocks();
  GlobalVar.OPEN_ALL_WIN = false;
  await closeMainScreen(road);
});

describe("a week of the sect war", () => {
  it("registers on Monday by the leader only", { timeout: 120_000 }, async () => {
    await setClock(at(1, 12));
    // the server meets the guild on its first sect war message
    Proxy.guild!.sendGuildSectInfo();
    await runFor(1000);
    // a guild of the second dan: a guild of the first can fall no lower
    serverSect().grading = 2;
    await openView();
    await runFor(1500);
    expect(sect().state).toBe(0);
    expect(frame(`${VIEW}/scrolls/tip/applyBtn`)).toBe(3);
    expect(shown(`${VIEW}/scrolls/tip/tip`)).toBe(true);
    // the help panel: the rules from its tips row, closed by a tap beside it
    expect(shown(`${VIEW}/help/panel`)).toBe(false);
    await tap(`${VIEW}/help/openBtn`);
    expect(shown(`${VIEW}/help/panel`)).toBe(true);
    expect(node(`${VIEW}/help/panel/text`)?.getComponent(RichText)?.string).toContain("盟主或大长老为仙盟报名");
    await tap(`${VIEW}/help/closeBtn`);
    expect(shown(`${VIEW}/help/panel`)).toBe(false);
    expect(refused(sendAs(mate, 21))).toBe(true);
    expect(serverSect().registered).toBe(false);
    await tap(`${VIEW}/scrolls/tip/applyBtn`);
    await runUntil("the guild registered", () => sect().state === 1);
    expect(serverSect().registered).toBe(true);
    expect(sect().selfData!.grading).toBe(2);
    expect(
      sect()
        .selfData!.members.map((m) => m.roleId)
        .sort(),
    ).toEqual([leader().roleId, mate.roleId].sort());
    await closeView();
  });

  it("on Wednesday matches once into the face, enters and moves a seat", { timeout: 120_000 }, async () => {
    await setClock(at(3, 10, 30));
    await openView();
    expect(sect().state).toBe(1);
    const tip = `${VIEW}/fightShow/normalGuild/tipLab`;
    expect(text(tip)).toBe("匹配中");
    const seen = new Set<string>();
    await runUntil(
      "the face with both guilds",
      () => {
        seen.add(text(tip) ?? "");
        return shown(`${VIEW}/fightShow/otherGuild`);
      },
      10_000,
    );
    expect([...seen].filter((s) => s.startsWith("匹配中"))).toEqual(["匹配中", "匹配中.", "匹配中..", "匹配中..."]);
    const matchId = sect().selfData!.matchGuildId;
    expect(matchId).toBeGreaterThan(0);
    expect(GameCache.guild!.playerGuildData!.id).toBe(matchId);
    expect(text(`${VIEW}/fightShow/otherGuild/guildName`)).toBe(GameCache.guild!.playerGuildData!.name);
    // the first dan seen on this device is stored, not announced
    expect(banners).toEqual([]);
    await tap(`${VIEW}/fightShow`);
    await runUntil("the lists", () => shown(`${VIEW}/scrolls/tip/applyBtn`));
    expect(frame(`${VIEW}/scrolls/tip/applyBtn`)).toBe(1);

    expect(refused(sendAs(mate, 22))).toBe(false);
    await tap(`${VIEW}/scrolls/tip/applyBtn`);
    await runUntil("entered for today", () => sect().state === 2);
    expect(shown(`${VIEW}/scrolls/tip/selfItem/member`)).toBe(true);
    // the own tab lists both who entered, seat by seat
    const own = `${VIEW}/scrolls/allianceScroll`;
    await runUntil("both rows", () => rows(own).filter((r) => (r.data as GuildSectMemberInfo).roleId).length === 2);
    const seat = (id: number) => sect().selfData!.getMember(id)!.weizhi;
    const before = { lead: seat(leader().roleId), mate: seat(mate.roleId) };
    const mateRow = rows(own).find((r) => (r.data as GuildSectMemberInfo).roleId === mate.roleId)!;
    expect(tapNode(mateRow.node.getChildByPath("member/replaceBtn")!)).toBe(true);
    const exchange = `${DIALOG}/GuildSectExchangeView/panel/scroll`;
    await runUntil("the seat change window", () => rows(exchange).length === 2);
    await runFor(600);
    const leadRow = rows(exchange).find((r) => (r.data as GuildSectMemberInfo).roleId === leader().roleId)!;
    expect(tapNode(leadRow.node)).toBe(true);
    await runUntil("the seats changed", () => seat(mate.roleId) === before.lead);
    expect(seat(leader().roleId)).toBe(before.mate);
    expect(has(UIID.GuildSectExchangeView)).toBe(false);
  });

  it("walks each pair's duels through their slice of the battle window", { timeout: 240_000 }, async () => {
    const start = at(3, 20);
    await setClock(start + 1000);
    await tap(`${VIEW}/tabBtn/tab2`);
    await runUntil("today's pairs", () => sect().getLogByDay(3).length > 0 && shown(`${VIEW}/warState/self`));
    const pairs = sect().getLogByDay(3);
    const slice = (1800 * 1000) / pairs.length;
    expect(pairs[0]!.warStartTime).toBe(sect().warStartTime());
    const state = `${VIEW}/warState/state`;
    const time = `${VIEW}/warState/stateTime`;
    const hms = (ms: number) => {
      const s = Math.max(0, Math.floor(ms / 1000));
      return [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map((n) => String(n).padStart(2, "0")).join(":");
    };
    const panel = () =>
      node(`${VIEW}/warState`)!.getComponent("GuildSectWarStateItem") as unknown as {
        curIndex: number;
        curState: GuildSectSettleState;
      };
    let checked = 0;
    for (let k = 0; k < pairs.length; k++) {
      const p = pairs[k]!;
      const s = start + slice * k;
      // the schedule counts whole seconds of the clock: the slice starts within a second of its moment
      expect(Math.abs(p.getSettleStart(0) - s)).toBeLessThan(1000);
      expect(p.getSettleState(0, p.getSettleStart(0) - 1)).toBe(GuildSectSettleState.Not);
      const wait = p.getSettleWait(0);
      const stops: [number, GuildSectSettleState, number, number][] = [
        [p.getSettleStart(0) + 2000, GuildSectSettleState.Wait, 0, wait],
        [wait + 2000, GuildSectSettleState.Battle, 0, p.getSettleBattle(0)],
        [p.getSettleBattle(0) + 2000, GuildSectSettleState.Battle, 1, p.getSettleBattle(1)],
        [p.getSettleBattle(1) + 2000, GuildSectSettleState.Battle, 2, p.getSettleBattle(2)],
        [p.getSettleBattle(2) + 2000, GuildSectSettleState.End, 2, p.warEndTime],
      ];
      for (const [t, st, duel, target] of stops) {
        // past the slice the next pair is the panel's; its own timing is checked in its turn
        if (t >= p.warEndTime) continue;
        road.host.setNow(Math.round(t));
        await runFor(1100);
        const now = sect().now;
        expect([panel().curIndex, panel().curState], `pair ${k} at ${t - s} ms`).toEqual([duel, st]);
        expect(frame(state)).toBe(st === GuildSectSettleState.Battle ? 1 : 0);
        expect([hms(target - now - 1000), hms(target - now), hms(target - now + 1000)]).toContain(text(time));
        checked++;
      }
    }
    // every pair's wait and three duels; the end only where it falls inside the pair's own slice
    expect(pairs.length).toBeGreaterThan(2);
    expect(checked).toBeGreaterThanOrEqual(pairs.length * 4);
    await setClock(sect().warEndTime() + 2000);
    await runUntil("the panel hidden after the window", () => !shown(`${VIEW}/warState`));
  });

  it("lists the day's matches and replays a duel to its result screen", { timeout: 180_000 }, async () => {
    await tap(`${VIEW}/recordBtn`);
    const list = `${RECORD}/panel/scroll`;
    await runUntil("the day's matches", () => rows(list).length > 0 && sect().getWarRecordsByDay(3).length > 1);
    // the window asks for all three days as it opens: the list settles on the last reply
    await runFor(1500);
    const matches = sect().getWarRecordsByDay(3);
    expect(matches[0]!.isSelf).toBe(true);
    expect(shown(`${RECORD}/panel/notTip`)).toBe(false);
    const ownRow = rows(list).find((r) => r.data === matches[0])!;
    await runFor(600);
    expect(tapNode(ownRow.node)).toBe(true);
    await runUntil("the match opened", () => listData(list).length === matches.length + matches[0]!.logs.length);
    expect(listData(list).slice(0, 1 + matches[0]!.logs.length)).toEqual([matches[0], ...matches[0]!.logs]);
    const pair = matches[0]!.logs.find((p) => p.aMember && p.bMember && p.settleInfos.length === 3)!;
    await runUntil("the pair's row", () => rows(list).some((r) => r.data === pair));
    await runFor(600);
    const pairRow = rows(list).find((r) => r.data === pair)!;
    expect(tapNode(pairRow.node.getChildByPath("settleItem/playBtn")!)).toBe(true);
    const duels = `${DUELS}/panel/scroll`;
    await runUntil("the duel list", () => rows(duels).length === 3);
    await runFor(600);
    const duel = pair.settleInfos[1]!;
    const sent = vi.spyOn(Proxy.fight!, "sendWarById");
    const duelRow = rows(duels).find((r) => r.data === duel)!;
    expect(tapNode(duelRow.node.getChildByPath("playBtn")!)).toBe(true);
    expect(sent).toHaveBeenCalledWith(duel.warId, "GUILD_SECT_PVP");
    expect([has(UIID.GuildSectRecordView), has(UIID.GuildSectLogView)]).toEqual([false, false]);
    await runUntil("the replay", () => has(UIID.FightPanel), 30_000);
    await runFor(1500);
    (ruvo.gui!.getUI(UIID.FightPanel, 2) as Node | null)?.getComponent<FightPanel>("FightPanel")?.onClickAcross();
    // the report is told from side A's members: its result is whether A's member won
    const won = duel.winRole === pair.aMember!.roleId;
    const result = won ? UIID.VictoryView : UIID.FailView;
    await runUntil("the result screen", () => has(result), 60_000);
    expect(has(won ? UIID.FailView : UIID.VictoryView)).toBe(false);
    await tap(won ? `${DIALOG}/VictoryView/layout/okBtn` : `${DIALOG}/FailView/okBtn`);
    await runUntil("the fight over", () => !has(result) && !has(UIID.FightPanel), 30_000);
    await runFor(2000);
    expect([has(UIID.GuildSectRecordView), has(UIID.GuildSectLogView)]).toEqual([false, false]);
    sent.mockRestore();
  });

  it("enters anew on Thursday, reads the rankings, and is over on Saturday", { timeout: 180_000 }, async () => {
    await setClock(at(4, 11));
    if (!has(UIID.GuildSectView)) await openView();
    await runFor(1500);
    expect(sect().isApply).toBe(false);
    expect(sect().state).toBe(1);
    await toLists();
    await tap(`${VIEW}/scrolls/tip/applyBtn`);
    await runUntil("entered for Thursday", () => sect().state === 2);
    expect(sect().selfData!.getMember(leader().roleId)!.applyNum).toEqual([3, 4]);

    await setClock(at(5, 21));
    await tap(`${VIEW}/guildRankBtn`);
    const rank = `${DIALOG}/GuildSectRankView/bg`;
    await runUntil("the guild ranking", () => rows(`${rank}/rankList`).length > 3);
    expect(text(`${rank}/selfNode/selfItem/name`)).toBe("问剑阁");
    const points = sect().selfData!.score;
    ruvo.gui!.remove(UIID.GuildSectRankView);
    await tap(`${VIEW}/recordBtn`);
    await runUntil("the three days' records", () => [3, 4, 5].every((d) => sect().getWarRecordsByDay(d).length > 0));
    expect(sect().selfData!.score).toBeGreaterThanOrEqual(points);
    ruvo.gui!.remove(UIID.GuildSectRecordView);

    // the screen left open into Saturday follows the clock; the entry window lets nobody in
    await setClock(at(6, 9));
    await runFor(1500);
    expect(sect().state).toBe(3);
    expect(frame(`${VIEW}/scrolls/tip/applyBtn`)).toBe(0);
    expect(shown(`${VIEW}/scrolls/tip/tip`)).toBe(true);
    await closeView();
    const toasts: string[] = [];
    provideHook("sysMessage", (t) => toasts.push(String(t)));
    ruvo.gui!.open(UIID.GuildSectOpenView);
    await tap(`${ENTRY}/panel/item1`);
    await runFor(1000);
    expect(toasts.join()).toMatch(/guild_sect_time_end|本周门派战已经结束/);
    expect(has(UIID.GuildSectView)).toBe(false);
    ruvo.gui!.remove(UIID.GuildSectOpenView);
  });

  it("shows the next week's dan change once", { timeout: 180_000 }, async () => {
    const before = serverSect().grading;
    await setClock(at(8, 12));
    Proxy.guild!.sendGuildSectInfo();
    await openView();
    await runFor(2000);
    // unregistered: the last week's record is still held, no banner yet
    expect(banners).toEqual([]);
    await tap(`${VIEW}/scrolls/tip/applyBtn`);
    await runUntil("registered again", () => sect().state === 1);
    const after = sect().grading;
    expect(after).toBe(serverSect().grading);
    // a guild that won no war day falls a dan
    expect([before, after]).toEqual([2, 1]);
    await closeView();
    await openView();
    await runUntil("the banner", () => banners.length > 0, 5_000);
    expect(banners).toEqual([{ isUp: false, groupUrl: `images/guild/sectDanName/${after}` }]);
    await runUntil("the banner closed by itself", () => !has(UIID.GroupMotionView), 3_000);
    await runFor(2000);
    await closeView();
    await openView();
    await runFor(3000);
    expect(banners).toHaveLength(1);
  });
});
