/*
 * Gives the rest of the program typed access to the configuration tables that ConfigCache holds. A
 * table accessor passes a fixed name to the helper table, which asks ConfigCache.getConfig for it
 * and hands the result back under the row type the accessor declares. The class stores nothing
 * itself: tables are looked up again on each access, and isRead is forwarded to ConfigCache in
 * both directions. The accessors do not consult isRead, so a caller that runs too early gets
 * undefined rather than an error and has to handle it. The Std types are imported for checking
 * alone and leave no import at runtime.
 */
import { ConfigCache } from "./ConfigCache.js";
import type {
  StdAchievement,
  StdActivitycirculateone,
  StdActivitycirculatetwo,
  StdActivityegg,
  StdActivityflip,
  StdActivityflipreward,
  StdActivitylabelone,
  StdActivitylattice,
  StdActivitylatticecoloer,
  StdActivitylink,
  StdActivitylinkline,
  StdActivitylinkposition,
  StdActivitymarket,
  StdActivitymarketkind,
  StdActivitymarketup,
  StdActivitymixcharge,
  StdActivityopen,
  StdActivityserverlottery,
  StdActivityserverrank,
  StdActivityserverrankreward,
  StdActivityserversign,
  StdActivityservertarget,
  StdActivityservertargetreward,
  StdActivitytoken,
  StdActivitytokentasks,
  StdAttribute,
  StdBarrier,
  StdBarrier02,
  StdBarrier03,
  StdBarrier04,
  StdBarrierawardtime,
  StdBarrierfightattribute,
  StdBarriermonsterattr,
  StdBarrierpowerbonus,
  StdBarrierskill,
  StdBarrierstage,
  StdBattleview,
  StdBloodskill,
  StdBloodskillglobal,
  StdBox,
  StdBoxtime,
  StdBroadcast,
  StdCard,
  StdCardlevelatt,
  StdCardresonance,
  StdCardstar,
  StdCardsynthesis,
  StdCardtier,
  StdCharge,
  StdChargedaily,
  StdClienttpis,
  StdClimbtower,
  StdCurrency,
  StdCyanstone,
  StdCyanstonelvattribute,
  StdCyclecard,
  StdDailyboss,
  StdDailytasks,
  StdDailytasksreward,
  StdDownstone,
  StdEquipment,
  StdEquipmenticon,
  StdEquipmentsoul,
  StdEquipmentsoulawaken,
  StdEquipmentsoulawakenatt,
  StdEquipmentsuit,
  StdFantasystone,
  StdFashion,
  StdFashionrole,
  StdForge,
  StdForgeatt,
  StdForgeequip,
  StdForgeequipcost,
  StdFriends,
  StdFriendsmine,
  StdFriendsminetime,
  StdGanglevel,
  StdGlobalconfig,
  StdGuildboss,
  StdGuildbossconsume,
  StdGuildicon,
  StdGuildlevel,
  StdGuildlog,
  StdGuildmagic,
  StdGuildmagiclevel,
  StdGuildposition,
  StdGuildsect,
  StdGuildsectdan,
  StdGuildsectposition,
  StdGuildsectreward,
  StdHandbook,
  StdHandbookreward,
  StdItem,
  StdJump,
  StdKingarenadayaward,
  StdKingarenaglobal,
  StdKingarenarefresh,
  StdKingarenaseasonaward,
  StdLastgift,
  StdLoadingtpis,
  StdLottery,
  StdLotteryclientshow,
  StdMainuiiconcontrol,
  StdMall,
  StdMallrefresh,
  StdMixcharge,
  StdModcontrol,
  StdModelmanage,
  StdModunlock,
  StdMonsteratt,
  StdMonstercard,
  StdMonstergroup,
  StdNewnoviceguide,
  StdNoviceguide,
  StdPbookstorefightitemaward,
  StdPbookstorefightpointaward,
  StdPcamptowerfight,
  StdPlayername,
  StdPoneherofight,
  StdPoneherofightmedic,
  StdPoneherofightrandombuff,
  StdPopgift,
  StdPsuperinvitationalaward,
  StdPsuperleaguewarm,
  StdPsuperleaguewarmaward,
  StdPushtip,
  StdQfreechargecurrency,
  StdQheaventreasury,
  StdQluckygift,
  StdQonlinegift,
  StdQuota,
  StdQwealthgift,
  StdRandomdatabase,
  StdRank,
  StdRankaward,
  StdRecommend,
  StdRequirementtype,
  StdRole,
  StdRoletier,
  StdRoletiertask,
  StdSignin,
  StdSkill,
  StdSkillbuff,
  StdSkilllist,
  StdSkillpassive,
  StdSpell,
  StdSpelllevel,
  StdSpellsuit,
  StdStarsoul,
  StdSystemtoken,
  StdThousandlottery,
  StdTreasurechest,
  StdTreatureluckaward,
  StdVip,
  StdYpet,
  StdYpetskill,
  StdYpetstar,
  TableOf,
} from "./StdTypes.js";

