import { ConfigCache } from "./ConfigCache.js";
import type {
  ConfigTable,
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
} from "./StdTypes.js";

function table<T>(name: string): ConfigTable<T> | undefined {
  return ConfigCache.getConfig(name) as ConfigTable<T> | undefined;
}

/**
 * The configuration tables by name. Every accessor reads its table from the archive on each call
 * (one map lookup); the object returned is shared, so readers treat it as read-only.
 */
export class GameConfig {
  /** true once the archive has been read */
  static get isRead(): boolean {
    return ConfigCache.isRead;
  }
  static set isRead(v: boolean) {
    ConfigCache.isRead = v;
  }

  /** The row `key` of the global table, or nothing. */
  static getGlobalCOnfig(key: string): StdGlobalconfig | undefined {
    return GameConfig.globalConfig?.[key];
  }

  static get globalConfig(): ConfigTable<StdGlobalconfig> | undefined {
    return table("globalConfig");
  }

  static get modelManage(): ConfigTable<StdModelmanage> | undefined {
    return table("modelManage");
  }

  static get attribute(): ConfigTable<StdAttribute> | undefined {
    return table("attribute");
  }

  static get skillList(): ConfigTable<StdSkilllist> | undefined {
    return table("skillList");
  }

  static get skill(): ConfigTable<StdSkill> | undefined {
    return table("skill");
  }

  static get monsterCard(): ConfigTable<StdMonstercard> | undefined {
    return table("monsterCard");
  }

  static get monsterAtt(): ConfigTable<StdMonsteratt> | undefined {
    return table("monsterAtt");
  }

  static get skillBuff(): ConfigTable<StdSkillbuff> | undefined {
    return table("skillBuff");
  }

  static get skillPassive(): ConfigTable<StdSkillpassive> | undefined {
    return table("skillPassive");
  }

  static get cardStar(): ConfigTable<StdCardstar> | undefined {
    return table("cardStar");
  }

  static get card(): ConfigTable<StdCard> | undefined {
    return table("card");
  }

  static get cardLevelAtt(): ConfigTable<StdCardlevelatt> | undefined {
    return table("cardLevelAtt");
  }

  static get currency(): ConfigTable<StdCurrency> | undefined {
    return table("currency");
  }

  static get item(): ConfigTable<StdItem> | undefined {
    return table("item");
  }

  static get role(): ConfigTable<StdRole> | undefined {
    return table("role");
  }

  static get box(): ConfigTable<StdBox> | undefined {
    return table("box");
  }

  static get equipment(): ConfigTable<StdEquipment> | undefined {
    return table("equipment");
  }

  static get equipmentSuit(): ConfigTable<StdEquipmentsuit> | undefined {
    return table("equipmentSuit");
  }

  static get equipmentIcon(): ConfigTable<StdEquipmenticon> | undefined {
    return table("equipmentIcon");
  }

  static get equipmentSoul(): ConfigTable<StdEquipmentsoul> | undefined {
    return table("equipmentSoul");
  }

  static get modControl(): ConfigTable<StdModcontrol> | undefined {
    return table("modControl");
  }

  static get treasureChest(): ConfigTable<StdTreasurechest> | undefined {
    return table("treasureChest");
  }

  static get treatureLuckAward(): ConfigTable<StdTreatureluckaward> | undefined {
    return table("treatureLuckAward");
  }

  static get cardSynthesis(): ConfigTable<StdCardsynthesis> | undefined {
    return table("cardSynthesis");
  }

  static get roleTierTask(): ConfigTable<StdRoletiertask> | undefined {
    return table("roleTierTask");
  }

  static get roleTier(): ConfigTable<StdRoletier> | undefined {
    return table("roleTier");
  }

  static get requirementType(): ConfigTable<StdRequirementtype> | undefined {
    return table("requirementType");
  }

  /** reads the table "clientTpis" */
  static get clientTips(): ConfigTable<StdClienttpis> | undefined {
    return table("clientTpis");
  }

  static get broadcast(): ConfigTable<StdBroadcast> | undefined {
    return table("broadcast");
  }

