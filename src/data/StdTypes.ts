/**
 * Row types of the configuration tables, one per table: "Std" + the table name with its first
 * letter in upper case and the others in lower case. A row is a JSON object read by field name;
 * the feature that reads a table knows its fields.
 */
export interface StdRow {
  readonly [field: string]: any;
}

/** A parsed table: rows (or nested objects of rows) by key, in the table's key order. */
export type ConfigTable<T = StdRow> = { readonly [key: string]: T };

export type StdAchievement = StdRow;
export type StdActivitycirculateone = StdRow;
export type StdActivitycirculatetwo = StdRow;
export type StdActivityegg = StdRow;
export type StdActivityflip = StdRow;
export type StdActivityflipreward = StdRow;
export type StdActivitylabelone = StdRow;
export type StdActivitylattice = StdRow;
export type StdActivitylatticecoloer = StdRow;
export type StdActivitylink = StdRow;
export type StdActivitylinkline = StdRow;
export type StdActivitylinkposition = StdRow;
export type StdActivitymarket = StdRow;
export type StdActivitymarketkind = StdRow;
export type StdActivitymarketup = StdRow;
export type StdActivitymixcharge = StdRow;
export type StdActivityopen = StdRow;
export type StdActivityserverlottery = StdRow;
export type StdActivityserverrank = StdRow;
export type StdActivityserverrankreward = StdRow;
export type StdActivityserversign = StdRow;
export type StdActivityservertarget = StdRow;
export type StdActivityservertargetreward = StdRow;
export type StdActivitytoken = StdRow;
export type StdActivitytokentasks = StdRow;
export type StdAttribute = StdRow;
export type StdBarrier = StdRow;
export type StdBarrier02 = StdRow;
export type StdBarrier03 = StdRow;
export type StdBarrier04 = StdRow;
export type StdBarrierawardtime = StdRow;
export type StdBarrierfightattribute = StdRow;
export type StdBarriermonsterattr = StdRow;
export type StdBarrierpowerbonus = StdRow;
export type StdBarrierskill = StdRow;
export type StdBarrierstage = StdRow;
export type StdBattleview = StdRow;
export type StdBox = StdRow;
export type StdBoxtime = StdRow;
export type StdBroadcast = StdRow;
export type StdCharge = StdRow;
export type StdChargedaily = StdRow;
export type StdClienttpis = StdRow;
export type StdClimbtower = StdRow;
export type StdCurrency = StdRow;
export type StdCyanstone = StdRow;
export type StdCyanstonelvattribute = StdRow;
export type StdCyclecard = StdRow;
export type StdDailyboss = StdRow;
export type StdDailytasks = StdRow;
export type StdDailytasksreward = StdRow;
export type StdDownstone = StdRow;
export type StdEquipment = StdRow;
export type StdEquipmenticon = StdRow;
export type StdEquipmentsoul = StdRow;
export type StdEquipmentsoulawaken = StdRow;
export type StdEquipmentsoulawakenatt = StdRow;
export type StdEquipmentsuit = StdRow;
export type StdFantasystone = StdRow;
export type StdFashion = StdRow;
export type StdFashionrole = StdRow;
export type StdForge = StdRow;
export type StdForgeequip = StdRow;
export type StdForgeequipcost = StdRow;
export type StdFriends = StdRow;
export type StdFriendsmine = StdRow;
export type StdFriendsminetime = StdRow;
export type StdGanglevel = StdRow;
export type StdGlobalconfig = StdRow;
export type StdGuildboss = StdRow;
export type StdGuildbossconsume = StdRow;
export type StdGuildicon = StdRow;
export type StdGuildlevel = StdRow;
export type StdGuildlog = StdRow;
export type StdGuildmagic = StdRow;
export type StdGuildmagiclevel = StdRow;
export type StdGuildposition = StdRow;
export type StdGuildsect = StdRow;
export type StdGuildsectdan = StdRow;
export type StdGuildsectposition = StdRow;
export type StdGuildsectreward = StdRow;
export type StdHandbook = StdRow;
export type StdHandbookreward = StdRow;
export type StdItem = StdRow;
export type StdJump = StdRow;
export type StdKingarenadayaward = StdRow;
export type StdKingarenaglobal = StdRow;
export type StdKingarenarefresh = StdRow;
export type StdKingarenaseasonaward = StdRow;
export type StdLastgift = StdRow;
export type StdLoadingtpis = StdRow;
export type StdLottery = StdRow;
export type StdLotteryclientshow = StdRow;
export type StdMainuiiconcontrol = StdRow;
export type StdMall = StdRow;
export type StdMallrefresh = StdRow;
export type StdMixcharge = StdRow;
export type StdModcontrol = StdRow;
export type StdModelmanage = StdRow;
export type StdModunlock = StdRow;
export type StdMonsteratt = StdRow;
export type StdMonstercard = StdRow;
export type StdMonstergroup = StdRow;
export type StdNewnoviceguide = StdRow;
export type StdNoviceguide = StdRow;
export type StdPbookstorefightitemaward = StdRow;
export type StdPbookstorefightpointaward = StdRow;
export type StdPcamptowerfight = StdRow;
export type StdPlayername = StdRow;
export type StdPoneherofight = StdRow;
export type StdPoneherofightmedic = StdRow;
export type StdPoneherofightrandombuff = StdRow;
export type StdPopgift = StdRow;
export type StdPsuperinvitationalaward = StdRow;
export type StdPsuperleaguewarm = StdRow;
export type StdPsuperleaguewarmaward = StdRow;
export type StdPushtip = StdRow;
export type StdQfreechargecurrency = StdRow;
export type StdQheaventreasury = StdRow;
export type StdQluckygift = StdRow;
export type StdQonlinegift = StdRow;
export type StdQuota = StdRow;
export type StdQwealthgift = StdRow;
export type StdRandomdatabase = StdRow;
export type StdRank = StdRow;
export type StdRankaward = StdRow;
/** One suggested card of a recommended lineup (rows grouped by the lineup's id). */
export interface StdRecommend extends StdRow {
  readonly id: number;
  readonly order: number;
  readonly name?: string;
  readonly hero: number;
  readonly des?: string;
}
export type StdSignin = StdRow;
export type StdSkill = StdRow;
export type StdSkillbuff = StdRow;
export type StdSkilllist = StdRow;
export type StdSkillpassive = StdRow;
export type StdSpell = StdRow;
export type StdSpelllevel = StdRow;
export type StdSpellsuit = StdRow;
export type StdSystemtoken = StdRow;
export type StdThousandlottery = StdRow;
export type StdTreasurechest = StdRow;
export type StdTreatureluckaward = StdRow;
export type StdVip = StdRow;
export type StdYpet = StdRow;
export type StdYpetskill = StdRow;
export type StdYpetstar = StdRow;

