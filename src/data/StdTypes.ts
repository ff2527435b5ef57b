import type { GroupedTables, TableRows } from "./tableRows.generated.js";

/**
 * Row types of the configuration tables, one per table: "Std" + the table name with its first
 * letter in upper case and the others in lower case. A table with a source in assets/config-src
 * has the row type generated from it (`npm run gen:tables`), so a field no row holds fails the
 * type-check; a table without one has open rows whose fields a reader narrows.
 */
export interface StdRow {
  readonly [field: string]: unknown;
}

/** A parsed table: rows (or nested objects of rows) by key, in the table's key order. */
export type ConfigTable<T = StdRow> = { readonly [key: string]: T };

/** The generated rows by their row type's name. */
type SourceRows = { [N in keyof TableRows as `Std${Capitalize<Lowercase<N & string>>}`]: TableRows[N] };

/** The row type named `S`: the generated row of its table's source, else an open row. */
export type RowOf<S extends string> = S extends keyof SourceRows ? SourceRows[S] : StdRow;

/**
 * A hand-written row (an interface extending its generated row, so every restated field must fit
 * the source's type) spelled as an object type, so it stays a `StdRow` as the generated rows are.
 */
type Plain<T> = { [K in keyof T]: T[K] };

/** The table `name` holding rows `R`: grouped by a first key when its source says so. */
export type TableOf<N extends string, R> = N extends GroupedTables ? ConfigTable<ConfigTable<R>> : ConfigTable<R>;

