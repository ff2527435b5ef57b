/** The guild records as the server's replies leave them, and what the rights table makes of them. */
import { beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { installFeatures } from "../../src/features.js";
import { GuildPosition } from "../../src/guild/GuildTypes.js";
import { Proxy } from "../../src/net/Proxy.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { type OwnedWorld, ownedWorld, sampleTables } from "../owned/ownedKit.js";

// Runs once when the module loads, ahead of the first world that the hook below builds.
installFeatures();

/**
 * The player's own role id. Joining, position and rights all depend on finding this id among a
 * guild's members.
 */
const ME = 10_001;
/**
 * The module id under which replies are fed in, and by which the sent requests are filtered.
 */
const GUILD = 31;
let w: OwnedWorld;
let events: string[];

/**
 * Builds a new world, makes ME the player and records the listed guild events in the order they
 * fire. The listeners read the events variable when they fire, so a test may empty the list in
 * place. A test that needs its own tables calls this again before it feeds in any reply.
 */
function start(tables?: Record<string, unknown>): void {
  w = ownedWorld(tables);
  GameCache.role!.roleData.roleId = ME;
  events = [];
  for (const e of [
    GameEvent.GUILD_DATA,
    GameEvent.GUILD_DATA_NULL,
    GameEvent.GUILD_PLAYER_DATA,
    GameEvent.GUILD_LIST,
    GameEvent.GUILD_ROLE,
    GameEvent.GUILD_BOSS,
  ])
    message.on(e, () => events.push(e));
}
beforeEach(() => start());

/**
 * A member as the server sends it. The same shape serves for applicants, with position 0.
 */
const member = (roleId: number, position: number) => ({ roleId, position, roleName: `r${roleId}`, level: 10 });
/**
 * A whole guild reply. The one applicant, 555, is deliberately not among the members, and extra is
 * spread last so that a case can replace a field such as lv.
 */
const guild = (members: unknown[], extra: Record<string, unknown> = {}) => ({
  id: 7,
  name: "青云",
  icon: 2,
  notice: "n",
  open: true,
  lv: 2,
  practice: 30,
  members,
  applys: [member(555, 0)],
  recordLog: [{ time: 5, baseId: 1, params: ["a"] }],
  ...extra,
});
/**
 * Reads the cache afresh at each call, so a test that calls start() again does not keep hold of an
 * earlier one.
 */
const cache = () => GameCache.guild!;

describe("GuildCache replies", () => {
  it.each([
    ["null", null, [GameEvent.GUILD_DATA_NULL], false],
    ["absent", undefined, [GameEvent.GUILD_DATA_NULL], false],
    ["an empty object", {}, [GameEvent.GUILD_DATA_NULL], false],
    ["a guild without the player", guild([member(2, 1)]), [GameEvent.GUILD_DATA], false],
    ["a guild listing the player", guild([member(2, 1), member(ME, 4)]), [GameEvent.GUILD_DATA], true],
  ])("message 1 with %s", (_what, g, fired, joined) => {
    // The undefined case leaves the field out of the message altogether, which is a different
    // input from an explicit null.
    w.receive(GUILD, 1, g === undefined ? {} : { guild: g });
    expect(events).toEqual(fired);
    // Having guild data is not the same as having joined: a guild whose members lack ME is stored
    // but does not count.
    expect(cache().bJoinGuild()).toBe(joined);
    expect(cache().guildData === null).toBe(fired[0] === GameEvent.GUILD_DATA_NULL);
  });

  it("looks members up by role id, keeps applicants out of the lookup and never reorders the list", () => {
    // The members arrive out of position order on purpose, so that a sort inside the cache would
    // show in the checks below.
    w.receive(GUILD, 1, { guild: guild([member(3, 5), member(2, 1), member(ME, 4)]) });
    const g = cache().guildData!;
    expect(g.getMemberByRoleId(2)?.position).toBe(1);
    expect(g.getMemberByRoleId(555)).toBeUndefined();
    expect(g.applys.map((a) => [a.roleId, a.position])).toEqual([[555, 0]]);
    // The spread matters: sort works in place and would otherwise reorder the cached list itself.
    const sorted = [...g.members].sort((a, b) => a.position - b.position);
    expect(sorted.map((m) => m.roleId)).toEqual([2, ME, 3]);
    expect(g.members.map((m) => m.roleId)).toEqual([3, 2, ME]);
    // Looked up once more after the sort, to show that the lookup by id does not depend on the
    // list's order.
    expect(g.getMemberByRoleId(3)?.roleId).toBe(3);
    // The prestige of 30 comes from the reply's practice field.
    expect([g.prestige, g.open, g.recordLog[0]?.baseId]).toEqual([30, true, 1]);
  });

  it("message 18 with null clears the other guild and fires nothing", () => {
    w.receive(GUILD, 18, { guild: guild([member(2, 1)]) });
    expect(cache().playerGuildData?.id).toBe(7);
    // Drops whatever the first reply fired, so that the last check sees the null reply alone.
    events.length = 0;
    w.receive(GUILD, 18, { guild: null });
    expect(cache().playerGuildData).toBeNull();
    expect(events).toEqual([]);
  });

  it.each([
    ["without guildId", { roleId: ME, challengeNum: 3 }, false],
    ["null", null, false],
    ["with guildId", { roleId: ME, guildId: 7, challengeNum: 3, everyDayAward: true, gongFaLvMap: { 11: 2 } }, true],
  ])("a membership record %s", (_what, rec, taken) => {
    // The guild id decides whether the record is taken. A refused one changes nothing: no event,
    // the challenge count still 0 and magic 11 still at level 0.
    w.receive(GUILD, 2, { guildMember: rec });
    expect(events).toEqual(taken ? [GameEvent.GUILD_ROLE] : []);
    expect(cache().roleInfo.challengeNum).toBe(taken ? 3 : 0);
    expect(cache().magic.getLevel(11)).toBe(taken ? 2 : 0);
  });

  it("keeps the list's order and drops null and empty entries", () => {
    // Entries without an id, and those that are no object, are dropped; 3 stays ahead of 1, so
    // nothing is sorted.
    w.receive(GUILD, 3, { guildList: [{ id: 3 }, null, {}, { id: 1 }, "x"] });
    expect(cache().guildListData.map((g) => g.id)).toEqual([3, 1]);
    // A list that is no array empties the stored one instead of leaving the old rows, and the list
    // event still fires.
    w.receive(GUILD, 3, { guildList: "bad" });
    expect(cache().guildListData).toEqual([]);
    expect(events).toEqual([GameEvent.GUILD_LIST, GameEvent.GUILD_LIST]);
  });

  it("takes a boss record only with a guild id", () => {
    w.receive(GUILD, 16, { guildBoss: { bossId: 2, bossHp: 5, totalHp: 10 } });
    expect(cache().guildBossData).toBeNull();
    // One bad field does not refuse the record: the text in totalHp becomes undefined and the rest
    // is kept.
    w.receive(GUILD, 16, { guildBoss: { guildId: 7, bossId: 2, bossHp: 5, totalHp: "x" } });
    expect(cache().guildBossData).toEqual({ guildId: 7, bossId: 2, bossHp: 5, totalHp: undefined });
    expect(events).toEqual([GameEvent.GUILD_BOSS]);
  });
});

describe("position and rights", () => {
  // The columns are the position sent, the position read back, the positions the player may
  // appoint to, the exit list, and whether right 2 is held.
  it.each([
    ["leader", 1, 1, [2, 3, 4, 5], [2, 3, 4, 5], true],
    ["great elder", 2, 2, [3, 4, 5], [3, 4, 5], true],
    ["elder", 3, 3, [4, 5], [5], false],
    ["guest student", 5, 5, [], [], false],
    ["missing from the members", 0, 5, [], [], false],
  ])("a %s", (_what, pos, cur, setPositions, exit, canEdit) => {
    // Position 0 stands for a player the guild does not list; the reply then holds only somebody
    // else, and the position falls back to 5.
    const members = pos ? [member(ME, pos)] : [member(2, 1)];
    w.receive(GUILD, 1, { guild: guild(members) });
    w.receive(GUILD, 2, { guildMember: { roleId: ME, guildId: 7 } });
    const r = cache().roleInfo;
    expect([r.curPosition, r.setPositions, r.exit, r.hasRight(2)]).toEqual([cur, setPositions, exit, canEdit]);
  });

  it("gives no rights when the position's row is missing", () => {
    const tables = sampleTables();
    // Only position 1 has a row here, while the player holds 3. The lookup must end in empty
    // lists, not in an error.
    tables.guildPosition = { 1: { id: 1, num: 1, rights: [2] } };
    start(tables);
    w.receive(GUILD, 1, { guild: guild([member(ME, 3)]) });
    w.receive(GUILD, 2, { guildMember: { roleId: ME, guildId: 7 } });
    expect([cache().roleInfo.curRights, cache().roleInfo.setPositions, cache().roleInfo.exit]).toEqual([[], [], []]);
  });

  it("gives no rights outside a guild: a guest student's", () => {
    // Only the membership record arrives and no guild data, so there is no member entry to take a
    // position from.
    w.receive(GUILD, 2, { guildMember: { roleId: ME, guildId: 7 } });
    expect(cache().roleInfo.curPosition).toBe(GuildPosition.GuestStudent);
  });
});

describe("getDayGift", () => {
  it.each([
    [1, 2, "1:1:1000;1:2:40"],
    [2, 2, "1:1:800;1:2:30"],
    [5, 2, "1:1:200"],
    [6, 2, ""],
    [1, 99, ""],
  ])("position %s at level %s", (pos, lv, gift) => {
    // The gift depends on the guild's level and the position asked for, not on the player's own,
    // which is 1 in each case. Position 6 and level 99 have no gift and give an empty text.
    w.receive(GUILD, 1, { guild: guild([member(ME, 1)], { lv }) });
    expect(cache().getDayGift(pos)).toBe(gift);
  });

  it("is empty for a level row without the position's field, and without a guild", () => {
    const tables = sampleTables();
    // The level row has a gift field for position 1 only, so position 2 finds its row but no
    // field.
    tables.guildLevel = { 1: { id: 1, maxPeople: 20, dayGifta: "1:1:5" } };
    start(tables);
    // Asked before any guild reply, when there is no level to look up.
    expect(cache().getDayGift(1)).toBe("");
    w.receive(GUILD, 1, { guild: guild([member(ME, 1)], { lv: 1 }) });
    expect([cache().getDayGift(1), cache().getDayGift(2)]).toEqual(["1:1:5", ""]);
  });
});

describe("GuildProxy requests", () => {
  it("sends the fields of each request", () => {
    const p = Proxy.guild!;
    p.sendGuildList("");
    p.sendGuildCreate("a", "b", 3);
    p.sendGuildApply(7);
    p.sendGuildApplyAgree(2, 9);
    p.sendAppoint(9, 4);
    p.sendGuildEdit1("n", 2);
    p.sendGuildEdit2("x");
    p.sendMagicUpLv(11);
    p.sendGuildExpel(9);
    p.sendPlayerGuildInfo(7);
    const sent = w.sent().filter((m) => m.moduleId === GUILD);
    // Takes the module id off, since the filter has already checked it, and leaves the fields to
    // compare.
    const pick = (m: Record<string, unknown>) => {
      const { moduleId: _m, ...rest } = m;
      return rest;
    };
    // The order of the calls counts as well. Both edits share message 11 and differ by type: 1
    // carries name and icon, 2 the notice. Raising a magic sends all as false unless told
    // otherwise.
    expect(sent.map(pick)).toEqual([
      { msgId: 3, name: "" },
      { msgId: 4, name: "a", notice: "b", icon: 3 },
      { msgId: 6, guildId: 7 },
      { msgId: 9, type: 2, toRoleId: 9 },
      { msgId: 10, toRoleId: 9, setPosition: 4 },
      { msgId: 11, type: 1, name: "n", icon: 2 },
      { msgId: 11, type: 2, notice: "x" },
      { msgId: 13, baseId: 11, all: false },
      { msgId: 17, toRoleId: 9 },
      { msgId: 18, guildId: 7 },
    ]);
  });
});
