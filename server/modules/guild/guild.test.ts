/** The guild module: seeded simulated guilds, joining, rights, the day gift and the shared boss chain. */
import { describe, expect, it } from "vitest";
import { socialWorld } from "../../../test/social/serverKit.js";
import type { ModuleReply } from "../../module.js";
import { owned } from "../../owned.js";
import type { PlayerState } from "../../state.js";
import { rankModule } from "../main/rank.js";
import { chatModule } from "../social/chat.js";
import { BOSS_FIGHTS, guildModule, guildRecord, guildTick, SIM_ACCEPT_DELAY } from "./guild.js";
import { guildWorld, RECRUIT_EVERY } from "./guildWorld.js";

/**
 * Just the fields these cases read; the real record carries more.
 */
type G = { id: number; name: string; members: { roleId: number; position: number }[]; applys: { roleId: number }[] };
/**
 * Null stands for having no guild, whether the field is null or the reply has none.
 */
const guildOf = (r: ModuleReply | undefined) => (r?.fields?.guild ?? null) as G | null;
/**
 * Looks at the first reply. One without a code counts as 1, so 1 means accepted throughout this
 * suite.
 */
const code = (r: ModuleReply[]) => r[0]?.code ?? 1;

function world() {
  const w = socialWorld();
  const send = (p: PlayerState, msgId: number, fields: Record<string, unknown> = {}) =>
    w.send(p, guildModule, msgId, fields);
  // Asks with message 1 and no role id, which gives the player's own guild. Being a guild message,
  // it also runs the tick.
  const mine = (p: PlayerState) => guildOf(send(p, 1)[0]);
  // Gives enough of currency 2 to found a guild and returns the player, so it can wrap a join.
  const rich = (p: PlayerState) => {
    owned(p).currencies["2"] = 10_000;
    return p;
  };
  /** the first simulated guild, as its members see it */
  const simGuild = () => guildRecord(w.store, guildWorld(w.store, 1, w.now()).guilds[0]!) as unknown as G;
  return { ...w, send, mine, rich, simGuild };
}

