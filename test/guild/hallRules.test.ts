/** The hall's and the appointments' rules, the recruit cool-down and guild magic, as tables of cases. */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { provideHook } from "../../src/core/hooks.js";
import { GameCache } from "../../src/data/GameCache.js";
import { installFeatures } from "../../src/features.js";
import { panelMember } from "../../src/guild/GuildAppointView.js";
import {
  appointButtons,
  appointCheck,
  appointHeader,
  appointHeads,
  byPosition,
  hallEntries,
  headOpens,
  placePanel,
} from "../../src/guild/GuildHallRules.js";
import { postRecruit } from "../../src/guild/GuildHallView.js";
import type { GuildMember } from "../../src/guild/GuildInfo.js";
import { magicExchangeTerms } from "../../src/guild/GuildMagicInfo.js";
import { lockLine, magicAttrLines, upgradeFrame } from "../../src/guild/GuildMagicTabView.js";
import { guildViewRed } from "../../src/guild/redRules.js";
import { App } from "../../src/ui/App.js";
import { type OwnedWorld, ownedWorld, sampleTables } from "../owned/ownedKit.js";

installFeatures();

/**
 * The player's own role id, which start() puts into the role data and which the cases use for the
 * viewer.
 */
const ME = 10_001;
const GUILD = 31;
let w: OwnedWorld;
let toasts: string[];

/**
 * Each test gets a new world and an empty list of messages. The hook catches the texts shown to
 * the player, so a test can check them without any window. Pass changed tables to replace the
 * sample ones.
 */
function start(tables: Record<string, unknown> = sampleTables()): void {
  w = ownedWorld(tables);
  GameCache.role!.roleData.roleId = ME;
  toasts = [];
  provideHook("sysMessage", (t) => toasts.push(String(t)));
}
beforeEach(() => start());

const wire = (roleId: number, position: number) => ({ roleId, position, roleName: `r${roleId}`, level: 10 });
/**
 * Puts the player into a guild through the real replies: message 1 with the members as pairs of
 * role id and position, then message 2 with the membership record, into which extra is merged.
 * Returns the cache's own member list and not a copy, so a rule that sorted in place would disturb
 * the guild itself.
 */
function joined(positions: [number, number][], extra: Record<string, unknown> = {}): GuildMember[] {
  w.receive(GUILD, 1, {
    guild: {
      id: 7,
      name: "青云",
      icon: 2,
      notice: "",
      open: true,
      lv: 1,
      members: positions.map(([r, p]) => wire(r, p)),
    },
  });
  w.receive(GUILD, 2, { guildMember: { roleId: ME, guildId: 7, ...extra } });
  return GameCache.guild!.guildData!.members;
}
/**
 * Boils the entries down to a role id for a figure and a label for an empty seat, so that the
 * order can be compared at a glance.
 */
const shape = (entries: ReturnType<typeof hallEntries>) =>
  entries.map((e) => ("member" in e ? e.member.roleId : `vacancy ${e.vacancy}`));

describe("the hall's figures", () => {
  it.each([
    [
      "one great elder of two seats",
      [
        [ME, 1],
        [2, 2],
        [3, 3],
      ],
      [ME, 2, "vacancy 2"],
    ],
    ["no leader and no great elder", [[3, 3]], ["vacancy 1", "vacancy 2", "vacancy 2"]],
    [
      "every seat held",
      [
        [2, 2],
        [ME, 1],
        [4, 2],
      ],
      [ME, 2, 4],
    ],
  ] as const)("with %s", (_what, members, want) => {
    // Leader first, then the two great-elder seats, with empty seats after those held. Position 3
    // has no figure here. The cast only gets the readonly case rows past the parameter type.
    expect(shape(hallEntries(joined(members as never)))).toEqual(want);
  });

  it("draws no vacancy for an unlimited position", () => {
    const t = sampleTables();
    // A seat count of -1 means no limit. There is then no number of empty seats to draw, and only
    // the leader's figure is left.
    (t.guildPosition as Record<string, { num: number }>)["2"]!.num = -1;
    start(t);
    expect(shape(hallEntries(joined([[ME, 1]])))).toEqual([ME]);
  });

  it("the appointment header shows two great-elder slots whatever the seats", () => {
    // Three great elders for two slots: 5 and 6 are shown in list order and 7 is left out. With no
    // leader the first slot is a vacancy.
    const h = appointHeader(
      joined([
        [5, 2],
        [6, 2],
        [7, 2],
        [8, 3],
      ]),
    );
    expect(shape([h.leader, ...h.shaikhs])).toEqual(["vacancy 1", 5, 6]);
  });
});

