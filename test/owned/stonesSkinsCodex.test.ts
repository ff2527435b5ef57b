/**
 * Fantasy stones, skins and the codex over a real WebSocket against the local server: wear, take
 * off, craft and salvage stones; activate and dress a skin; activate a codex book and claim its
 * reward. The caches change only on the modules' full-state answers; refusals change nothing.
 */
import { describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { Proxy } from "../../src/net/Proxy.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { until } from "../login/world.js";
import { useLoopback } from "./loopback.js";

/**
 * Each test logs in afresh, sends one request or a few, and waits for the event that the module's
 * state answer raises before reading the caches. Requests expected to be refused are followed by
 * one that does bring an answer, which marks the point where the earlier ones have been dealt
 * with. Items and currency reach the client apart from the module's state, so some checks wait for
 * them separately.
 */
const loop = useLoopback();
const login = () => loop.login("stones", "藏主");

/** Waits for the next event of that name (the answer of the request just sent). */
async function answered(event: GameEvent, what: string): Promise<void> {
  // The listener goes on after the request was sent, which works because the answer comes over the
  // socket later. Call this straight after the send: an await in between could let the event pass
  // unseen.
  let seen = 0;
  const on = () => seen++;
  message.on(event, on);
  await until(() => seen > 0, what);
  message.off(event, on);
  loop.world.advance(50);
}

const stones = () => GameCache.cardBasalt!;
/**
 * Pairs of item id and count for the stones not worn, in the order the cache gives them; the login
 * test checks that order too.
 */
const groups = () =>
  stones()
    .notWearMap()
    .map((i) => [i.wItemId, i.btCount]);
const bag = (id: number) => GameCache.backpack!.getBagItemtByBaseId(id);

describe("stones, skins and codex on loopback", () => {
  it("the login asks for every state", async () => {
    await login();
    expect(groups()).toEqual([
      [7108, 1],
      [7401, 4],
      [7301, 1],
      [7201, 2],
      [7102, 1],
      [7101, 3],
    ]);
    // Three or more stones of a kind can be crafted, and the login gives 7101 three times and 7401
    // four times.
    expect(stones().isOnekeyRed()).toBe(true);
    expect(GameCache.skin!.skinData).toEqual({});
    expect([GameCache.codex!.fairy, GameCache.codex!.awardId, GameCache.codex!.needFairy]).toEqual([0, 0, 10]);
  });

  it("wears, takes off, crafts and salvages stones", async () => {
    await login();
    const card = GameCache.card!.getCardByServerId(100001)!;
    const first = stones()
      .notWearMap()
      .find((i) => i.wItemId === 7101)!;
    Proxy.cardBalalt!.sendBasaltWear(card.serverUniqueId, 2, first.uId, 1);
    await answered(GameEvent.CARDBASALTDATA, "the wear");
    expect(stones().wearHoleDataList(card.serverUniqueId).get(1)).toMatchObject({ baseId: 7101, wearType: 2 });
    // The wearer is looked up by server id and comes back as the card's base id.
    expect(stones().findAnqueie(card.serverUniqueId)).toBe(2001);

    // a second stone of a worn kind is refused: the next answer is that of the take-off
    const second = stones()
      .notWearMap()
      .find((i) => i.wItemId === 7102)!;
    Proxy.cardBalalt!.sendBasaltWear(card.serverUniqueId, 2, second.uId, 2);
    Proxy.cardBalalt!.sendBasaltTakeOff(first.uId);
    await answered(GameEvent.CARDBASALTDATA, "the take-off");
    expect(stones().wearList()).toEqual([]);
    // Back to the three of the login: the stone taken off rejoins its group.
    expect(stones().allMap.get(7101)).toBe(3);

    // Looked up again rather than reusing `first`, since two new states have arrived since then.
    const group = stones()
      .notWearMap()
      .find((i) => i.wItemId === 7101)!;
    Proxy.cardBalalt!.sendBasaltCraft(group.uId);
    await answered(GameEvent.CARDBASALTDATA, "the craft");
    // Three 7101 become one 7102: the first kind drops from 3 to no entry at all, hence undefined
    // and not 0, and the second goes from 1 to 2.
    expect([stones().allMap.get(7101), stones().allMap.get(7102)]).toEqual([undefined, 2]);

    const shards = bag(160100000);
    // The text lists id:count pairs, each closed by a semicolon. Three of four 7401 and one of two
    // 7201 go, so one of each stays, and the shards grow by 8.
    Proxy.cardBalalt!.sendBasaltSalvage("7401:3;7201:1;");
    await answered(GameEvent.CARDBASALTDATA, "the salvage");
    expect([stones().allMap.get(7401), stones().allMap.get(7201)]).toEqual([1, 1]);
    expect(bag(160100000) - shards).toBe(3 * 2 + 2);
  });

  it("refuses salvage of stones not held, a bad text, and crafting without three stones", async () => {
    await login();
    const mark = loop.srv.requestLog.length;
    Proxy.cardBalalt!.sendBasaltSalvage("7401:9;");
    // The first pair alone could be met, but the bad tail refuses the whole text: 7401 stays at 4.
    Proxy.cardBalalt!.sendBasaltSalvage("7401:1;drop");
    Proxy.cardBalalt!.sendBasaltSalvage("");
    Proxy.cardBalalt!.sendBasaltCraft(
      stones()
        .notWearMap()
        .find((i) => i.wItemId === 7201)!.uId,
    );
    // A plain state request brings the event waited for below; the refused ones before it change
    // nothing.
    Proxy.cardBalalt!.sendBasaltInfo();
    await answered(GameEvent.CARDBASALTDATA, "the last answer");
    expect(stones().allMap.get(7401)).toBe(4);
    expect(stones().allMap.get(7201)).toBe(2);
    expect(bag(160100000)).toBe(0);
    expect(loop.srv.requestLog.slice(mark).filter((r) => !r.answered)).toEqual([]);
  });

  it("activates and dresses a skin, and takes it off again", async () => {
    await login();
    const skin = GameCache.skin!;
    expect(skin.skinState(5101)).toBe(1);
    Proxy.skin!.sendActiveSkin(5101);
    await answered(GameEvent.CARD_SKIN, "the activation");
    // The skin goes from 1 to 2 on activation and to 3 once worn, while the default look goes the
    // other way, from 3 to 2.
    expect([skin.skinState(5101), skin.roleDefState()]).toEqual([2, 3]);
    await until(() => bag(5101) === 0, "the skin item spent");
    Proxy.skin!.sendDressSkin(1, 0, 5101);
    await answered(GameEvent.CARD_SKIN, "the dressing");
    expect([skin.equipSkinId, skin.skinState(5101), skin.roleDefState()]).toEqual([5101, 3, 2]);
    Proxy.skin!.sendVailSkin(1, 0);
    await answered(GameEvent.CARD_SKIN, "the take-off");
    // With no skin worn, a further take-off returns false from the send itself, so there is no
    // answer to wait for.
    expect([skin.equipSkinId, skin.skinState(5101)]).toEqual([0, 2]);
    // a second activation is refused: the skin item is gone
    expect(Proxy.skin!.sendVailSkin(1, 0)).toBe(false);
  });

  it("activates a codex book and claims its reward", async () => {
    await login();
    const codex = GameCache.codex!;
    expect(codex.getCodexState(4)).toBe(3);
    Proxy.codex!.sendUpLevel(2002, 1);
    await answered(GameEvent.OnChangeCodexData, "the activation");
    // The book's 10 points reach the first threshold of 10, which makes the reward claimable.
    expect([codex.getCodexLv(2002), codex.fairy, codex.getCodexState(4)]).toEqual([1, 10, 4]);
    expect(codex.redByReward()).toBe(true);
    const jade = GameCache.role!.getMoneyByType(2);
    Proxy.codex!.sendReceive();
    await answered(GameEvent.OnChangeCodexData, "the claim");
    // The claim moves the threshold from 10 to 30; the 10 points held fall short of it, so the red
    // mark goes out.
    expect([codex.awardId, codex.needFairy, codex.lastFairy, codex.redByReward()]).toEqual([1, 30, 10, false]);
    // The currency is not part of the codex state, so it gets its own wait, measured against the
    // amount read before the claim.
    await until(() => GameCache.role!.getMoneyByType(2) === jade + 50, "the reward");
    // no more stars: a second raise and a second claim are refused
    const mark = loop.srv.requestLog.length;
    Proxy.codex!.sendUpLevel(2002, 1);
    Proxy.codex!.sendReceive();
    Proxy.codex!.sendInfo();
    await answered(GameEvent.OnChangeCodexData, "the state");
    expect([codex.getCodexLv(2002), codex.awardId]).toEqual([1, 1]);
    expect(loop.srv.requestLog.slice(mark).filter((r) => !r.answered)).toEqual([]);
  });
});
