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

/**
 * Registry of every feature cache: one slot per feature, all filled at once by `init` (before the
 * configuration archive is read and before the connection exists). Slots are empty until then.
 */
export class GameCache {
  private static _ins: GameCache | undefined;

  private _roleAttrCache: RoleAttrCache | undefined;
  private _server: ServerCache | undefined;
  private _role: RoleCache | undefined;
  private _backpack: BackpackCache | undefined;
  private _card: CardCache | undefined;
  private _equip: EquipCache | undefined;
  private _formationCache: FormationCache | undefined;
  private _treasure: TreasureCache | undefined;
  private _onhook: OnHookCache | undefined;
  private _roleTierCache: RoleTierCache | undefined;
  private _chat: ChatCache | undefined;
  private _mail: MailCache | undefined;
  private _codex: CodexCache | undefined;
  private _fight: FightCache | undefined;
  private _fightBarrierBoss: FightBarrierBossCache | undefined;
  private _practice: PracticeCache | undefined;
  private _mall: MallCache | undefined;
  private _rank: RankCache | undefined;
  private _soul: SoulCache | undefined;
  private _downstone: DownStoneCache | undefined;
  private _skin: CardSkinCache | undefined;
  private _task: TaskCache | undefined;
  private _barrierSkill: BarrierSkillCache | undefined;
  private _barrierReward: BarrierRewardCache | undefined;
  private _barrierOffline: BarrierOfflineCache | undefined;
  private _roleSoul: RoleSoulCache | undefined;
  private _friend: FriendCache | undefined;
  private _dailyBoss: DailyBossCache | undefined;
  private _lottery: LotteryCache | undefined;
  private _charge: ChargeCache | undefined;
  private _vip: VipCache | undefined;
  private _cycleCard: CycleCardCache | undefined;
  private _signIn: SignInCache | undefined;
  private _activity: ActivityCache | undefined;
  private _activityToken: ActivityTokenCache | undefined;
  private _cyanStone: CyanStoneCache | undefined;
  private _kingArena: KingArenaCache | undefined;
  private _guild: GuildCache | undefined;
  private _popGift: PopGiftCache | undefined;
  private _friendsMine: FriendsMineCache | undefined;
  private _userInfo: UserInfoCache | undefined;
  private _forge: ForgeCache | undefined;
  private _activityWeek: ActivityWeekCache | undefined;
  private _activityTarget: ActivityTargetCache | undefined;
  private _activityLottery: ActivityLotteryCache | undefined;
  private _activitySign: ActivitySignCache | undefined;
  private _activityGlobal: ActivityGlobalCache | undefined;
  private _thousandLottery: ThousandLotteryCache | undefined;
  private _activityRank: ActivityRankCache | undefined;
  private _activityShop: ActivityShopCache | undefined;
  private _activityLink: ActivityLinkCache | undefined;
  private _oneHeroFight: OneHeroFightCache | undefined;
  private _systemToken: SystemTokenCache | undefined;
  private _activityFlip: ActivityFlipCache | undefined;
  private _cardBasalt: CardBasaltCache | undefined;
  private _activityMix: ActivityMixCache | undefined;
  private _functionOn: FunctionOnCache | undefined;
  private _brawlTime: BrawlTimeCache | undefined;
  private _friendManhunt: FriendManhuntCache | undefined;
  private _activityLattice: ActivityLatticeCache | undefined;
  private _activityMarket: ActivityMarketCache | undefined;
  private _activityEgg: ActivityEggCache | undefined;
  private _pet: PetCache | undefined;
  private _superLeague: SuperLeagueCache | undefined;
  private _superLeagueWeek: SuperLeagueWeekCache | undefined;
  private _martialBook: MartialBookCache | undefined;
  private _bookStoreFight: BookStoreFightCache | undefined;
  private _channelGift: ChannelGiftCache | undefined;
  private _fall: FallGiftCache | undefined;
  private _heaven: HeavenGoldCache | undefined;
  private _pushTip: PushTipCache | undefined;

  static ins(): GameCache {
    if (!GameCache._ins) GameCache._ins = new GameCache();
    return GameCache._ins;
  }

