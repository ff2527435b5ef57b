/*
 * Checks that GameCache fills its slots in a fixed order and that CacheManager.clearAll empties
 * the registered caches in that order. The SLOTS table pairs each slot name with its expected
 * class, and its row numbers double as positions in CacheManager.cacheList. The tests share one
 * GameCache and one cache list and must run from top to bottom: the first needs the state before
 * init, the second calls init, and the later ones read the caches it created. The last test leaves
 * extra caches registered.
 */
import { describe, expect, it } from "vitest";
import { ActivityCache } from "../activities/ActivityCache.js";
import { ActivityEggCache } from "../activities/ActivityEggCache.js";
import { ActivityFlipCache } from "../activities/ActivityFlipCache.js";
import { ActivityGlobalCache } from "../activities/ActivityGlobalCache.js";
import { ActivityLatticeCache } from "../activities/ActivityLatticeCache.js";
import { ActivityLinkCache } from "../activities/ActivityLinkCache.js";
import { ActivityLotteryCache } from "../activities/ActivityLotteryCache.js";
import { ActivityMarketCache } from "../activities/ActivityMarketCache.js";
import { ActivityMixCache } from "../activities/ActivityMixCache.js";
import { ActivityRankCache } from "../activities/ActivityRankCache.js";
import { ActivityShopCache } from "../activities/ActivityShopCache.js";
import { ActivitySignCache } from "../activities/ActivitySignCache.js";
import { ActivityTargetCache } from "../activities/ActivityTargetCache.js";
import { ActivityTokenCache } from "../activities/ActivityTokenCache.js";
import { ActivityWeekCache } from "../activities/ActivityWeekCache.js";
import { PushTipCache } from "../activities/PushTipCache.js";
import { FightBarrierBossCache } from "../battle/playback/FightBarrierBossCache.js";
import { FightCache } from "../battle/playback/FightCache.js";
import { CardBasaltCache } from "../cards/CardBasaltCache.js";
import { CardCache } from "../cards/CardCache.js";
import { CardSkinCache } from "../cards/CardSkinCache.js";
import { CodexCache } from "../cards/CodexCache.js";
import { FormationCache } from "../cards/FormationCache.js";
import { installFeatures } from "../features.js";
import { CyanStoneCache } from "../growth/CyanStoneCache.js";
import { EquipCache } from "../growth/EquipCache.js";
import { ForgeCache } from "../growth/ForgeCache.js";
import { MartialBookCache } from "../growth/MartialBookCache.js";
import { PetCache } from "../growth/PetCache.js";
import { SoulCache } from "../growth/SoulCache.js";
import { GuildCache } from "../guild/GuildCache.js";
import { BarrierOfflineCache } from "../idle/BarrierOfflineCache.js";
import { BarrierRewardCache } from "../idle/BarrierRewardCache.js";
import { BarrierSkillCache } from "../idle/BarrierSkillCache.js";
import { BackpackCache } from "../items/BackpackCache.js";
import { ServerCache } from "../login/ServerCache.js";
import { FunctionOnCache } from "../main/FunctionOnCache.js";
import { OnHookCache } from "../main/OnHookCache.js";
import { RankCache } from "../main/RankCache.js";
import { SignInCache } from "../main/SignInCache.js";
import { TaskCache } from "../main/TaskCache.js";
import { BrawlTimeCache } from "../pve/BrawlTimeCache.js";
import { DailyBossCache } from "../pve/DailyBossCache.js";
import { DownStoneCache } from "../pve/DownStoneCache.js";
import { OneHeroFightCache } from "../pve/OneHeroFightCache.js";
import { PracticeCache } from "../pve/PracticeCache.js";
import { TreasureCache } from "../pve/TreasureCache.js";
import { BookStoreFightCache } from "../pvp/BookStoreFightCache.js";
import { FriendManhuntCache } from "../pvp/FriendManhuntCache.js";
import { FriendsMineCache } from "../pvp/FriendsMineCache.js";
import { KingArenaCache } from "../pvp/KingArenaCache.js";
import { SuperLeagueCache } from "../pvp/SuperLeagueCache.js";
import { SuperLeagueWeekCache } from "../pvp/SuperLeagueWeekCache.js";
import { RoleAttrCache } from "../role/RoleAttrCache.js";
import { RoleCache } from "../role/RoleCache.js";
import { RoleSoulCache } from "../role/RoleSoulCache.js";
import { RoleTierCache } from "../role/RoleTierCache.js";
import { ChannelGiftCache } from "../shop/ChannelGiftCache.js";
import { ChargeCache } from "../shop/ChargeCache.js";
import { CycleCardCache } from "../shop/CycleCardCache.js";
import { FallGiftCache } from "../shop/FallGiftCache.js";
import { HeavenGoldCache } from "../shop/HeavenGoldCache.js";
import { LotteryCache } from "../shop/LotteryCache.js";
import { MallCache } from "../shop/MallCache.js";
import { PopGiftCache } from "../shop/PopGiftCache.js";
import { SystemTokenCache } from "../shop/SystemTokenCache.js";
import { ThousandLotteryCache } from "../shop/ThousandLotteryCache.js";
import { VipCache } from "../shop/VipCache.js";
import { ChatCache } from "../social/ChatCache.js";
import { FriendCache } from "../social/FriendCache.js";
import { MailCache } from "../social/MailCache.js";
import { UserInfoCache } from "../social/UserInfoCache.js";
import { BaseCache } from "./BaseCache.js";
import { CacheManager } from "./CacheManager.js";
import { GameCache } from "./GameCache.js";
import { PropertyId } from "./PropertyId.js";
import { PropertyType } from "./PropertyType.js";