export type StdAchievement = RowOf<"StdAchievement">;
export type StdActivitycirculateone = RowOf<"StdActivitycirculateone">;
export type StdActivitycirculatetwo = RowOf<"StdActivitycirculatetwo">;
export type StdActivityegg = RowOf<"StdActivityegg">;
export type StdActivityflip = RowOf<"StdActivityflip">;
export type StdActivityflipreward = RowOf<"StdActivityflipreward">;
export type StdActivitylabelone = RowOf<"StdActivitylabelone">;
export type StdActivitylattice = RowOf<"StdActivitylattice">;
export type StdActivitylatticecoloer = RowOf<"StdActivitylatticecoloer">;
export type StdActivitylink = RowOf<"StdActivitylink">;
export type StdActivitylinkline = RowOf<"StdActivitylinkline">;
export type StdActivitylinkposition = RowOf<"StdActivitylinkposition">;
export type StdActivitymarket = RowOf<"StdActivitymarket">;
export type StdActivitymarketkind = RowOf<"StdActivitymarketkind">;
export type StdActivitymarketup = RowOf<"StdActivitymarketup">;
export type StdActivitymixcharge = RowOf<"StdActivitymixcharge">;
export type StdActivityopen = RowOf<"StdActivityopen">;
export type StdActivityserverlottery = RowOf<"StdActivityserverlottery">;
export type StdActivityserverrank = RowOf<"StdActivityserverrank">;
export type StdActivityserverrankreward = RowOf<"StdActivityserverrankreward">;
export type StdActivityserversign = RowOf<"StdActivityserversign">;
export type StdActivityservertarget = RowOf<"StdActivityservertarget">;
export type StdActivityservertargetreward = RowOf<"StdActivityservertargetreward">;
export type StdActivitytoken = RowOf<"StdActivitytoken">;
export type StdActivitytokentasks = RowOf<"StdActivitytokentasks">;
export type StdAttribute = RowOf<"StdAttribute">;
export type StdBarrier = RowOf<"StdBarrier">;
export type StdBarrier02 = RowOf<"StdBarrier02">;
export type StdBarrier03 = RowOf<"StdBarrier03">;
export type StdBarrier04 = RowOf<"StdBarrier04">;
export type StdBarrierawardtime = RowOf<"StdBarrierawardtime">;
export type StdBarrierfightattribute = RowOf<"StdBarrierfightattribute">;
export type StdBarriermonsterattr = RowOf<"StdBarriermonsterattr">;
export type StdBarrierpowerbonus = RowOf<"StdBarrierpowerbonus">;
export type StdBarrierskill = RowOf<"StdBarrierskill">;
export type StdBarrierstage = RowOf<"StdBarrierstage">;
export type StdBattleview = RowOf<"StdBattleview">;
export type StdBox = RowOf<"StdBox">;
export type StdBoxtime = RowOf<"StdBoxtime">;
export type StdBroadcast = RowOf<"StdBroadcast">;
export type StdCharge = RowOf<"StdCharge">;
export type StdChargedaily = RowOf<"StdChargedaily">;
export type StdClienttpis = RowOf<"StdClienttpis">;
export type StdClimbtower = RowOf<"StdClimbtower">;
export type StdCurrency = RowOf<"StdCurrency">;
export type StdCyanstone = RowOf<"StdCyanstone">;
export type StdCyanstonelvattribute = RowOf<"StdCyanstonelvattribute">;
export type StdCyclecard = RowOf<"StdCyclecard">;
export type StdDailyboss = RowOf<"StdDailyboss">;
export type StdDailytasks = RowOf<"StdDailytasks">;
export type StdDailytasksreward = RowOf<"StdDailytasksreward">;
export type StdDownstone = RowOf<"StdDownstone">;
export type StdEquipment = RowOf<"StdEquipment">;
export type StdEquipmenticon = RowOf<"StdEquipmenticon">;
export type StdEquipmentsoul = RowOf<"StdEquipmentsoul">;
export type StdEquipmentsoulawaken = RowOf<"StdEquipmentsoulawaken">;
export type StdEquipmentsoulawakenatt = RowOf<"StdEquipmentsoulawakenatt">;
export type StdEquipmentsuit = RowOf<"StdEquipmentsuit">;
export type StdFantasystone = RowOf<"StdFantasystone">;
export type StdFashion = RowOf<"StdFashion">;
export type StdFashionrole = RowOf<"StdFashionrole">;
export type StdForge = RowOf<"StdForge">;
export type StdForgeequip = RowOf<"StdForgeequip">;
export type StdForgeequipcost = RowOf<"StdForgeequipcost">;
export type StdFriends = RowOf<"StdFriends">;
export type StdFriendsmine = RowOf<"StdFriendsmine">;
export type StdFriendsminetime = RowOf<"StdFriendsminetime">;
export type StdGanglevel = RowOf<"StdGanglevel">;
export type StdGlobalconfig = RowOf<"StdGlobalconfig">;
export type StdGuildboss = RowOf<"StdGuildboss">;
export type StdGuildbossconsume = RowOf<"StdGuildbossconsume">;
export type StdGuildicon = RowOf<"StdGuildicon">;
export type StdGuildlevel = RowOf<"StdGuildlevel">;
export type StdGuildlog = RowOf<"StdGuildlog">;
export type StdGuildmagic = RowOf<"StdGuildmagic">;
export type StdGuildmagiclevel = RowOf<"StdGuildmagiclevel">;
export type StdGuildposition = RowOf<"StdGuildposition">;
export type StdGuildsect = RowOf<"StdGuildsect">;
export type StdGuildsectdan = RowOf<"StdGuildsectdan">;
export type StdGuildsectposition = RowOf<"StdGuildsectposition">;
export type StdGuildsectreward = RowOf<"StdGuildsectreward">;
export type StdHandbook = RowOf<"StdHandbook">;
export type StdHandbookreward = RowOf<"StdHandbookreward">;
export type StdItem = RowOf<"StdItem">;
export type StdJump = RowOf<"StdJump">;
export type StdKingarenadayaward = RowOf<"StdKingarenadayaward">;
export type StdKingarenaglobal = RowOf<"StdKingarenaglobal">;
export type StdKingarenarefresh = RowOf<"StdKingarenarefresh">;
export type StdKingarenaseasonaward = RowOf<"StdKingarenaseasonaward">;
export type StdLastgift = RowOf<"StdLastgift">;
export type StdLoadingtpis = RowOf<"StdLoadingtpis">;
export type StdLottery = RowOf<"StdLottery">;
export type StdLotteryclientshow = RowOf<"StdLotteryclientshow">;
export type StdMainuiiconcontrol = RowOf<"StdMainuiiconcontrol">;
export type StdMall = RowOf<"StdMall">;
export type StdMallrefresh = RowOf<"StdMallrefresh">;
export type StdMixcharge = RowOf<"StdMixcharge">;
export type StdModcontrol = RowOf<"StdModcontrol">;
export type StdModunlock = RowOf<"StdModunlock">;
export type StdMonsteratt = RowOf<"StdMonsteratt">;
export type StdMonstercard = RowOf<"StdMonstercard">;
export type StdMonstergroup = RowOf<"StdMonstergroup">;
export type StdNewnoviceguide = RowOf<"StdNewnoviceguide">;
export type StdNoviceguide = RowOf<"StdNoviceguide">;
export type StdPbookstorefightitemaward = RowOf<"StdPbookstorefightitemaward">;
export type StdPbookstorefightpointaward = RowOf<"StdPbookstorefightpointaward">;
export type StdPcamptowerfight = RowOf<"StdPcamptowerfight">;
export type StdPlayername = RowOf<"StdPlayername">;
export type StdPoneherofight = RowOf<"StdPoneherofight">;
export type StdPoneherofightmedic = RowOf<"StdPoneherofightmedic">;
export type StdPoneherofightrandombuff = RowOf<"StdPoneherofightrandombuff">;
export type StdPopgift = RowOf<"StdPopgift">;
export type StdPsuperinvitationalaward = RowOf<"StdPsuperinvitationalaward">;
export type StdPsuperleaguewarm = RowOf<"StdPsuperleaguewarm">;
export type StdPsuperleaguewarmaward = RowOf<"StdPsuperleaguewarmaward">;
export type StdPushtip = RowOf<"StdPushtip">;
export type StdQfreechargecurrency = RowOf<"StdQfreechargecurrency">;
export type StdQheaventreasury = RowOf<"StdQheaventreasury">;
export type StdQluckygift = RowOf<"StdQluckygift">;
export type StdQonlinegift = RowOf<"StdQonlinegift">;
export type StdQuota = RowOf<"StdQuota">;
export type StdQwealthgift = RowOf<"StdQwealthgift">;
export type StdRandomdatabase = RowOf<"StdRandomdatabase">;
export type StdRank = RowOf<"StdRank">;
export type StdRankaward = RowOf<"StdRankaward">;
/** One suggested card of a recommended lineup (rows grouped by the lineup's id). */
export type StdRecommend = RowOf<"StdRecommend">;
export type StdSignin = RowOf<"StdSignin">;
export type StdSkill = RowOf<"StdSkill">;
export type StdSkillbuff = RowOf<"StdSkillbuff">;
export type StdSpell = RowOf<"StdSpell">;
export type StdSpelllevel = RowOf<"StdSpelllevel">;
export type StdSpellsuit = RowOf<"StdSpellsuit">;
export type StdSystemtoken = RowOf<"StdSystemtoken">;
export type StdThousandlottery = RowOf<"StdThousandlottery">;
export type StdTreasurechest = RowOf<"StdTreasurechest">;
export type StdTreatureluckaward = RowOf<"StdTreatureluckaward">;
export type StdVip = RowOf<"StdVip">;
export type StdYpet = RowOf<"StdYpet">;
export type StdYpetskill = RowOf<"StdYpetskill">;
export type StdYpetstar = RowOf<"StdYpetstar">;