  static get handBook(): ConfigTable<StdHandbook> | undefined {
    return table("handBook");
  }

  static get handBookReward(): ConfigTable<StdHandbookreward> | undefined {
    return table("handBookReward");
  }

  static get climbTower(): ConfigTable<StdClimbtower> | undefined {
    return table("climbTower");
  }

  static get mall(): ConfigTable<StdMall> | undefined {
    return table("mall");
  }

  /** reads the table "mainUIIconControl" */
  static get mainIconCtr(): ConfigTable<StdMainuiiconcontrol> | undefined {
    return table("mainUIIconControl");
  }

  static get jump(): ConfigTable<StdJump> | undefined {
    return table("jump");
  }

  static get mallRefresh(): ConfigTable<StdMallrefresh> | undefined {
    return table("mallRefresh");
  }

  static get downStone(): ConfigTable<StdDownstone> | undefined {
    return table("downStone");
  }

  static get randomDataBase(): ConfigTable<StdRandomdatabase> | undefined {
    return table("randomDataBase");
  }

  static get fashion(): ConfigTable<StdFashion> | undefined {
    return table("fashion");
  }

  static get dailyTasks(): ConfigTable<StdDailytasks> | undefined {
    return table("dailyTasks");
  }

  static get dailyTasksReward(): ConfigTable<StdDailytasksreward> | undefined {
    return table("dailyTasksReward");
  }

  static get achievement(): ConfigTable<StdAchievement> | undefined {
    return table("achievement");
  }

  static get cardTier(): ConfigTable<StdCardtier> | undefined {
    return table("cardTier");
  }

  static get barrierSkill(): ConfigTable<StdBarrierskill> | undefined {
    return table("barrierSkill");
  }

  static get barrier(): ConfigTable<StdBarrier> | undefined {
    return table("barrier");
  }

  static get barrier02(): ConfigTable<StdBarrier02> | undefined {
    return table("barrier02");
  }

  static get barrier03(): ConfigTable<StdBarrier03> | undefined {
    return table("barrier03");
  }

  static get barrier04(): ConfigTable<StdBarrier04> | undefined {
    return table("barrier04");
  }

  static get bloodSkillGlobal(): ConfigTable<StdBloodskillglobal> | undefined {
    return table("bloodSkillGlobal");
  }

  static get bloodSkill(): ConfigTable<StdBloodskill> | undefined {
    return table("bloodSkill");
  }

  static get starSoul(): ConfigTable<StdStarsoul> | undefined {
    return table("starSoul");
  }

  static get barrierPowerBonus(): ConfigTable<StdBarrierpowerbonus> | undefined {
    return table("barrierPowerBonus");
  }

  static get barrierMonsterAttr(): ConfigTable<StdBarriermonsterattr> | undefined {
    return table("barrierMonsterAttr");
  }

  static get barrierStage(): ConfigTable<StdBarrierstage> | undefined {
    return table("barrierStage");
  }

  static get dailyBoss(): ConfigTable<StdDailyboss> | undefined {
    return table("dailyBoss");
  }

  static get monsterGroup(): ConfigTable<StdMonstergroup> | undefined {
    return table("monsterGroup");
  }

  static get lottery(): ConfigTable<StdLottery> | undefined {
    return table("lottery");
  }

  static get friends(): ConfigTable<StdFriends> | undefined {
    return table("friends");
  }

  static get cardResonance(): ConfigTable<StdCardresonance> | undefined {
    return table("cardResonance");
  }

  static get charge(): ConfigTable<StdCharge> | undefined {
    return table("charge");
  }

  static get mixCharge(): ConfigTable<StdMixcharge> | undefined {
    return table("mixCharge");
  }

  static get vip(): ConfigTable<StdVip> | undefined {
    return table("vip");
  }

  static get battleView(): ConfigTable<StdBattleview> | undefined {
    return table("battleView");
  }

  static get cycleCard(): ConfigTable<StdCyclecard> | undefined {
    return table("cycleCard");
  }

