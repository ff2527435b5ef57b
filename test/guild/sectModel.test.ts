/** The sect war's state: schedule queries on the UTC+8 week, seats by dan, the phase, message 20 and the dan check. */
import { beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { installFeatures } from "../../src/features.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { GuildSectData } from "../../src/guild/GuildSectData.js";
import { GuildSectInfo } from "../../src/guild/GuildSectInfo.js";
import { SectSchedule } from "../../src/guild/GuildSectSchedule.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { type OwnedWorld, ownedWorld, sampleTables } from "../owned/ownedKit.js";

installFeatures();

const ME = 10_001;
const GUILD = 31;
/** A moment on the UTC+8 wall clock of the week from Sunday 27 December 2026. */
const at = (day: number, h = 0, m = 0, s = 0) => Date.UTC(2026, 11, 27 + day, h, m, s) - 8 * 3_600_000;
const H = 3_600_000;
/**
 * Day offsets for at(). SAT makes 33 December, which Date.UTC carries over to 2 January 2027, so
 * the tested week crosses a year's end.
 */
const SUN = 0;
const MON = 1;
const TUE = 2;
const WED = 3;
const SAT = 6;
const ROW = sampleTables().guildSect as Record<string, Record<string, unknown>>;
/**
 * The patch is spread last, so a key patched to undefined replaces the table's value; that is how
 * the cases below take a setting away.
 */
const schedule = (now: number, patch: Record<string, unknown> = {}) => new SectSchedule({ ...ROW["1"], ...patch }, now);

let w: OwnedWorld;
let events: string[];
/**
 * Seat tests call this a second time to swap in their own tables. The listeners push to whatever
 * array the events variable holds at that moment, so a test may assign a new array to drop earlier
 * entries.
 */
function start(tables?: Record<string, unknown>): void {
  w = ownedWorld(tables);
  GameCache.role!.roleData.roleId = ME;
  events = [];
  message.on(GameEvent.GUILD_SECT, () => events.push("sect"));
  message.on(GameEvent.GUILD_SECT_LOG, () => events.push("log"));
}
beforeEach(() => start());
/**
 * Sets the time that info().state is judged by. The schedule tests do not need it, as they hand
 * their moment to the constructor.
 */
const setNow = (t: number) => {
  GameCache.server!.serverTimeBase = t;
};
const info = () => GuildSectInfo.ins();
/**
 * Makes ME the only member of the guild. A second call with another id stands for a change of
 * guild.
 */
const ownGuild = (id: number) =>
  w.receive(GUILD, 1, { guild: { id, name: "青云", members: [{ roleId: ME, position: 1 }] } });
/**
 * Power is 1000 plus the role id, so a sum shows which members were counted. The guild id defaults
 * to 7 and must be overridden through extra for a member of another guild.
 */
const wireMember = (roleId: number, weizhi: number, extra: Record<string, unknown> = {}) => ({
  roleId,
  roleName: `m${roleId}`,
  fightValue: 1000 + roleId,
  guildId: 7,
  weizhi,
  applyNum: [],
  physical: 2,
  ...extra,
});
const line = (guildId: number, grading: number, members: unknown[], extra: Record<string, unknown> = {}) => ({
  guildId,
  grading,
  matchGuildId: 0,
  members,
  ...extra,
});

describe("the schedule on the UTC+8 week", () => {
  it.each([
    ["Sunday", at(SUN, 12), 0],
    ["Monday 00:00:00", at(MON), at(TUE, 23, 59, 59) - at(MON)],
    ["Monday 12:00", at(MON, 12), at(TUE, 23, 59, 59) - at(MON, 12)],
    ["Tuesday 23:59:59", at(TUE, 23, 59, 59), 0],
    ["Wednesday", at(WED, 1), 0],
  ])("guildCountdown on %s", (_w, now, ms) => {
    // The window includes its first second and is over at its last: Monday 00:00:00 leaves
    // 47:59:59, or 172799000 ms, and Tuesday 23:59:59 leaves 0.
    expect(schedule(now).guildCountdown).toBe(ms);
  });

  it.each([
    ["Wednesday 09:00", at(WED, 9), 0, H, at(WED, 20), 0],
    ["Wednesday 10:00", at(WED, 10), 9 * H, 0, at(WED, 20), 0],
    ["Wednesday 18:30", at(WED, 18, 30), H / 2, 0, at(WED, 20), 0],
    ["Wednesday 19:30", at(WED, 19, 30), 0, 0, at(WED, 20), 0],
    ["Wednesday 20:10", at(WED, 20, 10), 0, 0, at(WED, 20), 1],
    ["Wednesday 20:31", at(WED, 20, 31), 0, 0, at(WED, 20), 2],
    ["Friday 12:00", at(5, 12), 7 * H, 0, at(5, 20), 0],
    ["Monday", at(MON, 12), 0, 0, 0, 2],
  ])("on %s: personCountdown, personWaitCountdown, adjustEnd, getWarState", (_w, now, person, wait, adjust, war) => {
    // The entry window runs from 10:00 to 19:00 on a war day: 09:00 has an hour to wait, 18:30 has
    // half an hour left. Line-ups close at 20:00, where the war starts; its state is 0 before, 1
    // at 20:10 and 2 at 20:31. A day without a war also gives 2, with adjustEnd 0.
    const s = schedule(now);
    expect([s.personCountdown, s.personWaitCountdown, s.adjustEnd, s.getWarState()]).toEqual([
      person,
      wait,
      adjust,
      war,
    ]);
  });

  it.each([
    ["missing", { guildstart: undefined }],
    ["invalid", { guildstart: "every monday" }],
    ["on two week days", { guildstart: "0 0 0 ? * 2,3" }],
    ["on no week day", { guildstart: "0 0 0 * * ?" }],
  ])("a guild registration cron %s counts as no window, logged once", (_w, patch) => {
    const cap = new LogCapture();
    try {
      // Monday noon lies inside the normal window and would give 35:59:59, so the 0 can only come
      // from the patched cron. The second schedule reads the same bad value and must not log it
      // again.
      expect(schedule(at(MON, 12), patch).guildCountdown).toBe(0);
      expect(schedule(at(MON, 13), patch).guildCountdown).toBe(0);
      expect(cap.records.filter((r) => /guildstart/.test(r.text))).toHaveLength(1);
    } finally {
      // Released in finally, so that a failed expectation does not leave the capture running into
      // the next case.
      cap.dispose();
    }
  });

  it.each([
    ["missing lists", { personstart: undefined, personend: undefined, adjustEnd: undefined, continueTime: undefined }],
    ["bad crons", { personstart: ["x", 3], personend: ["0 0 19 ? * 4,5"], adjustEnd: ["0 0 20 * * ?"] }],
  ])("with %s a war day has no window", (_w, patch) => {
    const cap = new LogCapture();
    try {
      // With the plain row Wednesday 12:00 has 7 hours of entry left and a close at 20:00. The bad
      // crons case leaves continueTime alone, which shows that a war length without a usable start
      // makes no war.
      const s = schedule(at(WED, 12), patch);
      expect([s.personCountdown, s.personWaitCountdown, s.adjustEnd, s.warStartTime(), s.getWarState()]).toEqual([
        0, 0, 0, 0, 2,
      ]);
    } finally {
      cap.dispose();
    }
  });

  it("the week ends at Saturday 00:00, on Sunday the next one", () => {
    expect(schedule(at(WED, 5)).guildEndTime).toBe(at(SAT));
    // On Saturday the end already lies in the past and stays there; only Sunday moves it on by a
    // week.
    expect(schedule(at(SAT, 5)).guildEndTime).toBe(at(SAT));
    expect(schedule(at(SUN, 5)).guildEndTime).toBe(at(SAT));
    expect(schedule(at(7, 5)).guildEndTime).toBe(at(SAT + 7));
  });
});

describe("seats by dan", () => {
  // Only dan 2's seats vary. Dan 3 differs from them, so a change of grading shows in the seat
  // numbers.
  const tables = (position: Record<string, number>) => ({
    ...sampleTables(),
    guildSectDan: {
      "1": { id: 1, position: { "1": 1, "2": 2 } },
      "2": { id: 2, position },
      "3": { id: 3, position: { "1": 1, "2": 1, "3": 3 } },
    },
  });
  it.each([
    [0, 0],
    [1, 1],
    [3, 2],
    [4, 4],
  ])("dan {1: 1, 2: 2}: seat %i holds sect position %i", (seat, pos) => {
    // Replaces the world made by beforeEach, and must run before the data object looks up its dan.
    start(tables({ "1": 1, "2": 2 }));
    const d = new GuildSectData();
    d.setData({ guildId: 7, grading: 2, members: [] });
    // Seats fill the positions in turn: seat 1 is position 1, seats 2 and 3 are position 2. Seat 0
    // is no seat and gives 0; seat 4 lies past the three seats and gives 4.
    expect(d.getPosition(seat)).toBe(pos);
  });

  it("a change of grading gives the new dan's seats at once; a member gone is not found", () => {
    start(tables({ "1": 1, "2": 2 }));
    w.receive(GUILD, 20, { guildSect: line(7, 2, [wireMember(1, 3), wireMember(2, 4)]) });
    expect(info().getPositionByWeizhi(3)).toBe(2);
    expect(info().selfData!.getMember(2)).toBeDefined();
    w.receive(GUILD, 20, { guildSect: line(7, 3, [wireMember(1, 3)]) });
    // Dan 3 has one seat each for positions 1 and 2, so seats 3 to 5 belong to position 3. Under
    // dan 2 the same seat 3 was position 2.
    expect(info().getPositionByWeizhi(3)).toBe(3);
    expect(info().getPositionByWeizhi(4)).toBe(3);
    // The new message lists only member 1, so a line-up is replaced as a whole and not merged with
    // the one before.
    expect(info().selfData!.hasMember(2)).toBe(false);
    expect(info().selfData!.getMember(2)).toBeUndefined();
    expect(info().getPositionByWeizhi(3, false)).toBe(2);
  });

  it("a line-up's members, power and the member's stamina", () => {
    ownGuild(7);
    w.receive(GUILD, 20, {
      guildSect: line(7, 1, [wireMember(1, 1), wireMember(2, 0), wireMember(3, 2), "junk", null]),
    });
    const d = info().selfData!;
    // Member 2 has seat 0 and is left out of the seated members, yet its 1002 still counts in the
    // power below. The two entries that are no records are dropped without an error.
    expect(d.members.map((m) => m.roleId)).toEqual([1, 3]);
    expect(d.fighting).toBe(1001 + 1002 + 1003);
    const m = d.getMember(1)!;
    // Role 1 is not the player ME and still has isSelf set, so the flag tells the own side from
    // the opponent's, not the own role.
    expect([m.isSelf, m.position, m.curPhysical, m.costPhysical]).toEqual([true, 1, 8, 3]);
  });
});

describe("the phase of the week", () => {
  // The numbers in applyNum are the week days entered, counted as in at(): 3 is Wednesday, 6 is
  // Saturday.
  const registered = (applyNum: number[]) =>
    w.receive(GUILD, 20, { guildSect: line(7, 1, [wireMember(ME, 1, { applyNum })]) });

  it.each([
    ["Monday, not registered", at(MON, 12), null, 0],
    ["Monday, registered", at(MON, 12), [], 1],
    ["Wednesday 09:00, registered", at(WED, 9), [], 4],
    ["Wednesday 09:00, entered", at(WED, 9), [3], 2],
    ["Wednesday 12:00, registered", at(WED, 12), [], 1],
    ["Wednesday 12:00, entered", at(WED, 12), [3], 2],
    ["Thursday 12:00, entered the day before", at(4, 12), [3], 1],
    ["Wednesday 19:30, after the entry window", at(WED, 19, 30), [], 1],
    ["Saturday, entered", at(SAT, 1), [6], 3],
    ["Sunday after, registered", at(7, 1), [], 1],
  ])("%s", (_w, now, applyNum, state) => {
    ownGuild(7);
    setNow(now);
    if (applyNum) registered(applyNum);
    else w.receive(GUILD, 20, {});
    // An entry counts for its own day only, so Wednesday's 3 gives state 2 on Wednesday and 1 on
    // Thursday. It also goes before the wait for 10:00: at 09:00 an entered member has 2, one not
    // entered has 4.
    expect(info().state).toBe(state);
  });

  it("a message 20 with both records null fires, counts as not registered and keeps the records", () => {
    ownGuild(7);
    setNow(at(MON, 12));
    registered([]);
    // The messages above fire events too; clearing here leaves just those of the message under
    // test.
    events = [];
    w.receive(GUILD, 20, { guildSect: null, matchGuildSect: null });
    expect(events).toEqual(["sect"]);
    expect(info().isHasData).toBe(false);
    expect(info().selfData!.getMember(ME)).toBeDefined();
    // The member is still stored, so the phase must follow what the last message carried and not
    // the kept record.
    expect(info().state).toBe(0);
  });

  it("a message 20 after a change of guild empties the other guild's line-ups first", () => {
    ownGuild(7);
    w.receive(GUILD, 20, { guildSect: line(7, 2, [wireMember(1, 1)]), matchGuildSect: line(8, 2, [wireMember(5, 1)]) });
    ownGuild(9);
    w.receive(GUILD, 20, {});
    // The guild change itself sends no line-up; the check comes after the next message 20, which
    // carries none either, so the old records cannot have been overwritten by new ones.
    expect(info().selfData!.guildId).toBe(0);
    expect(info().selfData!.members).toEqual([]);
    expect(info().matchData!.members).toEqual([]);
    // the same guild keeps its records when the message lacks them
    w.receive(GUILD, 20, { guildSect: line(9, 1, [wireMember(2, 1, { guildId: 9 })]) });
    w.receive(GUILD, 20, {});
    expect(info().selfData!.hasMember(2)).toBe(true);
  });
});

describe("the dan check", () => {
  const opened: unknown[] = [];
  // Runs after the file's own beforeEach, so it wraps the gui as start() left it. Banner openings
  // are recorded and not carried out; other windows go on to the bound original.
  beforeEach(() => {
    opened.length = 0;
    const gui = ruvo.gui!;
    const open = gui.open.bind(gui);
    gui.open = ((id: UIID, params?: unknown) => {
      if (id === UIID.GroupMotionView) opened.push(params);
      else open(id, params as never);
    }) as typeof gui.open;
  });

  it("the first check stores the dan and shows nothing; a fall from 3 to 2 shows the demotion banner of dan 2", () => {
    ownGuild(1024);
    w.receive(GUILD, 20, { guildSect: line(1024, 3, []) });
    info().checkGroupOpen();
    expect(opened).toEqual([]);
    expect(ruvo.storage!.getLocalStorage("1024_Guild_Sect_Last_Grading")).toBe(3);
    // A repeated check with an unchanged dan stays silent, so it may be called at any time.
    info().checkGroupOpen();
    expect(opened).toEqual([]);
    w.receive(GUILD, 20, { guildSect: line(1024, 2, []) });
    info().checkGroupOpen();
    // Comparing the whole list also proves that the two earlier checks added nothing.
    expect(opened).toEqual([{ exData1: { isUp: false, groupUrl: "images/guild/sectDanName/2" } }]);
    w.receive(GUILD, 20, { guildSect: line(1024, 4, []) });
    info().checkGroupOpen();
    expect(opened[1]).toEqual({ exData1: { isUp: true, groupUrl: "images/guild/sectDanName/4" } });
  });

  it("waits for a line-up the server sent: the empty record of an unregistered guild is no dan", () => {
    ownGuild(1024);
    w.receive(GUILD, 20, { guildSect: null });
    info().checkGroupOpen();
    // Had the empty record been stored as a dan, the first real line-up below could pass for a
    // promotion and show a banner.
    expect(ruvo.storage!.getLocalStorage("1024_Guild_Sect_Last_Grading")).toBeFalsy();
    w.receive(GUILD, 20, { guildSect: line(1024, 3, []) });
    info().checkGroupOpen();
    expect(opened).toEqual([]);
    expect(ruvo.storage!.getLocalStorage("1024_Guild_Sect_Last_Grading")).toBe(3);
    // unregistered again: last week's record is still the guild's dan
    w.receive(GUILD, 20, { guildSect: null });
    info().checkGroupOpen();
    expect(opened).toEqual([]);
    expect(ruvo.storage!.getLocalStorage("1024_Guild_Sect_Last_Grading")).toBe(3);
  });

  it("an unreadable stored dan counts as none", () => {
    ownGuild(1024);
    ruvo.storage!.setLocalStorage("1024_Guild_Sect_Last_Grading", "junk", 1);
    w.receive(GUILD, 20, { guildSect: line(1024, 3, []) });
    info().checkGroupOpen();
    // With junk taken as no dan, this is a first check again, which shows nothing although the
    // guild has dan 3.
    expect(opened).toEqual([]);
  });
});
