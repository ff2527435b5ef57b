import { ActivityProxy } from "../activities/ActivityProxy.js";
import { FightProxy } from "../battle/playback/FightProxy.js";
import { CardBasaltProxy } from "../cards/CardBasaltProxy.js";
import { CardProxy } from "../cards/CardProxy.js";
import { CardSkinProxy } from "../cards/CardSkinProxy.js";
import { CodexProxy } from "../cards/CodexProxy.js";
import { FormationProxy } from "../cards/FormationProxy.js";
import { CyanStoneProxy } from "../growth/CyanStoneProxy.js";
import { EquipProxy } from "../growth/EquipProxy.js";
import { ForgeProxy } from "../growth/ForgeProxy.js";
import { MartialBookProxy } from "../growth/MartialBookProxy.js";
import { PetProxy } from "../growth/PetProxy.js";
import { SoulProxy } from "../growth/SoulProxy.js";
import { GuildProxy } from "../guild/GuildProxy.js";
import { BarrierProxy } from "../idle/BarrierProxy.js";
import { BackpackProxy } from "../items/BackpackProxy.js";
import { LoginProxy } from "../login/LoginProxy.js";
import { AchieveProxy } from "../main/AchieveProxy.js";
import { GuideProxy } from "../main/GuideProxy.js";
import { RankProxy } from "../main/RankProxy.js";
import { SignInProxy } from "../main/SignInProxy.js";
import { TaskProxy } from "../main/TaskProxy.js";
import { BrawlTimeProxy } from "../pve/BrawlTimeProxy.js";
import { DailyBossProxy } from "../pve/DailyBossProxy.js";
import { DownStoneProxy } from "../pve/DownStoneProxy.js";
import { OneHeroFightProxy } from "../pve/OneHeroFightProxy.js";
import { practiceProxy } from "../pve/practiceProxy.js";
import { TreasureProxy } from "../pve/TreasureProxy.js";
import { BookStoreFightProxy } from "../pvp/BookStoreFightProxy.js";
import { FriendManhuntProxy } from "../pvp/FriendManhuntProxy.js";
import { FriendsMineProxy } from "../pvp/FriendsMineProxy.js";
import { KingArenaProxy } from "../pvp/KingArenaProxy.js";
import { SuperLeagueProxy } from "../pvp/SuperLeagueProxy.js";
import { RoleProxy } from "../role/RoleProxy.js";
import { RoleSoulProxy } from "../role/RoleSoulProxy.js";
import { RoleTierProxy } from "../role/RoleTierProxy.js";
import { ChargeProxy } from "../shop/ChargeProxy.js";
import { FallGiftProxy } from "../shop/FallGiftProxy.js";
import { LotteryProxy } from "../shop/LotteryProxy.js";
import { MallProxy } from "../shop/MallProxy.js";
import { SystemTokenProxy } from "../shop/SystemTokenProxy.js";
import { ThousandLotteryProxy } from "../shop/ThousandLotteryProxy.js";
import { ChatProxy } from "../social/ChatProxy.js";
import { FriendProxy } from "../social/FriendProxy.js";
import { MailProxy } from "../social/MailProxy.js";

/**
 * The registry of every feature proxy, one getter per feature. `init` builds them all against the
 * game node of that moment (`gameCreate` of the channel calls it right after registering a new
 * node); until the first `init` every getter yields nothing.
 */
// biome-ignore lint/suspicious/noShadowRestrictedNames: `Proxy` is the registry's own name
export class Proxy {
  private static _ins: Proxy | undefined;
  private readonly slots = new Map<string, unknown>();

  static ins(): Proxy {
    if (!Proxy._ins) Proxy._ins = new Proxy();
    return Proxy._ins;
  }