describe("appointment rows and buttons", () => {
  it.each([
    ["an elder of four seats", 3, [[2, 3]], [2, 0, 0, 0]],
    [
      "unlimited outer disciples",
      5,
      [
        [2, 5],
        [3, 5],
      ],
      [2, 3],
    ],
    [
      "a position over its seats",
      3,
      [
        [2, 3],
        [3, 3],
        [4, 3],
        [5, 3],
        [6, 3],
      ],
      [2, 3, 4, 5, 6],
    ],
  ] as const)("heads of %s", (_what, position, members, want) => {
    // A 0 marks an empty seat: one elder of four gives 2 and three zeros. An unlimited position
    // has no empty seats, and holders beyond the seat count are still shown, so five elders give
    // five heads.
    expect(appointHeads(position, joined(members as never))).toEqual(want);
  });

  it("a member of position 4 moves down to 5 and up to the higher positions", () => {
    // A lower number is a higher position, so 2 and 3 use the "up" pictures and 5 the "down" one.
    // The member's present position, 4, gets no button even though the viewer may appoint to it.
    expect(appointButtons([2, 3, 4, 5], 4)).toEqual([
      { position: 2, picture: "images/guild/appointPosition/up/2" },
      { position: 3, picture: "images/guild/appointPosition/up/3" },
      { position: 5, picture: "images/guild/appointPosition/down/5" },
    ]);
  });

  it.each([
    ["a position the viewer may not appoint to", 2, [3, 4, 5], [], "noRight"],
    [
      "a full position",
      2,
      [2, 3],
      [
        [5, 2],
        [6, 2],
      ],
      "full",
    ],
    ["a position with a free seat", 2, [2, 3], [[5, 2]], "ok"],
    [
      "an unlimited position",
      5,
      [5],
      [
        [5, 5],
        [6, 5],
        [7, 5],
      ],
      "ok",
    ],
  ] as const)("an appointment to %s", (_what, to, setPositions, members, want) => {
    // The player is always added as leader, so the other members alone decide the count. Position
    // 2 has two seats: two holders fill it, one leaves room. An unlimited position is never full.
    expect(appointCheck(to, setPositions, joined([[ME, 1], ...(members as unknown as [number, number][])]))).toBe(want);
  });

  it.each([
    ["the viewer's own head", ME, 4, [4], [4], false],
    ["a member outside the appointable positions", 2, 2, [3, 4, 5], [4, 6], false],
    ["a viewer without right 4 or 6", 2, 4, [4, 5], [3], false],
    ["a member the viewer may expel only", 2, 5, [5], [6], true],
    ["a member the viewer may appoint", 2, 4, [4, 5], [4], true],
  ] as const)("a head opens the panel for %s: %s", (_what, roleId, position, setPositions, curRights, want) => {
    const m = { roleId, position } as GuildMember;
    // Three conditions must hold: the head is not the viewer's own, the member's present position
    // is one the viewer may appoint to, and the viewer has right 4 or 6. Position 2 fails against
    // [3, 4, 5] even with both rights.
    expect(headOpens(m, ME, { setPositions, curRights })).toBe(want);
  });

  it.each([
    ["inside", { x: 100, y: 800 }, { x: 100, y: 800 }],
    ["at the right edge", { x: 740, y: 800 }, { x: 490, y: 800 }],
    ["at the bottom edge", { x: 100, y: 20 }, { x: 100, y: 400 }],
    ["past the top-left corner", { x: -50, y: 1600 }, { x: 0, y: 1500 }],
    ["without a position", undefined, { x: 0, y: 400 }],
  ])("a panel placed %s stays in the window", (_what, at, want) => {
    // The y is the panel's top edge, counted upwards. It therefore stays between the panel's
    // height, 400, and the window's, 1500, while x ends at 750 - 260 = 490. No position counts as
    // 0, 0 and is then clamped the same way.
    expect(placePanel(at, { width: 260, height: 400 }, { width: 750, height: 1500 })).toEqual(want);
  });

  it.each([
    ["its member entry", (m: GuildMember) => ({ member: m }), 2],
    ["a malformed member entry", () => ({ member: { roleId: 2, position: 4 } }), undefined],
    ["its role", () => ({ role: { roleId: 2 } }), 2],
    ["its role's other id field", () => ({ role: { id: 2 } }), 2],
    ["its id", () => ({ roleId: 2 }), 2],
    ["an id outside the guild", () => ({ roleId: 99 }), undefined],
    ["nothing", () => null, undefined],
  ])("the panel finds its member from %s", (_what, ex, want) => {
    const members = joined([
      [ME, 1],
      [2, 4],
    ]);
    // A real member entry is accepted as it is, but a bare object in its place is refused although
    // its id matches. The other forms supply only an id, which must belong to the guild: 99 finds
    // nobody.
    expect(panelMember(ex(members[1]!) as never)?.roleId).toBe(want);
  });

  it("orders a copy of the members leader first and leaves the guild's list and look-up alone", () => {
    const members = joined([
      [3, 5],
      [4, 2],
      [ME, 1],
      [5, 2],
    ]);
    // 4 and 5 share a position and keep the order in which they joined the list.
    expect(byPosition(members).map((m) => m.roleId)).toEqual([ME, 4, 5, 3]);
    // The guild's own list must come out untouched, and so must the two lookups checked after it.
    expect(members.map((m) => m.roleId)).toEqual([3, 4, ME, 5]);
    expect(GameCache.guild!.guildData!.getMemberByRoleId(3)?.position).toBe(5);
    expect(GameCache.guild!.roleInfo.curPosition).toBe(1);
  });
});