// tables that no accessor reads: parsed at load when the archive holds them, never read
export type StdActivitycirculate = StdRow;
export type StdActivitycirculate1 = StdRow;
export type StdActivitycirculateafter = StdRow;
export type StdActivitycirculateaftertwo = StdRow;
export type StdActivityflight = StdRow;
export type StdActivityicon = StdRow;
export type StdActivitylabel = StdRow;
export type StdActivitylabel1 = StdRow;
export type StdActivitylabeltwo = StdRow;
export type StdActivitymarketrank = StdRow;
export type StdActivityopenserverlottery = StdRow;
export type StdActivityopenservershop = StdRow;
export type StdActivityopenserversign = StdRow;
export type StdActivityopenservertarget = StdRow;
export type StdActivityopenservertargetreward = StdRow;
export type StdActivityservershop = StdRow;
export type StdActivitytokenunlock = StdRow;
export type StdBarriermonster = StdRow;
export type StdBattlepowerfix = StdRow;
export type StdChannel = StdRow;
export type StdChargefirst = StdRow;
export type StdClimbtowerreward = StdRow;
export type StdDaygift = StdRow;
export type StdGuildbossreward = StdRow;
export type StdGuildsectsundry = StdRow;
export type StdLotteryawardqueue = StdRow;
export type StdLuckygift = StdRow;
export type StdMaildesc = StdRow;
export type StdPrisoners = StdRow;
export type StdProhibition = StdRow;
export type StdSkillbuffmultiplyzone = StdRow;
export type StdTreasurechestawardqueue = StdRow;
export type StdTriggerjob = StdRow;
export type StdUniquegift = StdRow;