  /** Every proxy, in this order; a later call replaces them all. */
  init(): void {
    this.slots.clear();
    this.slots.set("login", new LoginProxy());
    this.slots.set("backpack", new BackpackProxy());
    this.slots.set("role", new RoleProxy());
    this.slots.set("card", new CardProxy());
    this.slots.set("equip", new EquipProxy());
    this.slots.set("formation", new FormationProxy());
    this.slots.set("treasure", new TreasureProxy());
    this.slots.set("roleTier", new RoleTierProxy());
    this.slots.set("mail", new MailProxy());
    this.slots.set("codex", new CodexProxy());
    this.slots.set("chat", new ChatProxy());
    this.slots.set("fight", new FightProxy());
    this.slots.set("practice", new practiceProxy());
    this.slots.set("mall", new MallProxy());
    this.slots.set("rank", new RankProxy());
    this.slots.set("soul", new SoulProxy());
    this.slots.set("downstone", new DownStoneProxy());
    this.slots.set("skin", new CardSkinProxy());
    this.slots.set("task", new TaskProxy());
    this.slots.set("achieve", new AchieveProxy());
    this.slots.set("barrier", new BarrierProxy());
    this.slots.set("roleSoul", new RoleSoulProxy());
    this.slots.set("friend", new FriendProxy());
    this.slots.set("dailyBoss", new DailyBossProxy());
    this.slots.set("lottery", new LotteryProxy());
    this.slots.set("charge", new ChargeProxy());
    this.slots.set("activity", new ActivityProxy());
    this.slots.set("signIn", new SignInProxy());
    this.slots.set("cyanStone", new CyanStoneProxy());
    this.slots.set("guild", new GuildProxy());
    this.slots.set("kingArena", new KingArenaProxy());
    this.slots.set("friendsMine", new FriendsMineProxy());
    this.slots.set("forge", new ForgeProxy());
    this.slots.set("thousandLottery", new ThousandLotteryProxy());
    this.slots.set("oneHeroFight", new OneHeroFightProxy());
    this.slots.set("systemToken", new SystemTokenProxy());
    this.slots.set("guide", new GuideProxy());
    this.slots.set("cardBalalt", new CardBasaltProxy());
    this.slots.set("brawlTime", new BrawlTimeProxy());
    this.slots.set("friendManhunt", new FriendManhuntProxy());
    this.slots.set("pet", new PetProxy());
    this.slots.set("superLeague", new SuperLeagueProxy());
    this.slots.set("martialBook", new MartialBookProxy());
    this.slots.set("bookStoreFight", new BookStoreFightProxy());
    this.slots.set("fall", new FallGiftProxy());
  }

  /** How many proxies the registry holds. */
  get size(): number {
    return this.slots.size;
  }

  private static slot<T>(name: string): T | undefined {
    return Proxy.ins().slots.get(name) as T | undefined;
  }

  static get login(): LoginProxy | undefined {
    return Proxy.slot<LoginProxy>("login");
  }

  static get backpack(): BackpackProxy | undefined {
    return Proxy.slot<BackpackProxy>("backpack");
  }

  static get role(): RoleProxy | undefined {
    return Proxy.slot<RoleProxy>("role");
  }

  static get card(): CardProxy | undefined {
    return Proxy.slot<CardProxy>("card");
  }

  static get equip(): EquipProxy | undefined {
    return Proxy.slot<EquipProxy>("equip");
  }

  static get formation(): FormationProxy | undefined {
    return Proxy.slot<FormationProxy>("formation");
  }

  static get treasure(): TreasureProxy | undefined {
    return Proxy.slot<TreasureProxy>("treasure");
  }

  static get roleTier(): RoleTierProxy | undefined {
    return Proxy.slot<RoleTierProxy>("roleTier");
  }

  static get mail(): MailProxy | undefined {
    return Proxy.slot<MailProxy>("mail");
  }

  static get codex(): CodexProxy | undefined {
    return Proxy.slot<CodexProxy>("codex");
  }

  static get chat(): ChatProxy | undefined {
    return Proxy.slot<ChatProxy>("chat");
  }

  static get fight(): FightProxy | undefined {
    return Proxy.slot<FightProxy>("fight");
  }

  static get practice(): practiceProxy | undefined {
    return Proxy.slot<practiceProxy>("practice");
  }

