/**
 * The owned state over a real WebSocket against the local server: the login fills the role,
 * currencies, cards, lineups, tier and power; a level-up and a lineup change round-trip and the
 * caches follow the server's answers; what the player cannot afford or may not do is refused.
 */
import { describe, expect, it } from "vitest";
import { playerPower } from "../../server/owned.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { Proxy } from "../../src/net/Proxy.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { until } from "../login/world.js";
import { useLoopback } from "./loopback.js";

/**
 * Each test logs in on a fresh server, sends requests through the proxies and waits on the caches
 * until the answer shows, since a send returns before its answer arrives. Expected numbers start
 * from the login state: level 1, 10000 coin, three cards with two of them seated. Where both sides
 * matter, the server's record is read, or altered, directly under the account name and server id
 * 1.
 */
const loop = useLoopback();
const login = (account = "owner") => loop.login(account, "藏主");

const level = () => GameCache.role!.mainPro.pro(PropertyId.LEVEL);
const coin = () => GameCache.role!.getMoneyByType(1);
/**
 * An empty seat reads as 0, so a whole lineup compares as one array of five base ids.
 */
const seats = () => [1, 2, 3, 4, 5].map((pos) => GameCache.formationCache!.getSeatInfoBySeatNum(pos, 0)?.baseId ?? 0);