describe("GUILD seeding", () => {
  it("seeds simulated guilds holding every position, with applicants and logs", () => {
    const w = world();
    const a = w.join("a");
    const list = w.send(a, 3)[0]!.fields!.guildList as G[];
    expect(list.length).toBeGreaterThanOrEqual(2);
    const first = w.simGuild();
    // Comparing sets ignores how many members share a position; each of the five must occur at
    // least once.
    expect(new Set(first.members.map((m) => m.position))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(first.applys.length).toBeGreaterThan(0);
    expect((first as unknown as { recordLog: unknown[] }).recordLog.length).toBeGreaterThan(0);
    // another guild's detail leaves its applicants out
    expect(guildOf(w.send(a, 18, { guildId: first.id })[0])!.applys).toEqual([]);
    // The name filter matches part of a name, and one seeded guild contains this text.
    expect(w.send(a, 3, { name: "凌霄" })[0]!.fields!.guildList).toHaveLength(1);
  });

  it("every simulated member lowered the boss's hit points", () => {
    const w = world();
    // Read from the guild world directly, because the player has no guild whose boss he could ask
    // for.
    const g = guildWorld(w.store, 1, w.now()).guilds[0]!;
    const boss = { bossHp: g.bossHp, totalHp: g.totalHp };
    expect(boss.bossHp).toBeGreaterThan(0);
    expect(boss.bossHp).toBeLessThan(boss.totalHp);
  });

  it("a simulated guild posts a recruit card in the world channel", () => {
    const w = world();
    const a = w.join("a");
    // Runs a first tick at the starting time. After the step, the next tick finds a recruit post
    // due.
    w.send(a, 2);
    w.step(RECRUIT_EVERY);
    guildTick(w.ctxOf(a));
    const card = w.pushes(a).find((m) => m.moduleId === chatModule.moduleId && m.msgId === 2);
    const msg = card?.fields?.msg as { chatType: number; content: string; channelType: number };
    // The card must arrive as a guild post in the world channel, not as plain text.
    expect([msg.chatType, msg.channelType]).toEqual([3, 2]);
    // The order counts too: the keys come out in the order they were written into the JSON.
    expect(Object.keys(JSON.parse(msg.content))).toEqual(["id", "icon", "name"]);
  });
});

describe("GUILD joining", () => {
  it("a simulated leader accepts an application once its delay passed", () => {
    const w = world();
    const a = w.join("a");
    const target = w.simGuild();
    expect(code(w.send(a, 6, { guildId: target.id }))).toBe(1);
    // One millisecond short of the delay, so the application must still be waiting.
    w.step(SIM_ACCEPT_DELAY - 1);
    guildTick(w.ctxOf(a));
    // Asking for the guild runs a tick as well, and that one must not accept early either.
    expect(w.mine(a)).toBeNull();
    // Now the due time equals the clock, which is enough, since the tick takes what is due at or
    // before now.
    w.step(1);
    guildTick(w.ctxOf(a));
    const g = w.mine(a)!;
    // Newcomers start at position 5.
    expect(g.members.find((m) => m.roleId === a.roleId)?.position).toBe(5);
    expect(w.pushes(a).some((m) => m.moduleId === 31 && m.msgId === 1 && m.fields?.guild)).toBe(true);
    // a member may not apply elsewhere nor create
    expect(code(w.send(a, 6, { guildId: target.id + 1 }))).not.toBe(1);
    // The player is made rich first, so being in a guild is what refuses him and not the price.
    expect(code(w.send(w.rich(a), 4, { name: "新盟", notice: "", icon: 1 }))).not.toBe(1);
  });

  // The long name has 8 characters, one over the limit of 7. The taken name belongs to a seeded
  // guild.
  it.each([
    ["an empty name", { name: "", notice: "", icon: 1 }],
    ["a long name", { name: "一二三四五六七八", notice: "", icon: 1 }],
    ["an icon out of range", { name: "新盟", notice: "", icon: 99 }],
    ["a taken name", { name: "青云阁", notice: "", icon: 1 }],
  ])("refuses a creation with %s", (_what, fields) => {
    const w = world();
    const a = w.rich(w.join("a"));
    // Malformed input gives 400. The taken name is well formed but not allowed, which gives 462.
    expect(code(w.send(a, 4, fields))).toBe(400 + (fields.name === "青云阁" ? 62 : 0));
  });

  it("refuses a creation the player cannot pay", () => {
    const w = world();
    const a = w.join("a");
    // Name and icon are valid here, so the request gets as far as the payment and fails there with
    // 461.
    owned(a).currencies["2"] = 0;
    expect(code(w.send(a, 4, { name: "新盟", notice: "", icon: 1 }))).toBe(461);
  });
});

describe("GUILD as leader", () => {
  // Founds a guild through the real message, so the cases below start from what a leader would
  // have.
  function led() {
    const w = world();
    const a = w.rich(w.join("a"));
    expect(code(w.send(a, 4, { name: "新盟", notice: "hi", icon: 2 }))).toBe(1);
    const g = w.mine(a)!;
    return { w, a, g };
  }

  it("creates, accepts an applicant, appoints within the seats, expels and edits", () => {
    const { w, a, g } = led();
    expect(g.members).toEqual([expect.objectContaining({ roleId: a.roleId, position: 1 })]);
    // A new guild has applicants at once, because simulated players without a guild apply when it
    // is founded.
    const applicant = g.applys[0]!.roleId;
    expect(code(w.send(a, 9, { type: 1, toRoleId: applicant }))).toBe(1);
    expect(w.mine(a)!.members.map((m) => m.roleId)).toContain(applicant);
    // Position 2 has a free seat in the new guild, so the appointment passes.
    expect(code(w.send(a, 10, { toRoleId: applicant, setPosition: 2 }))).toBe(1);
    expect(w.mine(a)!.members.find((m) => m.roleId === applicant)?.position).toBe(2);
    expect(code(w.send(a, 11, { type: 2, notice: "新公告" }))).toBe(1);
    // Type 1 changes name and icon, type 2 above changes the notice; the two must not overwrite
    // each other.
    expect(code(w.send(a, 11, { type: 1, name: "改名", icon: 3 }))).toBe(1);
    expect(code(w.send(a, 8, { open: false }))).toBe(1);
    expect(w.mine(a)).toMatchObject({ name: "改名", icon: 3, notice: "新公告", open: false });
    expect(code(w.send(a, 17, { toRoleId: applicant }))).toBe(1);
    // After the expulsion the leader is alone again.
    expect(w.mine(a)!.members.map((m) => m.roleId)).toEqual([a.roleId]);
  });

  it("refuses a full position and the leader leaving before the others", () => {
    const { w, a, g } = led();
    const [x, y] = g.applys.map((m) => m.roleId);
    // The guild needs a second member, both as someone to appoint and to keep the leader from
    // leaving.
    for (const id of [x, y]) w.send(a, 9, { type: 1, toRoleId: id });
    // one leader seat: the leader's own
    expect(code(w.send(a, 10, { toRoleId: x, setPosition: 1 }))).toBe(462);
    // Alone he could leave and the guild would end; with others in it he is refused.
    expect(code(w.send(a, 5))).toBe(462);
  });

  it("refuses what a guest student has no right to", () => {
    const w = world();
    const a = w.join("a");
    const target = w.simGuild();
    w.send(a, 6, { guildId: target.id });
    w.step(SIM_ACCEPT_DELAY);
    guildTick(w.ctxOf(a));
    // `target` was copied before the player joined, so this finds another member at position 5 and
    // not the player himself.
    const someone = target.members.find((m) => m.position === 5)!.roleId;
    // The requests name real members and applicants, so what is left to refuse them is the missing
    // right. The message id in the assertion shows which one failed.
    for (const [msgId, fields] of [
      [10, { toRoleId: someone, setPosition: 4 }],
      [17, { toRoleId: someone }],
      [11, { type: 1, name: "x", icon: 1 }],
      [11, { type: 2, notice: "x" }],
      [8, { open: false }],
      [9, { type: 1, toRoleId: target.applys[0]!.roleId }],
    ] as const)
      expect(code(w.send(a, msgId, fields)), `message ${msgId}`).toBe(462);
  });

  it("gives the day gift once", () => {
    const { w, a } = led();
    const before = owned(a).currencies["1"] ?? 0;
    const [r] = w.send(a, 7);
    expect((r!.fields!.guildMember as { everyDayAward: boolean }).everyDayAward).toBe(true);
    expect(owned(a).currencies["1"]).toBeGreaterThan(before as number);
    // The second request finds the gift marked as taken.
    expect(code(w.send(a, 7))).toBe(462);
  });

  it("fights the boss four times a day, lowering its hit points, the report on FIGHT 1", () => {
    const { w, a } = led();
    const hp = () => (w.send(a, 16)[0]!.fields!.guildBoss as { bossHp: number }).bossHp;
    let last = hp();
    for (let i = 0; i < BOSS_FIGHTS; i++) {
      expect(code(w.send(a, 12))).toBe(1);
      const now = hp();
      // Holds while the boss survives the four fights. A kill would load the next boss with its
      // own hit points.
      expect(now).toBeLessThan(last);
      last = now;
    }
    // One report per accepted fight.
    expect(w.pushes(a).filter((m) => m.moduleId === 4 && m.msgId === 1)).toHaveLength(BOSS_FIGHTS);
    expect(code(w.send(a, 12))).toBe(462);
    const member = w.send(a, 2)[0]!.fields!.guildMember as { challengeNum: number };
    expect(member.challengeNum).toBe(BOSS_FIGHTS);
    // The ranking is kept per boss, and the filter names the boss as a string, here the first one.
    const ask = {
      moduleId: rankModule.moduleId,
      msgId: 1,
      rankType: 203,
      beginRank: 1,
      endRank: 100,
      filterValue: "1",
    };
    const rank = rankModule.messages[1]!(ask, w.ctxOf(a)) as ModuleReply;
    const self = rank.fields!.selfData as { roleId: number; rank: number; rankSerialize: { hurt: number } };
    // The guild is new and he alone has fought, so he leads the ranking.
    expect([self.roleId, self.rank]).toEqual([a.roleId, 1]);
    expect(self.rankSerialize.hurt).toBeGreaterThan(0);
  });
});