  /** Creates every cache, in this fixed order (also the order of `CacheManager.cacheList`). */
  init(): void {
    this._server = new ServerCache();
    this._role = new RoleCache();
    this._backpack = new BackpackCache();
    this._card = new CardCache();
    this._equip = new EquipCache();
    this._formationCache = new FormationCache();
    this._treasure = new TreasureCache();
    this._onhook = new OnHookCache();
    this._roleTierCache = new RoleTierCache();
    this._chat = new ChatCache();
    this._mail = new MailCache();
    this._codex = new CodexCache();
    this._fight = new FightCache();
    this._fightBarrierBoss = new FightBarrierBossCache();
    this._practice = new PracticeCache();
    this._mall = new MallCache();
    this._rank = new RankCache();
    this._roleAttrCache = new RoleAttrCache();
    this._soul = new SoulCache();
    this._downstone = new DownStoneCache();
    this._skin = new CardSkinCache();
    this._task = new TaskCache();
    this._barrierSkill = new BarrierSkillCache();
    this._barrierReward = new BarrierRewardCache();
    this._barrierOffline = new BarrierOfflineCache();
    this._roleSoul = new RoleSoulCache();
    this._friend = new FriendCache();
    this._dailyBoss = new DailyBossCache();
    this._lottery = new LotteryCache();
    this._charge = new ChargeCache();
    this._vip = new VipCache();
    this._cycleCard = new CycleCardCache();
    this._signIn = new SignInCache();
    this._activity = new ActivityCache();
    this._activityToken = new ActivityTokenCache();
    this._cyanStone = new CyanStoneCache();
    this._kingArena = new KingArenaCache();
    this._guild = new GuildCache();
    this._popGift = new PopGiftCache();
    this._friendsMine = new FriendsMineCache();
    this._userInfo = new UserInfoCache();
    this._forge = new ForgeCache();
    this._activityWeek = new ActivityWeekCache();
    this._activityTarget = new ActivityTargetCache();
    this._activityLottery = new ActivityLotteryCache();
    this._activitySign = new ActivitySignCache();
    this._activityGlobal = new ActivityGlobalCache();
    this._thousandLottery = new ThousandLotteryCache();
    this._activityRank = new ActivityRankCache();
    this._activityShop = new ActivityShopCache();
    this._activityLink = new ActivityLinkCache();
    this._oneHeroFight = new OneHeroFightCache();
    this._systemToken = new SystemTokenCache();
    this._activityFlip = new ActivityFlipCache();
    this._cardBasalt = new CardBasaltCache();
    this._activityMix = new ActivityMixCache();
    this._functionOn = new FunctionOnCache();
    this._brawlTime = new BrawlTimeCache();
    this._friendManhunt = new FriendManhuntCache();
    this._activityLattice = new ActivityLatticeCache();
    this._activityMarket = new ActivityMarketCache();
    this._activityEgg = new ActivityEggCache();
    this._pet = new PetCache();
    this._superLeague = new SuperLeagueCache();
    this._superLeagueWeek = new SuperLeagueWeekCache();
    this._martialBook = new MartialBookCache();
    this._bookStoreFight = new BookStoreFightCache();
    this._channelGift = new ChannelGiftCache();
    this._fall = new FallGiftCache();
    this._heaven = new HeavenGoldCache();
    this._pushTip = new PushTipCache();
  }