// tables that no accessor reads: parsed at load when the archive holds them, never read
export type StdActivitycirculate = RowOf<"StdActivitycirculate">;
export type StdActivitycirculate1 = RowOf<"StdActivitycirculate1">;
export type StdActivitycirculateafter = RowOf<"StdActivitycirculateafter">;
export type StdActivitycirculateaftertwo = RowOf<"StdActivitycirculateaftertwo">;
export type StdActivityflight = RowOf<"StdActivityflight">;
export type StdActivityicon = RowOf<"StdActivityicon">;
export type StdActivitylabel = RowOf<"StdActivitylabel">;
export type StdActivitylabel1 = RowOf<"StdActivitylabel1">;
export type StdActivitylabeltwo = RowOf<"StdActivitylabeltwo">;
export type StdActivitymarketrank = RowOf<"StdActivitymarketrank">;
export type StdActivityopenserverlottery = RowOf<"StdActivityopenserverlottery">;
export type StdActivityopenservershop = RowOf<"StdActivityopenservershop">;
export type StdActivityopenserversign = RowOf<"StdActivityopenserversign">;
export type StdActivityopenservertarget = RowOf<"StdActivityopenservertarget">;
export type StdActivityopenservertargetreward = RowOf<"StdActivityopenservertargetreward">;
export type StdActivityservershop = RowOf<"StdActivityservershop">;
export type StdActivitytokenunlock = RowOf<"StdActivitytokenunlock">;
export type StdBarriermonster = RowOf<"StdBarriermonster">;
export type StdBattlepowerfix = RowOf<"StdBattlepowerfix">;
export type StdChannel = RowOf<"StdChannel">;
export type StdChargefirst = RowOf<"StdChargefirst">;
export type StdClimbtowerreward = RowOf<"StdClimbtowerreward">;
export type StdDaygift = RowOf<"StdDaygift">;
export type StdGuildbossreward = RowOf<"StdGuildbossreward">;
export type StdGuildsectsundry = RowOf<"StdGuildsectsundry">;
export type StdLotteryawardqueue = RowOf<"StdLotteryawardqueue">;
export type StdLuckygift = RowOf<"StdLuckygift">;
export type StdMaildesc = RowOf<"StdMaildesc">;
export type StdPrisoners = RowOf<"StdPrisoners">;
export type StdProhibition = RowOf<"StdProhibition">;
export type StdSkillbuffmultiplyzone = RowOf<"StdSkillbuffmultiplyzone">;
export type StdTreasurechestawardqueue = RowOf<"StdTreasurechestawardqueue">;
export type StdTriggerjob = RowOf<"StdTriggerjob">;
export type StdUniquegift = RowOf<"StdUniquegift">;