// Runs while the module loads, ahead of every test. The first test then expects an empty cache
// list, so neither this call nor the imports above may create a cache.
installFeatures();

/** The creation order, with the class each slot holds. */
const SLOTS: [keyof typeof GameCache, new () => BaseCache][] = [
  ["server", ServerCache],
  ["role", RoleCache],
  ["backpack", BackpackCache],
  ["card", CardCache],
  ["equip", EquipCache],
  ["formationCache", FormationCache],
  ["treasure", TreasureCache],
  ["onhook", OnHookCache],
  ["roleTierCache", RoleTierCache],
  ["chat", ChatCache],
  ["mail", MailCache],
  ["codex", CodexCache],
  ["fight", FightCache],
  ["fightBarrierBoss", FightBarrierBossCache],
  ["practice", PracticeCache],
  ["mall", MallCache],
  ["rank", RankCache],
  ["roleAttrCache", RoleAttrCache],
  ["soul", SoulCache],
  ["downstone", DownStoneCache],
  ["skin", CardSkinCache],
  ["task", TaskCache],
  ["barrierSkill", BarrierSkillCache],
  ["barrierReward", BarrierRewardCache],
  ["barrierOffline", BarrierOfflineCache],
  ["roleSoul", RoleSoulCache],
  ["friend", FriendCache],
  ["dailyBoss", DailyBossCache],
  ["lottery", LotteryCache],
  ["charge", ChargeCache],
  ["vip", VipCache],
  ["cycleCard", CycleCardCache],
  ["signIn", SignInCache],
  ["activity", ActivityCache],
  ["activityToken", ActivityTokenCache],
  ["cyanStone", CyanStoneCache],
  ["kingArena", KingArenaCache],
  ["guild", GuildCache],
  ["popGift", PopGiftCache],
  ["friendsMine", FriendsMineCache],
  ["userInfo", UserInfoCache],
  ["forge", ForgeCache],
  ["activityWeek", ActivityWeekCache],
  ["activityTarget", ActivityTargetCache],
  ["activityLottery", ActivityLotteryCache],
  ["activitySign", ActivitySignCache],
  ["activityGlobal", ActivityGlobalCache],
  ["thousandLottery", ThousandLotteryCache],
  ["activityRank", ActivityRankCache],
  ["activityShop", ActivityShopCache],
  ["activityLink", ActivityLinkCache],
  ["oneHeroFight", OneHeroFightCache],
  ["systemToken", SystemTokenCache],
  ["activityFlip", ActivityFlipCache],
  ["cardBasalt", CardBasaltCache],
  ["activityMix", ActivityMixCache],
  ["functionOn", FunctionOnCache],
  ["brawlTime", BrawlTimeCache],
  ["friendManhunt", FriendManhuntCache],
  ["activityLattice", ActivityLatticeCache],
  ["activityMarket", ActivityMarketCache],
  ["activityEgg", ActivityEggCache],
  ["pet", PetCache],
  ["superLeague", SuperLeagueCache],
  ["superLeagueWeek", SuperLeagueWeekCache],
  ["martialBook", MartialBookCache],
  ["bookStoreFight", BookStoreFightCache],
  ["channelGift", ChannelGiftCache],
  ["fall", FallGiftCache],
  ["heaven", HeavenGoldCache],
  ["pushTip", PushTipCache],
];