/**
 * T appears in no parameter, so the compiler infers it from the return type of the accessor that
 * makes the call. In cardStar, for example, T becomes TableOf<"cardStar", StdCardstar>. The name
 * is a plain string that plays no part in this inference, so the string and the declared type have
 * to be kept in agreement by hand.
 */
function table<T extends object>(name: string): T | undefined {
  // The cast exists at compile time alone and inspects nothing. If a table's rows differ from
  // their Std type, the difference shows up where a field is read, not here. The result is not
  // remembered either, so a lookup that gave undefined can succeed on a later call.
  return ConfigCache.getConfig(name) as T | undefined;
}

/**
 * The configuration tables by name. Every accessor reads its table from the archive on each call
 * (one map lookup); the object returned is shared, so readers treat it as read-only.
 */
export class GameConfig {
  /** true once the archive has been read */
  static get isRead(): boolean {
    // The flag lives in ConfigCache, so code asking either class gets the same answer. It speaks
    // for the archive as a whole and not for a particular table: a caller that has seen true still
    // checks the accessor's result for undefined.
    return ConfigCache.isRead;
  }
  /**
   * Setter counterpart of the getter above, and the one writable property here. The table
   * accessors have no setter, so a table cannot be replaced by assigning to GameConfig.
   */
  static set isRead(v: boolean) {
    // Assigning through GameConfig changes the flag for users of ConfigCache too. This line does
    // no loading or clearing of tables itself; it just passes the value on.
    ConfigCache.isRead = v;
  }

  /** The row `key` of the global table, or nothing. */
  static getGlobalCOnfig(key: string): StdGlobalconfig | undefined {
    // Two different absences end in the same undefined: the table is not there, in which case ?.
    // stops before indexing, or the table is there without that key. A caller cannot tell them
    // apart from the result. For a key "a" the path is globalConfig, then table("globalConfig"),
    // then the entry "a" of the returned object. The table is looked up anew per call, so code
    // reading many keys can fetch globalConfig once and index it.
    return GameConfig.globalConfig?.[key];
  }

  /**
   * The pattern the other table accessors follow: the table name stands twice, once as the first
   * argument of TableOf and once as the string given to table. The two are changed together, since
   * the first affects types and the second decides what is fetched.
   */
  static get globalConfig(): TableOf<"globalConfig", StdGlobalconfig> | undefined {
    // This string is the runtime key. Renaming the accessor leaves the lookup as it was, while
    // changing the string asks ConfigCache for a different table.
    return table("globalConfig");
  }

  static get modelManage(): TableOf<"modelManage", StdModelmanage> | undefined {
    return table("modelManage");
  }

  static get attribute(): TableOf<"attribute", StdAttribute> | undefined {
    return table("attribute");
  }

  /**
   * skillList and skill are separate tables with separate row types, as are skillBuff and
   * skillPassive below. No accessor joins them, so code needing fields from two of them reads both
   * and checks both for undefined.
   */
  static get skillList(): TableOf<"skillList", StdSkilllist> | undefined {
    return table("skillList");
  }

  static get skill(): TableOf<"skill", StdSkill> | undefined {
    return table("skill");
  }