// ---- the main character and the cards: what their models know of the fields besides their types

interface StdRoleFields extends RowOf<"StdRole"> {
  /** item string: the cost of rising from this level to the next */
  readonly needExp?: string;
  /** the role tier needed to stand at this level */
  readonly needTier?: number;
}
export type StdRole = Plain<StdRoleFields>;

interface StdRoletierFields extends RowOf<"StdRoletier"> {
  /** item string: the price of breaking through from this tier */
  readonly cost?: string;
}
export type StdRoletier = Plain<StdRoletierFields>;

export type StdRoletiertask = RowOf<"StdRoletiertask">;

interface StdRequirementtypeFields extends RowOf<"StdRequirementtype"> {
  /** which parameter holds the target: 0 none, 1 the first, 2 the second */
  readonly progressParam: number;
}
export type StdRequirementtype = Plain<StdRequirementtypeFields>;

interface StdStarsoulFields extends RowOf<"StdStarsoul"> {
  /** stars the default lineup's cards must hold together to reach this level */
  readonly ask?: number;
}
export type StdStarsoul = Plain<StdStarsoulFields>;

export type StdBloodskillglobal = RowOf<"StdBloodskillglobal">;

export type StdBloodskill = RowOf<"StdBloodskill">;

interface StdCardFields extends RowOf<"StdCard"> {
  /** attribute string in ten-thousandths: the share of each level attribute the card inherits */
  readonly attInherit?: string;
  /** set: the card's anger skill stops the playback for its banner (no sample source holds it) */
  readonly isNeedTimeStop?: unknown;
  /** the scale of the banner's figure (no sample source holds it) */
  readonly spSkill?: unknown;
}
export type StdCard = Plain<StdCardFields>;

interface StdCardstarFields extends RowOf<"StdCardstar"> {
  /** item string: the cost of the next star; empty at the top star */
  readonly cost?: string;
}
export type StdCardstar = Plain<StdCardstarFields>;

interface StdCardlevelattFields extends RowOf<"StdCardlevelatt"> {
  /** amount of currency 1 to rise from this level to the next */
  readonly cost?: number;
  /** lowest card tier that may stand at this level */
  readonly tier?: number;
}
export type StdCardlevelatt = Plain<StdCardlevelattFields>;

export type StdCardtier = RowOf<"StdCardtier">;

interface StdCardsynthesisFields extends RowOf<"StdCardsynthesis"> {
  /** item string; its first entry is the composition material */
  readonly material?: string;
}
export type StdCardsynthesis = Plain<StdCardsynthesisFields>;

interface StdCardresonanceFields extends RowOf<"StdCardresonance"> {
  /** a card camp 1 to 4, or 99 for different camps */
  readonly group: number;
}
export type StdCardresonance = Plain<StdCardresonanceFields>;

interface StdForgeattFields extends RowOf<"StdForgeatt"> {
  /** the grade of a forge attribute */
  readonly number: number;
}
export type StdForgeatt = Plain<StdForgeattFields>;

// ---- fields the client reads that no sample source holds: absent in these sources, narrowed where read

interface StdModelmanageFields extends RowOf<"StdModelmanage"> {
  /** set: the figure casts no shadow */
  readonly shadow?: unknown;
}
export type StdModelmanage = Plain<StdModelmanageFields>;

interface StdSkilllistFields extends RowOf<"StdSkilllist"> {
  /** the caster's action kind in the playback */
  readonly animation?: unknown;
}
export type StdSkilllist = Plain<StdSkilllistFields>;

interface StdSkillpassiveFields extends RowOf<"StdSkillpassive"> {
  /** the caster's action kind in the playback */
  readonly animation?: unknown;
}
export type StdSkillpassive = Plain<StdSkillpassiveFields>;