  static get barrierFightAttribute(): ConfigTable<StdBarrierfightattribute> | undefined {
    return table("barrierFightAttribute");
  }

  static get signIn(): ConfigTable<StdSignin> | undefined {
    return table("signIn");
  }

  static get activityOpen(): ConfigTable<StdActivityopen> | undefined {
    return table("activityOpen");
  }

  static get gangLevel(): ConfigTable<StdGanglevel> | undefined {
    return table("gangLevel");
  }

  static get lotteryClientShow(): ConfigTable<StdLotteryclientshow> | undefined {
    return table("lotteryClientShow");
  }

  static get cyanStone(): ConfigTable<StdCyanstone> | undefined {
    return table("cyanStone");
  }

  static get cyanStoneLvAttribute(): ConfigTable<StdCyanstonelvattribute> | undefined {
    return table("cyanStoneLvAttribute");
  }

  static get activityToken(): ConfigTable<StdActivitytoken> | undefined {
    return table("activityToken");
  }

  static get activityTokenTasks(): ConfigTable<StdActivitytokentasks> | undefined {
    return table("activityTokenTasks");
  }

  static get activityCirculateOne(): ConfigTable<StdActivitycirculateone> | undefined {
    return table("activityCirculateOne");
  }

  static get activityMixCharge(): ConfigTable<StdActivitymixcharge> | undefined {
    return table("activityMixCharge");
  }

  static get activityLabelOne(): ConfigTable<StdActivitylabelone> | undefined {
    return table("activityLabelOne");
  }

  static get kingArenaGlobal(): ConfigTable<StdKingarenaglobal> | undefined {
    return table("kingArenaGlobal");
  }

  static get kingArenaDayAward(): ConfigTable<StdKingarenadayaward> | undefined {
    return table("kingArenaDayAward");
  }

  static get kingArenaSeasonAward(): ConfigTable<StdKingarenaseasonaward> | undefined {
    return table("kingArenaSeasonAward");
  }

  static get kingArenaRefresh(): ConfigTable<StdKingarenarefresh> | undefined {
    return table("kingArenaRefresh");
  }

  static get guildMagic(): ConfigTable<StdGuildmagic> | undefined {
    return table("guildMagic");
  }

  static get guildMagicLevel(): ConfigTable<StdGuildmagiclevel> | undefined {
    return table("guildMagicLevel");
  }

  static get guildIcon(): ConfigTable<StdGuildicon> | undefined {
    return table("guildIcon");
  }

  static get guildLevel(): ConfigTable<StdGuildlevel> | undefined {
    return table("guildLevel");
  }

  static get guildPosition(): ConfigTable<StdGuildposition> | undefined {
    return table("guildPosition");
  }

  static get guildBoss(): ConfigTable<StdGuildboss> | undefined {
    return table("guildBoss");
  }

  static get guildBossConsume(): ConfigTable<StdGuildbossconsume> | undefined {
    return table("guildBossConsume");
  }

  static get popGift(): ConfigTable<StdPopgift> | undefined {
    return table("popGift");
  }

  static get chargeDaily(): ConfigTable<StdChargedaily> | undefined {
    return table("chargeDaily");
  }

  /** reads the table "RankAward" */
  static get rankAward(): ConfigTable<StdRankaward> | undefined {
    return table("RankAward");
  }

  static get quota(): ConfigTable<StdQuota> | undefined {
    return table("quota");
  }

  static get friendsMine(): ConfigTable<StdFriendsmine> | undefined {
    return table("friendsMine");
  }

  static get friendsMineTime(): ConfigTable<StdFriendsminetime> | undefined {
    return table("friendsMineTime");
  }

  static get fashionRole(): ConfigTable<StdFashionrole> | undefined {
    return table("fashionRole");
  }

  static get loadingTpis(): ConfigTable<StdLoadingtpis> | undefined {
    return table("loadingTpis");
  }

  static get playerName(): ConfigTable<StdPlayername> | undefined {
    return table("playerName");
  }

  static get forge(): ConfigTable<StdForge> | undefined {
    return table("forge");
  }