  /**
   * Read independently of monsterAtt and monsterGroup; finding one of these tables says nothing
   * about the others being present.
   */
  static get monsterCard(): TableOf<"monsterCard", StdMonstercard> | undefined {
    return table("monsterCard");
  }

  static get monsterAtt(): TableOf<"monsterAtt", StdMonsteratt> | undefined {
    return table("monsterAtt");
  }

  static get skillBuff(): TableOf<"skillBuff", StdSkillbuff> | undefined {
    return table("skillBuff");
  }

  static get skillPassive(): TableOf<"skillPassive", StdSkillpassive> | undefined {
    return table("skillPassive");
  }

  static get cardStar(): TableOf<"cardStar", StdCardstar> | undefined {
    return table("cardStar");
  }

  /**
   * GameCache has a slot of the same name, but the two are unrelated lookups: this one returns a
   * configuration table from ConfigCache, while the slot returns the cache object a feature
   * registered. The same holds for other shared names such as role, mall, vip, forge and lottery.
   */
  static get card(): TableOf<"card", StdCard> | undefined {
    return table("card");
  }

  static get cardLevelAtt(): TableOf<"cardLevelAtt", StdCardlevelatt> | undefined {
    return table("cardLevelAtt");
  }

  static get currency(): TableOf<"currency", StdCurrency> | undefined {
    return table("currency");
  }

  /**
   * A loop that reads GameConfig.item on each pass repeats the lookup each time. Taking the table
   * into a local variable first costs one lookup and needs one undefined check. The local should
   * not outlive the work at hand, because a variable filled too early would keep undefined even
   * after the table becomes available.
   */
  static get item(): TableOf<"item", StdItem> | undefined {
    return table("item");
  }

  static get role(): TableOf<"role", StdRole> | undefined {
    return table("role");
  }

  static get box(): TableOf<"box", StdBox> | undefined {
    return table("box");
  }

  static get equipment(): TableOf<"equipment", StdEquipment> | undefined {
    return table("equipment");
  }

  static get equipmentSuit(): TableOf<"equipmentSuit", StdEquipmentsuit> | undefined {
    return table("equipmentSuit");
  }

  static get equipmentIcon(): TableOf<"equipmentIcon", StdEquipmenticon> | undefined {
    return table("equipmentIcon");
  }

  /**
   * Distinct from equipmentSoulAwaken and equipmentSoulAwakenAtt, which have their own accessors
   * much further down.
   */
  static get equipmentSoul(): TableOf<"equipmentSoul", StdEquipmentsoul> | undefined {
    return table("equipmentSoul");
  }

  static get modControl(): TableOf<"modControl", StdModcontrol> | undefined {
    return table("modControl");
  }

  static get treasureChest(): TableOf<"treasureChest", StdTreasurechest> | undefined {
    return table("treasureChest");
  }

  /**
   * Accessor, type argument and key share this spelling. The key has to stay exactly as written
   * for the lookup to ask for the same table.
   */
  static get treatureLuckAward(): TableOf<"treatureLuckAward", StdTreatureluckaward> | undefined {
    return table("treatureLuckAward");
  }

  static get cardSynthesis(): TableOf<"cardSynthesis", StdCardsynthesis> | undefined {
    return table("cardSynthesis");
  }

  static get roleTierTask(): TableOf<"roleTierTask", StdRoletiertask> | undefined {
    return table("roleTierTask");
  }

  static get roleTier(): TableOf<"roleTier", StdRoletier> | undefined {
    return table("roleTier");
  }

  static get requirementType(): TableOf<"requirementType", StdRequirementtype> | undefined {
    return table("requirementType");
  }

  /** reads the table "clientTpis" */
  static get clientTips(): TableOf<"clientTpis", StdClienttpis> | undefined {
    // Accessor and key are spelled differently here, so a text search for the accessor's name does
    // not lead to the table, and a key cannot be worked out from a property name.
    return table("clientTpis");
  }

  static get broadcast(): TableOf<"broadcast", StdBroadcast> | undefined {
    return table("broadcast");
  }

  static get handBook(): TableOf<"handBook", StdHandbook> | undefined {
    return table("handBook");
  }