  static get roleAttrCache(): RoleAttrCache | undefined {
    return GameCache.ins()._roleAttrCache;
  }
  static get server(): ServerCache | undefined {
    return GameCache.ins()._server;
  }
  static get role(): RoleCache | undefined {
    return GameCache.ins()._role;
  }
  static get backpack(): BackpackCache | undefined {
    return GameCache.ins()._backpack;
  }
  static get card(): CardCache | undefined {
    return GameCache.ins()._card;
  }
  static get equip(): EquipCache | undefined {
    return GameCache.ins()._equip;
  }
  static get formationCache(): FormationCache | undefined {
    return GameCache.ins()._formationCache;
  }
  static get treasure(): TreasureCache | undefined {
    return GameCache.ins()._treasure;
  }
  static get onhook(): OnHookCache | undefined {
    return GameCache.ins()._onhook;
  }
  static get roleTierCache(): RoleTierCache | undefined {
    return GameCache.ins()._roleTierCache;
  }
  static get chat(): ChatCache | undefined {
    return GameCache.ins()._chat;
  }
  static get mail(): MailCache | undefined {
    return GameCache.ins()._mail;
  }
  static get codex(): CodexCache | undefined {
    return GameCache.ins()._codex;
  }
  static get fight(): FightCache | undefined {
    return GameCache.ins()._fight;
  }
  static get fightBarrierBoss(): FightBarrierBossCache | undefined {
    return GameCache.ins()._fightBarrierBoss;
  }
  static get practice(): PracticeCache | undefined {
    return GameCache.ins()._practice;
  }
  static get mall(): MallCache | undefined {
    return GameCache.ins()._mall;
  }
  static get rank(): RankCache | undefined {
    return GameCache.ins()._rank;
  }
  static get soul(): SoulCache | undefined {
    return GameCache.ins()._soul;
  }
  static get downstone(): DownStoneCache | undefined {
    return GameCache.ins()._downstone;
  }
  static get skin(): CardSkinCache | undefined {
    return GameCache.ins()._skin;
  }
  static get task(): TaskCache | undefined {
    return GameCache.ins()._task;
  }
  static get barrierSkill(): BarrierSkillCache | undefined {
    return GameCache.ins()._barrierSkill;
  }
  static get barrierReward(): BarrierRewardCache | undefined {
    return GameCache.ins()._barrierReward;
  }
  static get barrierOffline(): BarrierOfflineCache | undefined {
    return GameCache.ins()._barrierOffline;
  }
  static get roleSoul(): RoleSoulCache | undefined {
    return GameCache.ins()._roleSoul;
  }
  static get friend(): FriendCache | undefined {
    return GameCache.ins()._friend;
  }
  static get dailyBoss(): DailyBossCache | undefined {
    return GameCache.ins()._dailyBoss;
  }
  static get lottery(): LotteryCache | undefined {
    return GameCache.ins()._lottery;
  }
  static get charge(): ChargeCache | undefined {
    return GameCache.ins()._charge;
  }
  static get vip(): VipCache | undefined {
    return GameCache.ins()._vip;
  }
  static get cycleCard(): CycleCardCache | undefined {
    return GameCache.ins()._cycleCard;
  }
  static get signIn(): SignInCache | undefined {
    return GameCache.ins()._signIn;
  }
  static get activity(): ActivityCache | undefined {
    return GameCache.ins()._activity;
  }
  static get activityToken(): ActivityTokenCache | undefined {
    return GameCache.ins()._activityToken;
  }
  static get cyanStone(): CyanStoneCache | undefined {
    return GameCache.ins()._cyanStone;
  }
  static get kingArena(): KingArenaCache | undefined {
    return GameCache.ins()._kingArena;
  }
  static get guild(): GuildCache | undefined {
    return GameCache.ins()._guild;
  }
  static get popGift(): PopGiftCache | undefined {
    return GameCache.ins()._popGift;
  }
  static get friendsMine(): FriendsMineCache | undefined {
    return GameCache.ins()._friendsMine;
  }
  static get userInfo(): UserInfoCache | undefined {
    return GameCache.ins()._userInfo;
  }
  static get forge(): ForgeCache | undefined {
    return GameCache.ins()._forge;
  }
  static get activityWeek(): ActivityWeekCache | undefined {
    return GameCache.ins()._activityWeek;
  }
  static get activityTarget(): ActivityTargetCache | undefined {
    return GameCache.ins()._activityTarget;
  }
  static get activityLottery(): ActivityLotteryCache | undefined {
    return GameCache.ins()._activityLottery;
  }
  static get activitySign(): ActivitySignCache | undefined {
    return GameCache.ins()._activitySign;
  }
  static get activityGlobal(): ActivityGlobalCache | undefined {
    return GameCache.ins()._activityGlobal;
  }
  static get thousandLottery(): ThousandLotteryCache | undefined {
    return GameCache.ins()._thousandLottery;
  }
  static get activityRank(): ActivityRankCache | undefined {
    return GameCache.ins()._activityRank;
  }
  static get activityShop(): ActivityShopCache | undefined {
    return GameCache.ins()._activityShop;
  }
  static get activityLink(): ActivityLinkCache | undefined {
    return GameCache.ins()._activityLink;
  }
  static get oneHeroFight(): OneHeroFightCache | undefined {
    return GameCache.ins()._oneHeroFight;
  }
  static get systemToken(): SystemTokenCache | undefined {
    return GameCache.ins()._systemToken;
  }
  static get activityFlip(): ActivityFlipCache | undefined {
    return GameCache.ins()._activityFlip;
  }
  static get cardBasalt(): CardBasaltCache | undefined {
    return GameCache.ins()._cardBasalt;
  }
  static get activityMix(): ActivityMixCache | undefined {
    return GameCache.ins()._activityMix;
  }
  static get functionOn(): FunctionOnCache | undefined {
    return GameCache.ins()._functionOn;
  }
  static get brawlTime(): BrawlTimeCache | undefined {
    return GameCache.ins()._brawlTime;
  }
  static get friendManhunt(): FriendManhuntCache | undefined {
    return GameCache.ins()._friendManhunt;
  }
  static get activityLattice(): ActivityLatticeCache | undefined {
    return GameCache.ins()._activityLattice;
  }
  static get activityMarket(): ActivityMarketCache | undefined {
    return GameCache.ins()._activityMarket;
  }
  static get activityEgg(): ActivityEggCache | undefined {
    return GameCache.ins()._activityEgg;
  }
  static get pet(): PetCache | undefined {
    return GameCache.ins()._pet;
  }
  static get superLeague(): SuperLeagueCache | undefined {
    return GameCache.ins()._superLeague;
  }
  static get superLeagueWeek(): SuperLeagueWeekCache | undefined {
    return GameCache.ins()._superLeagueWeek;
  }
  static get martialBook(): MartialBookCache | undefined {
    return GameCache.ins()._martialBook;
  }
  static get bookStoreFight(): BookStoreFightCache | undefined {
    return GameCache.ins()._bookStoreFight;
  }
  static get channelGift(): ChannelGiftCache | undefined {
    return GameCache.ins()._channelGift;
  }
  static get fall(): FallGiftCache | undefined {
    return GameCache.ins()._fall;
  }
  static get heaven(): HeavenGoldCache | undefined {
    return GameCache.ins()._heaven;
  }
  static get pushTip(): PushTipCache | undefined {
    return GameCache.ins()._pushTip;
  }
}