describe("the recruit post", () => {
  it.each([
    [29_000, false, "招募太过频繁，1秒后再尝试"],
    [29_500, false, "招募太过频繁，0秒后再尝试"],
    [30_000, true, undefined],
  ])("%i ms after the last post: sent %s", (after, sent, toast) => {
    joined([[ME, 5]]);
    // The jump is replaced so that posting opens no window; the spy still records where it would
    // have gone.
    const jump = vi.spyOn(App.ViewManager, "openJump").mockImplementation(() => {});
    // The time is passed in, so the cool-down is checked without waiting. The first post goes out
    // and starts the 30 seconds.
    expect(postRecruit(1_000_000)).toBe(true);
    const chat = () => w.sent().filter((m) => m.moduleId === 7);
    expect(chat()).toHaveLength(1);
    expect([chat()[0]!.channelType, chat()[0]!.chatType]).toEqual([2, 3]);
    expect(JSON.parse(String(chat()[0]!.content))).toEqual({ id: 7, icon: 2, name: "青云" });
    // Checked apart from the values because toEqual ignores the order of keys, and the content is
    // sent as text.
    expect(Object.keys(JSON.parse(String(chat()[0]!.content)))).toEqual(["id", "icon", "name"]);
    expect(jump).toHaveBeenCalledWith(6);
    // At 29,500 ms the message already says 0 seconds, yet the post is refused. The elapsed time
    // decides, not the rounded number shown.
    expect(postRecruit(1_000_000 + after)).toBe(sent);
    expect(chat()).toHaveLength(sent ? 2 : 1);
    // When the second post is sent no message was raised at all, so the last one is undefined.
    expect(toasts.at(-1)).toBe(toast);
    jump.mockRestore();
  });
});