  static get handBookReward(): TableOf<"handBookReward", StdHandbookreward> | undefined {
    return table("handBookReward");
  }

  static get climbTower(): TableOf<"climbTower", StdClimbtower> | undefined {
    return table("climbTower");
  }

  static get mall(): TableOf<"mall", StdMall> | undefined {
    return table("mall");
  }

  /** reads the table "mainUIIconControl" */
  static get mainIconCtr(): TableOf<"mainUIIconControl", StdMainuiiconcontrol> | undefined {
    // The accessor's name is a shortened form, so the full key has to be taken from this string.
    // mainIconCtr passed as a name would be a different lookup.
    return table("mainUIIconControl");
  }

  static get jump(): TableOf<"jump", StdJump> | undefined {
    return table("jump");
  }

  static get mallRefresh(): TableOf<"mallRefresh", StdMallrefresh> | undefined {
    return table("mallRefresh");
  }

  /**
   * The capital S matters when moving between the two registries: the GameCache slot is
   * "downstone", while the accessor and table key here are "downStone".
   */
  static get downStone(): TableOf<"downStone", StdDownstone> | undefined {
    return table("downStone");
  }

  static get randomDataBase(): TableOf<"randomDataBase", StdRandomdatabase> | undefined {
    return table("randomDataBase");
  }

  static get fashion(): TableOf<"fashion", StdFashion> | undefined {
    return table("fashion");
  }

  static get dailyTasks(): TableOf<"dailyTasks", StdDailytasks> | undefined {
    return table("dailyTasks");
  }

  static get dailyTasksReward(): TableOf<"dailyTasksReward", StdDailytasksreward> | undefined {
    return table("dailyTasksReward");
  }

  static get achievement(): TableOf<"achievement", StdAchievement> | undefined {
    return table("achievement");
  }

  static get cardTier(): TableOf<"cardTier", StdCardtier> | undefined {
    return table("cardTier");
  }

  static get barrierSkill(): TableOf<"barrierSkill", StdBarrierskill> | undefined {
    return table("barrierSkill");
  }

  /**
   * barrier, barrier02, barrier03 and barrier04 are four tables, each with its own row type.
   * Nothing in this class chooses between them or falls back from one to another, so the caller
   * decides which one applies and names that accessor.
   */
  static get barrier(): TableOf<"barrier", StdBarrier> | undefined {
    return table("barrier");
  }

  static get barrier02(): TableOf<"barrier02", StdBarrier02> | undefined {
    return table("barrier02");
  }

  static get barrier03(): TableOf<"barrier03", StdBarrier03> | undefined {
    return table("barrier03");
  }

  static get barrier04(): TableOf<"barrier04", StdBarrier04> | undefined {
    return table("barrier04");
  }

  static get bloodSkillGlobal(): TableOf<"bloodSkillGlobal", StdBloodskillglobal> | undefined {
    return table("bloodSkillGlobal");
  }

  static get bloodSkill(): TableOf<"bloodSkill", StdBloodskill> | undefined {
    return table("bloodSkill");
  }

  static get starSoul(): TableOf<"starSoul", StdStarsoul> | undefined {
    return table("starSoul");
  }

  static get barrierPowerBonus(): TableOf<"barrierPowerBonus", StdBarrierpowerbonus> | undefined {
    return table("barrierPowerBonus");
  }

  static get barrierMonsterAttr(): TableOf<"barrierMonsterAttr", StdBarriermonsterattr> | undefined {
    return table("barrierMonsterAttr");
  }

  static get barrierStage(): TableOf<"barrierStage", StdBarrierstage> | undefined {
    return table("barrierStage");
  }

  static get dailyBoss(): TableOf<"dailyBoss", StdDailyboss> | undefined {
    return table("dailyBoss");
  }

  static get monsterGroup(): TableOf<"monsterGroup", StdMonstergroup> | undefined {
    return table("monsterGroup");
  }

  static get lottery(): TableOf<"lottery", StdLottery> | undefined {
    return table("lottery");
  }

  static get friends(): TableOf<"friends", StdFriends> | undefined {
    return table("friends");
  }