describe("owned state on loopback", () => {
  it("the login and its initial requests fill the caches", async () => {
    await login();
    const role = GameCache.role!;
    expect(role.mainPro).toMatchObject({ name: "藏主", account: "owner" });
    expect([level(), coin(), role.getMoneyByType(2)]).toEqual([1, 10000, 500]);
    expect(GameCache.card!.getDatasList()).toEqual([2001, 2002, 2003]);
    expect(GameCache.card!.getCardByServerId(100002)?.starLv).toBe(1);
    expect(seats()).toEqual([2001, 2002, 0, 0, 0]);
    expect(GameCache.formationCache!.getPresetLineUpInfo().map((p) => p.name)).toEqual(["阵容1", "阵容2", "阵容3"]);
    expect(GameCache.roleTierCache!.getCurTasks().map((t) => t.taskId)).toEqual([101, 103]);
    const attr = GameCache.roleAttrCache!;
    expect(attr.palyerPower).toBeGreaterThan(0);
    // Card 2003 is held but not seated, so the total takes in the player's own power and the two
    // seated cards alone.
    expect(attr.rolePower).toBe(attr.palyerPower + attr.getAntiquePower(2001) + attr.getAntiquePower(2002));
    expect(attr.oldPower).toBe(attr.rolePower);
    expect(role.redByUpLv).toBe(true);
  });

  it("a level-up round-trips: the server takes the coin, the caches follow its answers", async () => {
    await login();
    const before = GameCache.roleAttrCache!.palyerPower;
    // The count starts after the login, so power events of the login itself stay out of it.
    let powerEvents = 0;
    message.on(GameEvent.PROPERTYPE, () => powerEvents++);
    expect(Proxy.login!.sendLevelUp(2)).toBe(true);
    // Two levels from level 1 cost 100 + 200 = 300, leaving 9700 coin.
    await until(() => level() === 3 && coin() === 10000 - 300, "the level and the coin");
    // The wait above ends on level and coin; the extra clock time lets the power and its event
    // follow, and would bring out a second event.
    loop.world.advance(200);
    expect(GameCache.roleAttrCache!.palyerPower).toBeGreaterThan(before);
    expect(powerEvents).toBe(1);
    expect(loop.srv.state.get("owner", 1).profile.role.level).toBe(3);
  });

  it("a lineup change round-trips and the power counts the new card, on the server as on the client", async () => {
    await login();
    const attr = GameCache.roleAttrCache!;
    const serverPower = () => playerPower(loop.srv.state.get("owner", 1));
    const before = attr.rolePower;
    // Server and client work out the power separately; they must agree before the change, or the
    // later comparisons would say nothing about the change itself.
    expect(serverPower()).toBe(before);
    // The request names the card by its server id, 100003, while the lineup is read back by base
    // id, 2003.
    Proxy.formation!.sendPartnerUp(3, 100003, 0);
    await until(() => seats()[2] === 2003, "the new default lineup");
    expect(attr.rolePower).toBe(before + attr.getAntiquePower(2003));
    expect(serverPower()).toBe(attr.rolePower);
    Proxy.login!.sendLevelUp(2);
    // The bound is the power already reached with the third card, so the wait ends once the new
    // level has raised it further.
    await until(() => attr.rolePower > before + attr.getAntiquePower(2003), "the power of the new level");
    expect(serverPower()).toBe(attr.rolePower);
    Proxy.formation!.sendExchangePos(1, 3);
    await until(() => seats()[0] === 2003, "the swapped seats");
    expect(seats()).toEqual([2003, 2002, 2001, 0, 0]);
    Proxy.formation!.sendPartnerDown(2, 0);
    await until(() => seats()[1] === 0, "the card taken off");
  });

  it("a card level-up round-trips as a changed card record", async () => {
    await login();
    Proxy.login!.sendLevelUp(4);
    await until(() => level() === 5, "level 5");
    Proxy.card!.sendUpCard(100001, 3);
    await until(() => GameCache.card!.getDataByCardId(2001)?.lv === 4, "the card's new level");
    // Four player levels cost 1000 and three card levels 300, so 8700 coin is left. The player is
    // raised first, and both costs come out of the same coin.
    expect(coin()).toBe(10000 - (100 + 200 + 300 + 400) - (50 + 100 + 150));
  });

  it("another player's lineup: shown when saved, else his display data through the role info", async () => {
    const rival = loop.srv.state.get("rival", 1);
    Object.assign(rival.profile.role, { roleName: "对手", shade: "{}" });
    // A saved lineup is text of seat and base id: "2:2003" puts card 2003 on seat 2. It exists for
    // kind 12 alone, so the request for kind 13 takes the other road and leaves the lineup map
    // empty.
    rival.profile.lineups = { default: { 1: 100002 }, presets: [], saved: { 12: "2:2003" } };
    await login();
    const formation = GameCache.formationCache!;
    Proxy.formation!.sendOtherPlayerFormationReq(13, rival.roleId);
    await until(
      () => formation.otherPlayerTypeLineUpMap.get(rival.roleId)?.playerInfo.roleName === "对手",
      "role info",
    );
    expect(formation.otherPlayerTypeLineUpMap.get(rival.roleId)?.map.size).toBe(0);
    Proxy.formation!.sendOtherPlayerFormationReq(12, rival.roleId);
    await until(() => formation.targetRoleId === 0, "the rival's lineup");
    const lineup = formation.otherPlayerTypeLineUpMap.get(rival.roleId)!.map.get(12)!;
    expect(formation.getSeatInfoByPos(lineup, 2)?.baseId).toBe(2003);
  });

  it("what the player cannot afford or may not do is refused and changes nothing", async () => {
    await login();
    const player = loop.srv.state.get("owner", 1);
    // The coin drops on the server alone; the client still believes it has 10000, so its own count
    // gives no reason to hold the requests back. 50 is short of the 100 for the first level and of
    // the 300 that three card levels cost.
    (player.profile.currencies as Record<string, number>)["1"] = 50;
    player.profile.items = [];
    // Taken before the requests, so the check at the end skips those of the login.
    const mark = loop.srv.requestLog.length;
    Proxy.login!.sendLevelUp(1);
    Proxy.card!.sendUpCard(100001, 5);
    Proxy.card!.sendUpStar(100001);
    Proxy.formation!.sendPartnerUp(1, 100003, 0);
    // Neither card 999 nor base id 2999 is among the cards the login gave.
    Proxy.formation!.sendPartnerUp(4, 999, 0);
    Proxy.formation!.saveDuplicateData(1, [{ pos: 1, baseId: 2999 }]);
    Proxy.roleTier!.sendUpTier();
    Proxy.roleTier!.sendGetReward(101);
    Proxy.roleSoul!.sendStarUp();
    // answers come in order: once this one is in, every refusal before it has been read
    Proxy.formation!.sendPartnerUp(3, 100003, 0);
    await until(() => seats()[2] === 2003, "the last answer");
    loop.world.advance(200);
    expect([player.profile.role.level, level(), coin()]).toEqual([1, 1, 10000]);
    expect(GameCache.card!.getDataByCardId(2001)).toMatchObject({ lv: 1, starLv: 0 });
    expect(seats()).toEqual([2001, 2002, 2003, 0, 0]);
    expect([GameCache.roleTierCache!.tier, GameCache.roleSoul!.starLevel]).toEqual([1, 1]);
    // A refusal still has to be answered: no request since the mark may be left open.
    expect(loop.srv.requestLog.slice(mark).filter((r) => !r.answered)).toEqual([]);
  });
});