  static get forgeAtt(): ConfigTable<StdForgeatt> | undefined {
    return table("forgeAtt");
  }

  static get forgeEquip(): ConfigTable<StdForgeequip> | undefined {
    return table("forgeEquip");
  }

  static get forgeEquipCost(): ConfigTable<StdForgeequipcost> | undefined {
    return table("forgeEquipCost");
  }

  static get activityCirculateTwo(): ConfigTable<StdActivitycirculatetwo> | undefined {
    return table("activityCirculateTwo");
  }

  static get activityServerSign(): ConfigTable<StdActivityserversign> | undefined {
    return table("activityServerSign");
  }

  /** reads the table "NoviceGuide" */
  static get noviceGuide(): ConfigTable<StdNoviceguide> | undefined {
    return table("NoviceGuide");
  }

  static get newNoviceGuide(): ConfigTable<StdNewnoviceguide> | undefined {
    return table("newNoviceGuide");
  }

  static get thousandLottery(): ConfigTable<StdThousandlottery> | undefined {
    return table("thousandLottery");
  }

  static get activityServerLottery(): ConfigTable<StdActivityserverlottery> | undefined {
    return table("activityServerLottery");
  }

  static get activityServerTarget(): ConfigTable<StdActivityservertarget> | undefined {
    return table("activityServerTarget");
  }

  static get activityServerTargetReward(): ConfigTable<StdActivityservertargetreward> | undefined {
    return table("activityServerTargetReward");
  }

  static get activityServerRankReward(): ConfigTable<StdActivityserverrankreward> | undefined {
    return table("activityServerRankReward");
  }

  static get barrierAwardTime(): ConfigTable<StdBarrierawardtime> | undefined {
    return table("barrierAwardTime");
  }

  static get activityLink(): ConfigTable<StdActivitylink> | undefined {
    return table("activityLink");
  }

  static get activityLinkPosition(): ConfigTable<StdActivitylinkposition> | undefined {
    return table("activityLinkPosition");
  }

  /** reads the table "activityLinkLine" */
  static get activityLinkline(): ConfigTable<StdActivitylinkline> | undefined {
    return table("activityLinkLine");
  }

  /** reads the table "pOneHeroFight" */
  static get oneHeroFight(): ConfigTable<StdPoneherofight> | undefined {
    return table("pOneHeroFight");
  }

  static get guildSect(): ConfigTable<StdGuildsect> | undefined {
    return table("guildSect");
  }

  static get guildSectDan(): ConfigTable<StdGuildsectdan> | undefined {
    return table("guildSectDan");
  }

  static get guildSectReward(): ConfigTable<StdGuildsectreward> | undefined {
    return table("guildSectReward");
  }

  /** reads the table "pOneHeroFightMedic" */
  static get oneHeroFightMedic(): ConfigTable<StdPoneherofightmedic> | undefined {
    return table("pOneHeroFightMedic");
  }

  /** reads the table "pOneHeroFightRandomBuff" */
  static get oneHeroFightRandomBuff(): ConfigTable<StdPoneherofightrandombuff> | undefined {
    return table("pOneHeroFightRandomBuff");
  }

  static get systemToken(): ConfigTable<StdSystemtoken> | undefined {
    return table("systemToken");
  }

  static get activityFlip(): ConfigTable<StdActivityflip> | undefined {
    return table("activityFlip");
  }

  static get activityFlipReward(): ConfigTable<StdActivityflipreward> | undefined {
    return table("activityFlipReward");
  }

  static get boxTime(): ConfigTable<StdBoxtime> | undefined {
    return table("boxTime");
  }

  static get fantasyStone(): ConfigTable<StdFantasystone> | undefined {
    return table("fantasyStone");
  }

  static get activityServerRank(): ConfigTable<StdActivityserverrank> | undefined {
    return table("activityServerRank");
  }

  static get guildSectPosition(): ConfigTable<StdGuildsectposition> | undefined {
    return table("guildSectPosition");
  }