  static get cardResonance(): TableOf<"cardResonance", StdCardresonance> | undefined {
    return table("cardResonance");
  }

  /**
   * Not to be confused with mixCharge, chargeDaily or activityMixCharge: each is a table of its
   * own, and a row key from one is not checked here against another.
   */
  static get charge(): TableOf<"charge", StdCharge> | undefined {
    return table("charge");
  }

  static get mixCharge(): TableOf<"mixCharge", StdMixcharge> | undefined {
    return table("mixCharge");
  }

  static get vip(): TableOf<"vip", StdVip> | undefined {
    return table("vip");
  }

  static get battleView(): TableOf<"battleView", StdBattleview> | undefined {
    return table("battleView");
  }

  static get cycleCard(): TableOf<"cycleCard", StdCyclecard> | undefined {
    return table("cycleCard");
  }

  static get barrierFightAttribute(): TableOf<"barrierFightAttribute", StdBarrierfightattribute> | undefined {
    return table("barrierFightAttribute");
  }

  static get signIn(): TableOf<"signIn", StdSignin> | undefined {
    return table("signIn");
  }

  static get activityOpen(): TableOf<"activityOpen", StdActivityopen> | undefined {
    return table("activityOpen");
  }

  static get gangLevel(): TableOf<"gangLevel", StdGanglevel> | undefined {
    return table("gangLevel");
  }

  static get lotteryClientShow(): TableOf<"lotteryClientShow", StdLotteryclientshow> | undefined {
    return table("lotteryClientShow");
  }

  static get cyanStone(): TableOf<"cyanStone", StdCyanstone> | undefined {
    return table("cyanStone");
  }

  static get cyanStoneLvAttribute(): TableOf<"cyanStoneLvAttribute", StdCyanstonelvattribute> | undefined {
    return table("cyanStoneLvAttribute");
  }

  static get activityToken(): TableOf<"activityToken", StdActivitytoken> | undefined {
    return table("activityToken");
  }

  static get activityTokenTasks(): TableOf<"activityTokenTasks", StdActivitytokentasks> | undefined {
    return table("activityTokenTasks");
  }

  /**
   * Its counterpart activityCirculateTwo is declared separately and has a different row type, so
   * code written for rows of one cannot be assumed to fit the other.
   */
  static get activityCirculateOne(): TableOf<"activityCirculateOne", StdActivitycirculateone> | undefined {
    return table("activityCirculateOne");
  }

  static get activityMixCharge(): TableOf<"activityMixCharge", StdActivitymixcharge> | undefined {
    return table("activityMixCharge");
  }

  static get activityLabelOne(): TableOf<"activityLabelOne", StdActivitylabelone> | undefined {
    return table("activityLabelOne");
  }

  static get kingArenaGlobal(): TableOf<"kingArenaGlobal", StdKingarenaglobal> | undefined {
    return table("kingArenaGlobal");
  }

  static get kingArenaDayAward(): TableOf<"kingArenaDayAward", StdKingarenadayaward> | undefined {
    return table("kingArenaDayAward");
  }

  static get kingArenaSeasonAward(): TableOf<"kingArenaSeasonAward", StdKingarenaseasonaward> | undefined {
    return table("kingArenaSeasonAward");
  }

  static get kingArenaRefresh(): TableOf<"kingArenaRefresh", StdKingarenarefresh> | undefined {
    return table("kingArenaRefresh");
  }

  static get guildMagic(): TableOf<"guildMagic", StdGuildmagic> | undefined {
    return table("guildMagic");
  }

  static get guildMagicLevel(): TableOf<"guildMagicLevel", StdGuildmagiclevel> | undefined {
    return table("guildMagicLevel");
  }

  static get guildIcon(): TableOf<"guildIcon", StdGuildicon> | undefined {
    return table("guildIcon");
  }

  static get guildLevel(): TableOf<"guildLevel", StdGuildlevel> | undefined {
    return table("guildLevel");
  }

  static get guildPosition(): TableOf<"guildPosition", StdGuildposition> | undefined {
    return table("guildPosition");
  }