  static get mall(): MallProxy | undefined {
    return Proxy.slot<MallProxy>("mall");
  }

  static get rank(): RankProxy | undefined {
    return Proxy.slot<RankProxy>("rank");
  }

  static get soul(): SoulProxy | undefined {
    return Proxy.slot<SoulProxy>("soul");
  }

  static get downstone(): DownStoneProxy | undefined {
    return Proxy.slot<DownStoneProxy>("downstone");
  }

  static get skin(): CardSkinProxy | undefined {
    return Proxy.slot<CardSkinProxy>("skin");
  }

  static get task(): TaskProxy | undefined {
    return Proxy.slot<TaskProxy>("task");
  }

  static get achieve(): AchieveProxy | undefined {
    return Proxy.slot<AchieveProxy>("achieve");
  }

  static get barrier(): BarrierProxy | undefined {
    return Proxy.slot<BarrierProxy>("barrier");
  }

  static get roleSoul(): RoleSoulProxy | undefined {
    return Proxy.slot<RoleSoulProxy>("roleSoul");
  }

  static get friend(): FriendProxy | undefined {
    return Proxy.slot<FriendProxy>("friend");
  }

  static get dailyBoss(): DailyBossProxy | undefined {
    return Proxy.slot<DailyBossProxy>("dailyBoss");
  }

  static get lottery(): LotteryProxy | undefined {
    return Proxy.slot<LotteryProxy>("lottery");
  }

  static get charge(): ChargeProxy | undefined {
    return Proxy.slot<ChargeProxy>("charge");
  }

  static get activity(): ActivityProxy | undefined {
    return Proxy.slot<ActivityProxy>("activity");
  }

  static get signIn(): SignInProxy | undefined {
    return Proxy.slot<SignInProxy>("signIn");
  }

  static get cyanStone(): CyanStoneProxy | undefined {
    return Proxy.slot<CyanStoneProxy>("cyanStone");
  }

  static get guild(): GuildProxy | undefined {
    return Proxy.slot<GuildProxy>("guild");
  }

  static get kingArena(): KingArenaProxy | undefined {
    return Proxy.slot<KingArenaProxy>("kingArena");
  }

  static get friendsMine(): FriendsMineProxy | undefined {
    return Proxy.slot<FriendsMineProxy>("friendsMine");
  }

  static get forge(): ForgeProxy | undefined {
    return Proxy.slot<ForgeProxy>("forge");
  }

  static get thousandLottery(): ThousandLotteryProxy | undefined {
    return Proxy.slot<ThousandLotteryProxy>("thousandLottery");
  }

  static get oneHeroFight(): OneHeroFightProxy | undefined {
    return Proxy.slot<OneHeroFightProxy>("oneHeroFight");
  }

  static get systemToken(): SystemTokenProxy | undefined {
    return Proxy.slot<SystemTokenProxy>("systemToken");
  }

  static get guide(): GuideProxy | undefined {
    return Proxy.slot<GuideProxy>("guide");
  }

  static get cardBalalt(): CardBasaltProxy | undefined {
    return Proxy.slot<CardBasaltProxy>("cardBalalt");
  }

  static get brawlTime(): BrawlTimeProxy | undefined {
    return Proxy.slot<BrawlTimeProxy>("brawlTime");
  }

  static get friendManhunt(): FriendManhuntProxy | undefined {
    return Proxy.slot<FriendManhuntProxy>("friendManhunt");
  }

  static get pet(): PetProxy | undefined {
    return Proxy.slot<PetProxy>("pet");
  }

  static get superLeague(): SuperLeagueProxy | undefined {
    return Proxy.slot<SuperLeagueProxy>("superLeague");
  }

  static get martialBook(): MartialBookProxy | undefined {
    return Proxy.slot<MartialBookProxy>("martialBook");
  }

  static get bookStoreFight(): BookStoreFightProxy | undefined {
    return Proxy.slot<BookStoreFightProxy>("bookStoreFight");
  }

  static get fall(): FallGiftProxy | undefined {
    return Proxy.slot<FallGiftProxy>("fall");
  }
}