describe("guild magic", () => {
  const magic = () => GameCache.guild!.magic;

  it("orders the careers with the main character's first", () => {
    // The main character's career in this world is 5. It moves to the front and the others keep
    // their rising order.
    expect(magic().magicCareers).toEqual([5, 1, 2, 3, 4]);
    expect(
      magic()
        .getMagicsByCareer(1)
        .map((r) => r.magic),
    ).toEqual([101, 102, 111]);
    // The second argument narrows the list to one kind; of career 1's three magics only 111 is of
    // kind 2.
    expect(
      magic()
        .getMagicsByCareer(1, 2)
        .map((r) => r.magic),
    ).toEqual([111]);
    expect(magic().getMagicMaxLv(101)).toBe(3);
    // An unknown magic has a top level of 0 instead of raising an error.
    expect(magic().getMagicMaxLv(9_999)).toBe(0);
  });

  it.each([
    ["nothing raised", {}, 101, true, 102, false],
    ["the first magic at 1", { 101: 1 }, 102, true, 111, false],
    ["the career magic full", { 101: 3, 102: 3 }, 111, true, 9_999, false],
  ])("unlocks with %s", (_what, levels, open, openWant, locked, lockedWant) => {
    joined([[ME, 5]], { gongFaLvMap: levels });
    // Magic 101 is open from the start, 102 needs 101 at level 1, and 111 opens once 101 and 102
    // are both at their top level, 3. An id without a row, 9,999, stays locked.
    expect([magic().magicIsUnLock(open), magic().magicIsUnLock(locked)]).toEqual([openWant, lockedWant]);
  });

  it.each([
    ["career 1 with levels only in career 2", { 201: 2 }, 1, []],
    ["career 2 with levels only in career 2", { 201: 2 }, 2, [[1, 1, 3_000]]],
    [
      "career 1 with both kinds raised",
      { 101: 3, 102: 1, 111: 1 },
      1,
      [
        [1, 1, 10_500],
        [1, 2, 20],
      ],
    ],
  ])("refunds a reset of %s", (_what, levels, career, want) => {
    joined([[ME, 5]], { gongFaLvMap: levels });
    // Only levels of the career asked for count. Costs of the same type and id are merged: three
    // raised magics in career 1 give two entries, not one per magic or level.
    expect(
      magic()
        .getMagicCareerCost(career)
        .map((c) => [c.type, c.id, c.count]),
    ).toEqual(want);
  });

  it.each([
    [1, true],
    [2, false],
  ])("with %i free exchanges used the exchange is free: %s", (used, free) => {
    // The first two exchanges are free, so with 1 used the next one still is. The price is
    // returned in both cases, so callers must look at the free flag.
    expect(magicExchangeTerms(used)).toEqual({ free, price: "1:2:50" });
  });

  it("shows no red dot outside a guild, whatever is owned", () => {
    // Owning plenty of everything rules out cost as the reason for a missing dot.
    GameCache.role!.getItemAmount = () => 1e9;
    expect(magic().redByKind(1)).toBe(false);
    joined([[ME, 5]]);
    expect(magic().redByKind(1)).toBe(true);
    expect(magic().redByCareer(3, 2)).toBe(false);
    // Leaving the guild must put the dots out, though the items owned and the membership record
    // have not changed.
    w.receive(GUILD, 1, { guild: null });
    expect([magic().redByKind(1), magic().redByUpLv(101)]).toEqual([false, false]);
  });

  it.each([
    [1e9, true],
    [0, false],
  ])("the guild window's dot follows a magic that can be raised, with %d of everything", (owned, want) => {
    // The amount is the one thing that differs between the two cases, so the dot can only follow
    // what the player can pay for.
    GameCache.role!.getItemAmount = () => owned;
    // today's gift taken and no challenge left: only magic can light the dot
    joined([[ME, 5]], { everyDayAward: true, challengeNum: 4 });
    expect(guildViewRed.red()).toBe(want);
  });

  it.each([
    ["at level 0", { 101: 0 }, 101, 1, [{ type: 102, cur: 0, next: 50 }]],
    [
      "between levels",
      { 101: 1, 102: 1 },
      102,
      1,
      [
        { type: 101, cur: 500, next: 1_000 },
        { type: 103, cur: 20, next: 40 },
      ],
    ],
    ["at the top level", { 101: 3 }, 101, 2, [{ type: 102, cur: 150, next: 150 }]],
    [
      "locked",
      {},
      102,
      0,
      [
        { type: 101, cur: 0, next: 500 },
        { type: 103, cur: 0, next: 20 },
      ],
    ],
  ])("a magic %s: its upgrade frame and attribute lines", (_what, levels, id, frame, lines) => {
    joined([[ME, 5]], { gongFaLvMap: levels });
    // Frame 0 is a locked magic, 1 one that can still be raised, 2 one at its top level. Level 0
    // alone does not mean locked: 101 at 0 gives frame 1.
    expect(upgradeFrame(magic(), id)).toBe(frame);
    // A locked magic still previews level 1 as its next value. At the top level there is no next
    // row, so next repeats the current 150.
    expect(magicAttrLines(magic(), id)).toEqual(lines);
  });

  it("the lock line of career magic names its prerequisites, that of a book its career", () => {
    // The two lines match the unlock rules checked above: one magic at a given level for 102, the
    // whole career at full level for 211. The leading space belongs to the first text only.
    expect(lockLine(magic(), magic().getMagicRow(102)!)).toBe(" 需要战士·破军诀达到1级");
    expect(lockLine(magic(), magic().getMagicRow(211)!)).toBe("需要法师的心法全部满级");
  });
});