  static get guildBoss(): TableOf<"guildBoss", StdGuildboss> | undefined {
    return table("guildBoss");
  }

  static get guildBossConsume(): TableOf<"guildBossConsume", StdGuildbossconsume> | undefined {
    return table("guildBossConsume");
  }

  static get popGift(): TableOf<"popGift", StdPopgift> | undefined {
    return table("popGift");
  }

  static get chargeDaily(): TableOf<"chargeDaily", StdChargedaily> | undefined {
    return table("chargeDaily");
  }

  /** reads the table "RankAward" */
  static get rankAward(): TableOf<"RankAward", StdRankaward> | undefined {
    // The capital R is part of the key and differs from the accessor's lower-case r. The
    // neighbouring rank table, by contrast, is requested as "rank".
    return table("RankAward");
  }

  static get quota(): TableOf<"quota", StdQuota> | undefined {
    return table("quota");
  }

  static get friendsMine(): TableOf<"friendsMine", StdFriendsmine> | undefined {
    return table("friendsMine");
  }

  static get friendsMineTime(): TableOf<"friendsMineTime", StdFriendsminetime> | undefined {
    return table("friendsMineTime");
  }

  static get fashionRole(): TableOf<"fashionRole", StdFashionrole> | undefined {
    return table("fashionRole");
  }

  static get loadingTpis(): TableOf<"loadingTpis", StdLoadingtpis> | undefined {
    return table("loadingTpis");
  }

  static get playerName(): TableOf<"playerName", StdPlayername> | undefined {
    return table("playerName");
  }

  static get forge(): TableOf<"forge", StdForge> | undefined {
    return table("forge");
  }

  static get forgeAtt(): TableOf<"forgeAtt", StdForgeatt> | undefined {
    return table("forgeAtt");
  }

  static get forgeEquip(): TableOf<"forgeEquip", StdForgeequip> | undefined {
    return table("forgeEquip");
  }

  static get forgeEquipCost(): TableOf<"forgeEquipCost", StdForgeequipcost> | undefined {
    return table("forgeEquipCost");
  }

  static get activityCirculateTwo(): TableOf<"activityCirculateTwo", StdActivitycirculatetwo> | undefined {
    return table("activityCirculateTwo");
  }

  static get activityServerSign(): TableOf<"activityServerSign", StdActivityserversign> | undefined {
    return table("activityServerSign");
  }

  /** reads the table "NoviceGuide" */
  static get noviceGuide(): TableOf<"NoviceGuide", StdNoviceguide> | undefined {
    // Requested with a capital N, whereas newNoviceGuide below starts with a lower-case letter.
    // The two are separate tables, and neither stands in for the other when it is absent.
    return table("NoviceGuide");
  }

  static get newNoviceGuide(): TableOf<"newNoviceGuide", StdNewnoviceguide> | undefined {
    return table("newNoviceGuide");
  }

  static get thousandLottery(): TableOf<"thousandLottery", StdThousandlottery> | undefined {
    return table("thousandLottery");
  }

  static get activityServerLottery(): TableOf<"activityServerLottery", StdActivityserverlottery> | undefined {
    return table("activityServerLottery");
  }

  static get activityServerTarget(): TableOf<"activityServerTarget", StdActivityservertarget> | undefined {
    return table("activityServerTarget");
  }

  /**
   * activityServerTarget and this table are fetched separately, so one may be undefined while the
   * other is not. Code that pairs them checks both.
   */
  static get activityServerTargetReward():
    | TableOf<"activityServerTargetReward", StdActivityservertargetreward>
    | undefined {
    return table("activityServerTargetReward");
  }

  /**
   * The matching activityServerRank accessor stands further down, not next to this one; the order
   * of the accessors has no effect on the lookups.
   */
  static get activityServerRankReward(): TableOf<"activityServerRankReward", StdActivityserverrankreward> | undefined {
    return table("activityServerRankReward");
  }

  static get barrierAwardTime(): TableOf<"barrierAwardTime", StdBarrierawardtime> | undefined {
    return table("barrierAwardTime");
  }

  static get activityLink(): TableOf<"activityLink", StdActivitylink> | undefined {
    return table("activityLink");
  }