  static get modUnlock(): ConfigTable<StdModunlock> | undefined {
    return table("modUnlock");
  }

  static get pCampTowerFight(): ConfigTable<StdPcamptowerfight> | undefined {
    return table("pCampTowerFight");
  }

  static get guildLog(): ConfigTable<StdGuildlog> | undefined {
    return table("guildLog");
  }

  static get activityLattice(): ConfigTable<StdActivitylattice> | undefined {
    return table("activityLattice");
  }

  static get activityLatticeColoer(): ConfigTable<StdActivitylatticecoloer> | undefined {
    return table("activityLatticeColoer");
  }

  static get activityMarket(): ConfigTable<StdActivitymarket> | undefined {
    return table("activityMarket");
  }

  static get activityMarketKind(): ConfigTable<StdActivitymarketkind> | undefined {
    return table("activityMarketKind");
  }

  static get activityMarketUp(): ConfigTable<StdActivitymarketup> | undefined {
    return table("activityMarketUp");
  }

  static get activityEgg(): ConfigTable<StdActivityegg> | undefined {
    return table("activityEgg");
  }

  static get yPet(): ConfigTable<StdYpet> | undefined {
    return table("yPet");
  }

  static get yPetSkill(): ConfigTable<StdYpetskill> | undefined {
    return table("yPetSkill");
  }

  static get yPetStar(): ConfigTable<StdYpetstar> | undefined {
    return table("yPetStar");
  }

  static get equipmentSoulAwaken(): ConfigTable<StdEquipmentsoulawaken> | undefined {
    return table("equipmentSoulAwaken");
  }

  static get equipmentSoulAwakenAtt(): ConfigTable<StdEquipmentsoulawakenatt> | undefined {
    return table("equipmentSoulAwakenAtt");
  }

  static get recommend(): ConfigTable<StdRecommend> | undefined {
    return table("recommend");
  }

  static get pSuperLeagueWarmAward(): ConfigTable<StdPsuperleaguewarmaward> | undefined {
    return table("pSuperLeagueWarmAward");
  }

  static get pSuperLeagueWarm(): ConfigTable<StdPsuperleaguewarm> | undefined {
    return table("pSuperLeagueWarm");
  }

  static get spell(): ConfigTable<StdSpell> | undefined {
    return table("spell");
  }

  static get spellLevel(): ConfigTable<StdSpelllevel> | undefined {
    return table("spellLevel");
  }

  static get spellSuit(): ConfigTable<StdSpellsuit> | undefined {
    return table("spellSuit");
  }

  static get pSuperInvitationalAward(): ConfigTable<StdPsuperinvitationalaward> | undefined {
    return table("pSuperInvitationalAward");
  }

  static get lastGift(): ConfigTable<StdLastgift> | undefined {
    return table("lastGift");
  }

  static get pBookStoreFightItemAward(): ConfigTable<StdPbookstorefightitemaward> | undefined {
    return table("pBookStoreFightItemAward");
  }

  static get pBookStoreFightPointAward(): ConfigTable<StdPbookstorefightpointaward> | undefined {
    return table("pBookStoreFightPointAward");
  }

  /** reads the table "qluckyGift" */
  static get luckyGift(): ConfigTable<StdQluckygift> | undefined {
    return table("qluckyGift");
  }

  static get qonlineGift(): ConfigTable<StdQonlinegift> | undefined {
    return table("qonlineGift");
  }

  static get qwealthGift(): ConfigTable<StdQwealthgift> | undefined {
    return table("qwealthGift");
  }

  static get qheavenTreasury(): ConfigTable<StdQheaventreasury> | undefined {
    return table("qheavenTreasury");
  }

  static get rank(): ConfigTable<StdRank> | undefined {
    return table("rank");
  }

  /** reads the table "qFreeChargeCurrency" */
  static get freeChargeCurrency(): ConfigTable<StdQfreechargecurrency> | undefined {
    return table("qFreeChargeCurrency");
  }

  static get pushtip(): ConfigTable<StdPushtip> | undefined {
    return table("pushtip");
  }
}