// ---- the main character and the cards: the fields their models read (absent fields read as empty)

export interface StdRole extends StdRow {
  /** item string: the cost of rising from this level to the next */
  readonly needExp?: string;
  /** the role tier needed to stand at this level */
  readonly needTier?: number;
  readonly att?: string;
}

export interface StdRoletier extends StdRow {
  readonly id?: number;
  readonly needExp?: number;
  /** item string: the price of breaking through from this tier */
  readonly cost?: string;
  readonly maxLevel?: number;
  readonly group?: number;
  readonly name?: string;
  readonly att?: string;
}

export interface StdRoletiertask extends StdRow {
  readonly id: number;
  readonly tier: number;
  readonly type: number;
  readonly finishRequirement?: string;
  readonly award?: string;
  readonly expAward?: number;
  readonly jump?: number;
}

export interface StdRequirementtype extends StdRow {
  /** which parameter holds the target: 0 none, 1 the first, 2 the second */
  readonly progressParam?: number;
  readonly name?: string;
}

export interface StdStarsoul extends StdRow {
  readonly star: number;
  readonly bg?: string;
  readonly starImage?: number;
  readonly starNum?: number;
  readonly cost?: string;
  /** stars the default lineup's cards must hold together to reach this level */
  readonly ask?: number;
  readonly att?: string;
  readonly showQuality?: number;
}

export interface StdBloodskillglobal extends StdRow {
  readonly id?: number;
  readonly barrierID?: number;
  readonly nameIcon?: string;
  readonly tag?: string;
}

export interface StdBloodskill extends StdRow {
  readonly bloodID: number;
  readonly starSoulLevel: number;
  readonly bloodLevel?: number;
}

export interface StdCard extends StdRow {
  readonly id: number;
  readonly name: string;
  readonly quality?: number;
  readonly camp?: number;
  readonly career?: number;
  readonly imageBattle?: string | number;
  readonly imageMiddle?: string;
  /** attribute string in ten-thousandths: the share of each level attribute the card inherits */
  readonly attInherit?: string;
  readonly newCardTips?: string;
  readonly synthesisNeedItem?: string;
  readonly cardDec?: string;
}

export interface StdCardstar extends StdRow {
  readonly id: number;
  readonly star: number;
  readonly starImage?: number;
  readonly starNum?: number;
  /** item string: the cost of the next star; empty at the top star */
  readonly cost?: string;
  readonly att?: string;
  readonly att_SkillSlot03?: string;
}

export interface StdCardlevelatt extends StdRow {
  readonly lv: number;
  /** amount of currency 1 to rise from this level to the next */
  readonly cost?: number;
  /** lowest card tier that may stand at this level */
  readonly tier?: number;
  readonly cardAtt?: string;
}

export interface StdCardtier extends StdRow {
  readonly tier: number;
  readonly cost?: string;
  readonly att?: string;
}

export interface StdCardsynthesis extends StdRow {
  /** item string; its first entry is the composition material */
  readonly material?: string;
}

export interface StdCardresonance extends StdRow {
  readonly id: number;
  /** a card camp 1 to 4, or 99 for different camps */
  readonly group: number;
  readonly needNum: number;
  readonly eff?: string;
  readonly level?: number;
  readonly picture?: string;
}

export interface StdForgeatt extends StdRow {
  /** the grade of a forge attribute */
  readonly number?: number;
}