  static get activityLinkPosition(): TableOf<"activityLinkPosition", StdActivitylinkposition> | undefined {
    return table("activityLinkPosition");
  }

  /** reads the table "activityLinkLine" */
  static get activityLinkline(): TableOf<"activityLinkLine", StdActivitylinkline> | undefined {
    // Only the case of one letter separates accessor and key: Linkline in the property, LinkLine
    // in the string. The position table above uses the same spelling for both.
    return table("activityLinkLine");
  }

  /** reads the table "pOneHeroFight" */
  static get oneHeroFight(): TableOf<"pOneHeroFight", StdPoneherofight> | undefined {
    // The accessor drops the key's leading p, as do the Medic and RandomBuff accessors below.
    // Others such as pCampTowerFight keep it, so the prefix has to be checked per table. The
    // unprefixed name also matches the GameCache slot "oneHeroFight", which holds a cache and not
    // this table.
    return table("pOneHeroFight");
  }

  static get guildSect(): TableOf<"guildSect", StdGuildsect> | undefined {
    return table("guildSect");
  }

  static get guildSectDan(): TableOf<"guildSectDan", StdGuildsectdan> | undefined {
    return table("guildSectDan");
  }

  static get guildSectReward(): TableOf<"guildSectReward", StdGuildsectreward> | undefined {
    return table("guildSectReward");
  }

  /** reads the table "pOneHeroFightMedic" */
  static get oneHeroFightMedic(): TableOf<"pOneHeroFightMedic", StdPoneherofightmedic> | undefined {
    return table("pOneHeroFightMedic");
  }

  /** reads the table "pOneHeroFightRandomBuff" */
  static get oneHeroFightRandomBuff(): TableOf<"pOneHeroFightRandomBuff", StdPoneherofightrandombuff> | undefined {
    return table("pOneHeroFightRandomBuff");
  }

  static get systemToken(): TableOf<"systemToken", StdSystemtoken> | undefined {
    return table("systemToken");
  }

  static get activityFlip(): TableOf<"activityFlip", StdActivityflip> | undefined {
    return table("activityFlip");
  }

  static get activityFlipReward(): TableOf<"activityFlipReward", StdActivityflipreward> | undefined {
    return table("activityFlipReward");
  }

  static get boxTime(): TableOf<"boxTime", StdBoxtime> | undefined {
    return table("boxTime");
  }

  static get fantasyStone(): TableOf<"fantasyStone", StdFantasystone> | undefined {
    return table("fantasyStone");
  }

  static get activityServerRank(): TableOf<"activityServerRank", StdActivityserverrank> | undefined {
    return table("activityServerRank");
  }

  static get guildSectPosition(): TableOf<"guildSectPosition", StdGuildsectposition> | undefined {
    return table("guildSectPosition");
  }

  static get modUnlock(): TableOf<"modUnlock", StdModunlock> | undefined {
    return table("modUnlock");
  }

  static get pCampTowerFight(): TableOf<"pCampTowerFight", StdPcamptowerfight> | undefined {
    return table("pCampTowerFight");
  }

  static get guildLog(): TableOf<"guildLog", StdGuildlog> | undefined {
    return table("guildLog");
  }

  static get activityLattice(): TableOf<"activityLattice", StdActivitylattice> | undefined {
    return table("activityLattice");
  }

  /**
   * The spelling is the same in accessor, type argument and key, so a rename has to treat the key
   * apart: the first two are code, the last is what ConfigCache is asked for.
   */
  static get activityLatticeColoer(): TableOf<"activityLatticeColoer", StdActivitylatticecoloer> | undefined {
    return table("activityLatticeColoer");
  }

  static get activityMarket(): TableOf<"activityMarket", StdActivitymarket> | undefined {
    return table("activityMarket");
  }

  static get activityMarketKind(): TableOf<"activityMarketKind", StdActivitymarketkind> | undefined {
    return table("activityMarketKind");
  }

  static get activityMarketUp(): TableOf<"activityMarketUp", StdActivitymarketup> | undefined {
    return table("activityMarketUp");
  }