describe("GameCache", () => {
  it("is empty before init and hands out one instance", () => {
    expect(GameCache.ins()).toBe(GameCache.ins());
    // Slots read as undefined until init has run, which is why code that may run earlier uses
    // optional access, as DateUtils does with `GameCache.server?.zeroTime`.
    expect(GameCache.role).toBeUndefined();
    expect(GameCache.server).toBeUndefined();
    expect(GameCache.pushTip).toBeUndefined();
    expect(CacheManager.cacheList).toHaveLength(0);
  });

  it("creates the 71 caches in their fixed order, each of its own class", () => {
    // The one call to init in these tests. The tests below depend on it, so running one of them
    // alone would find the slots undefined.
    GameCache.ins().init();
    // Guards the table itself: the loop below visits only the rows present, so a row lost from
    // SLOTS would otherwise go unchecked. A new cache needs a row at its place in the order and a
    // higher count here.
    expect(SLOTS).toHaveLength(71);
    expect(CacheManager.cacheList).toHaveLength(71);
    SLOTS.forEach(([slot, cls], i) => {
      const cache = GameCache[slot];
      // The second argument of expect labels a failure with the slot name, since the loop would
      // otherwise not tell which of the 71 rows broke. toBeInstanceOf also accepts subclasses, so
      // this alone does not prove the exact class.
      expect(cache, slot).toBeInstanceOf(cls);
      expect(cache, slot).toBeInstanceOf(BaseCache);
      // Ties the slot to its place in the list: "server" is row 0 and must be entry 0, "role" is
      // row 1 and must be entry 1. clearAll walks the same list, so a changed creation order also
      // changes the clearing order.
      expect(CacheManager.cacheList[i], slot).toBe(cache);
    });
    expect(CacheManager.cacheList[0]).toBe(GameCache.server);
    // With 71 entries the last index is 70.
    expect(CacheManager.cacheList[70]).toBe(GameCache.pushTip);
    // A Set drops repeated objects, so a size of 71 shows that no cache was registered twice or
    // shared by two slots.
    expect(new Set(CacheManager.cacheList).size).toBe(71);
    // the same object on every read
    expect(GameCache.role).toBe(GameCache.role);
  });

  // The boss class extends FightCache, so both class checks pass on one object. The last check is
  // the one that shows the two slots hold separate objects, and so separate state.
  it("gives the boss stage a fight cache of its own", () => {
    expect(GameCache.fightBarrierBoss).toBeInstanceOf(FightBarrierBossCache);
    expect(GameCache.fightBarrierBoss).toBeInstanceOf(FightCache);
    expect(GameCache.fightBarrierBoss).not.toBe(GameCache.fight);
  });

  // Reads the caches just as init left them, so it has to stay ahead of the clearAll test, which
  // writes a level and a property map.
  it("sets only empty defaults in the caches", () => {
    expect(GameCache.barrierReward!.barrierId).toBe(0);
    expect(GameCache.role!.mainPro.pro(PropertyId.LEVEL)).toBe(0);
    expect(GameCache.formationCache!.otherPlayerTypeLineUpMap.size).toBe(0);
    // DateUtils falls back to 0 when there is no server cache, so its day-end sum starts from the
    // same value before and right after init.
    expect(GameCache.server!.zeroTime).toBe(0);
  });
});

describe("CacheManager.clearAll", () => {
  // Uses small probe caches to record the order of the clear calls, and two real caches to show
  // that their data is really emptied.
  it("clears in registration order, skipping caches that opt out, over the caches present at the start", () => {
    const calls: string[] = [];
    // Constructing a probe is enough to register it, as the list count at the end of this test
    // shows; no separate call adds it.
    class Probe extends BaseCache {
      constructor(
        readonly tag: string,
        needClear = true,
      ) {
        // Passes the opt-out on to BaseCache: false keeps the cache in the list but leaves it out
        // of clearAll.
        super(needClear);
      }
      override clear(): void {
        // Recorded before "late" is created, so calls holds the pure visiting order. If the walk
        // did reach "late", its tag would turn up here as a third entry.
        calls.push(this.tag);
        // registered during the walk: not cleared by this call
        if (this.tag === "a") new Probe("late");
      }
    }
    // Taken as a baseline because the caches from init are already in the list; with the tests
    // above run first it is 71.
    const before = CacheManager.cacheList.length;
    new Probe("a");
    new Probe("skipped", false);
    new Probe("b");
    // The reference is kept from before the clear, so the level check below looks at the same
    // object and proves it was emptied, not replaced.
    const role = GameCache.role!;
    // Puts in a level other than the default. Without it the level would be 0 anyway and the check
    // after clearAll would prove nothing.
    role.mainPro.pro(PropertyId.LEVEL, PropertyType.NOR, 3);
    // Gives the map one entry for the same reason: its size must go from 1 to 0.
    GameCache.roleAttrCache!.rolePropMap.set(1, new Map([[1, { 1: 5 }]]));
    CacheManager.clearAll();
    // "skipped" is missing because it opted out, "late" because it joined after the walk had
    // begun.
    expect(calls).toEqual(["a", "b"]);
    // The four are "a", "skipped", "b" and "late": clearing empties caches but does not remove
    // them from the list. They stay registered afterwards, so a test added below must not expect
    // 71 entries.
    expect(CacheManager.cacheList).toHaveLength(before + 4);
    expect(role.mainPro.pro(PropertyId.LEVEL)).toBe(0);
    expect(GameCache.roleAttrCache!.rolePropMap.size).toBe(0);
  });
});