  static get activityEgg(): TableOf<"activityEgg", StdActivityegg> | undefined {
    return table("activityEgg");
  }

  /**
   * The matching slot in GameCache is called "pet", without the y prefix that this accessor and
   * the two after it carry.
   */
  static get yPet(): TableOf<"yPet", StdYpet> | undefined {
    return table("yPet");
  }

  static get yPetSkill(): TableOf<"yPetSkill", StdYpetskill> | undefined {
    return table("yPetSkill");
  }

  static get yPetStar(): TableOf<"yPetStar", StdYpetstar> | undefined {
    return table("yPetStar");
  }

  static get equipmentSoulAwaken(): TableOf<"equipmentSoulAwaken", StdEquipmentsoulawaken> | undefined {
    return table("equipmentSoulAwaken");
  }

  static get equipmentSoulAwakenAtt(): TableOf<"equipmentSoulAwakenAtt", StdEquipmentsoulawakenatt> | undefined {
    return table("equipmentSoulAwakenAtt");
  }

  static get recommend(): TableOf<"recommend", StdRecommend> | undefined {
    return table("recommend");
  }

  static get pSuperLeagueWarmAward(): TableOf<"pSuperLeagueWarmAward", StdPsuperleaguewarmaward> | undefined {
    return table("pSuperLeagueWarmAward");
  }

  static get pSuperLeagueWarm(): TableOf<"pSuperLeagueWarm", StdPsuperleaguewarm> | undefined {
    return table("pSuperLeagueWarm");
  }

  static get spell(): TableOf<"spell", StdSpell> | undefined {
    return table("spell");
  }

  static get spellLevel(): TableOf<"spellLevel", StdSpelllevel> | undefined {
    return table("spellLevel");
  }

  static get spellSuit(): TableOf<"spellSuit", StdSpellsuit> | undefined {
    return table("spellSuit");
  }

  static get pSuperInvitationalAward(): TableOf<"pSuperInvitationalAward", StdPsuperinvitationalaward> | undefined {
    return table("pSuperInvitationalAward");
  }

  static get lastGift(): TableOf<"lastGift", StdLastgift> | undefined {
    return table("lastGift");
  }

  /**
   * Item awards and point awards are two tables with different row types; this accessor and the
   * next do not combine them.
   */
  static get pBookStoreFightItemAward(): TableOf<"pBookStoreFightItemAward", StdPbookstorefightitemaward> | undefined {
    return table("pBookStoreFightItemAward");
  }

  static get pBookStoreFightPointAward():
    | TableOf<"pBookStoreFightPointAward", StdPbookstorefightpointaward>
    | undefined {
    return table("pBookStoreFightPointAward");
  }

  /** reads the table "qluckyGift" */
  static get luckyGift(): TableOf<"qluckyGift", StdQluckygift> | undefined {
    // Here the leading q is dropped from the accessor, while qonlineGift, qwealthGift and
    // qheavenTreasury below keep theirs.
    return table("qluckyGift");
  }

  static get qonlineGift(): TableOf<"qonlineGift", StdQonlinegift> | undefined {
    return table("qonlineGift");
  }

  static get qwealthGift(): TableOf<"qwealthGift", StdQwealthgift> | undefined {
    return table("qwealthGift");
  }

  static get qheavenTreasury(): TableOf<"qheavenTreasury", StdQheaventreasury> | undefined {
    return table("qheavenTreasury");
  }

  static get rank(): TableOf<"rank", StdRank> | undefined {
    return table("rank");
  }

  /** reads the table "qFreeChargeCurrency" */
  static get freeChargeCurrency(): TableOf<"qFreeChargeCurrency", StdQfreechargecurrency> | undefined {
    // The q is dropped again, but this key goes on with a capital F, unlike the lower-case l in
    // "qluckyGift". No single rule turns accessor names into keys, so a new accessor needs its key
    // copied exactly.
    return table("qFreeChargeCurrency");
  }

  /**
   * All lower case, unlike the GameCache slot "pushTip".
   */
  static get pushtip(): TableOf<"pushtip", StdPushtip> | undefined {
    return table("pushtip");
  }
}
