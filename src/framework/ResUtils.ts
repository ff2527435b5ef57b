/** Path builders for images, skeletons and icons in the bundle "res" (no extension, no sub-asset). */
export class ResUtils {
  /**
   * The id goes into the path as it is: 12 and "12" both give "roleSkeleton/12", while "012" gives
   * a different path. An empty id is not caught and leaves a path ending in the slash. Pass the
   * bundle name "res" when loading the result, because the loader looks in "resources" when no
   * bundle is named.
   */
  static getRolePath(id: string | number): string {
    return `roleSkeleton/${id}`;
  }
  static avatarPath(id: string | number): string {
    return `images/cardItemIcon/${id}`;
  }
  /**
   * Shares its root with other background builders that add a subfolder, so id 3 gives
   * "images/bg/3" here but "images/bg/cycleCard/3" from `getCycleCardBg`.
   */
  static getBg(id: string | number): string {
    return `images/bg/${id}`;
  }
  static getCycleCardBg(id: string | number): string {
    return `images/bg/cycleCard/${id}`;
  }
  static getClimbTowerBgIcon(id: string | number): string {
    return `images/bg/climbTower/${id}`;
  }
  static getBtnText(id: string | number): string {
    return `btnText/${id}`;
  }
  static getQualityUrl(id: string | number): string {
    return `quality/${id}`;
  }
  static getCampUrl(id: string | number): string {
    return `camp/${id}`;
  }
  static getCampNameUrl(id: string | number): string {
    return `campName/${id}`;
  }
  static getCareerUrl(id: string | number): string {
    return `career/icon/${id}`;
  }
  static getCareerNameUrl(id: string | number): string {
    return `career/name/${id}`;
  }
  static getCareerAcronymUrl(id: string | number): string {
    return `career/acronym/${id}`;
  }
  /**
   * Reads the top-level folder "attr", not "images/attr", which holds the icon and star icon
   * folders of the next two builders. The same id therefore names different assets in the three.
   */
  static getAttrUrl(id: string | number): string {
    return `attr/${id}`;
  }
  static getAttrIconUrl(id: string | number): string {
    return `images/attr/icon/${id}`;
  }
  static getAttrStarIconUrl(id: string | number): string {
    return `images/attr/starIcon/${id}`;
  }
  static getAttrBgUrl(id: string | number): string {
    return `attrbg/${id}`;
  }
  /**
   * Gives the same path as `getRoleImge2Url`: id 7 is "card/role/7" from both. Changing the folder
   * in one of them separates pictures that are shared now.
   */
  static getRoleImgeUrl(id: string | number): string {
    return `card/role/${id}`;
  }
  static getRoleImge2Url(id: string | number): string {
    return `card/role/${id}`;
  }
  static getNameImgeBigUrl(id: string | number): string {
    return `card/nameBig/${id}`;
  }
  static getQualityBoxUrl(id: string | number): string {
    return `card/qualityBox/${id}`;
  }
  static getSkillImgeUrl(id: string | number): string {
    return `card/skill/${id}`;
  }
  static getQualitySkinUrl(id: string | number): string {
    return `card/qualitySkin/${id}`;
  }
  static getCardNameBg(id: string | number): string {
    return `card/nameBg/${id}`;
  }
  static getIconUrl(id: string | number): string {
    return `items/icon/${id}`;
  }
  static getItemQualityBox(id: string | number): string {
    return `items/qualityBox/${id}`;
  }
  static getSoulImage(id: string | number): string {
    return `items/soul/${id}`;
  }
  /**
   * The folder is "soulskill" in lower case, unlike the camel case of "qualityBox" beside it; keep
   * the spelling, as the path has to match the asset's name.
   */
  static getSoulSkillIcon(id: string | number): string {
    return `items/soulskill/${id}`;
  }
  static getMoneyIconUrl(id: string | number): string {
    return `currency/${id}`;
  }
  /** Nothing for an empty id. */
  static getFrameIconUrl(id: string | number | null | undefined): string | undefined {
    // The three empty values are compared one by one instead of testing for falsy, so the number 0
    // still counts as an id and gives "frameIcon/0". Callers must handle undefined before passing
    // the result to a loader.
    if (id === undefined || id === null || id === "") return undefined;
    return `frameIcon/${id}`;
  }
  /**
   * "tabbar" and the "tabbarName" of the next builder are two separate folders, both with a
   * lower-case b, whereas the role tier variant uses "tabBar".
   */
  static getTabBarIconUrl(id: string | number): string {
    return `tabbar/${id}`;
  }
  static getTabBarNameUrl(id: string | number): string {
    return `tabbarName/${id}`;
  }
  static getTitleIconUrl(id: string | number): string {
    return `titleIcon/${id}`;
  }
  static getHaloIconUrl(id: string | number): string {
    return `qualityHalo/${id}`;
  }
  static getRoleSmallIconUrl(id: string | number): string {
    return `roleSmall/${id}`;
  }
  static getQualityModelIconUrl(id: string | number): string {
    return `qualityModel/${id}`;
  }
  /**
   * "cardName" is a folder of its own at the top level, apart from the "card/nameBg" and
   * "card/nameBig" folders used by other builders.
   */
  static getCardNameIconUrl(id: string | number): string {
    return `cardName/${id}`;
  }
  /**
   * The name and tab bar pictures of role tiers sit under "roleTier", but `getPlayerRankName`
   * reads "images/roleTier/rank", a different root with a similar name.
   */
  static getRoleTierIconUrl(id: string | number): string {
    return `roleTier/name/${id}`;
  }
  static getRoleTierTabBarIconUrl(id: string | number): string {
    return `roleTier/tabBar/${id}`;
  }
  static getTreasureTitle(id: string | number): string {
    return `treasure/title/${id}`;
  }
  /**
   * Not interchangeable with `getTreasureBg`: id 2 gives "treasure/bg/2" here and
   * "images/treasure/bg/2" there.
   */
  static getTreasurePanel(id: string | number): string {
    return `treasure/bg/${id}`;
  }
  static getTreasureTip(id: string | number): string {
    return `treasure/tip/${id}`;
  }
  static getTreasureBtnBg(id: string | number): string {
    return `treasure/btn/${id}`;
  }
  /**
   * The folder is the plural "icons" under the top-level "equip"; the equipment builders that
   * follow read from "images/equip" instead.
   */
  static getEquipIcon(id: string | number): string {
    return `equip/icons/${id}`;
  }
  static getEquipAttIcon(id: string | number): string {
    return `images/equip/attIcon/${id}`;
  }
  static getEquipAttFont(id: string | number): string {
    return `images/equip/attFont/${id}`;
  }
  static equipSuitBox(id: string | number): string {
    return `images/equip/suitBox/${id}`;
  }
  static getSoulName(id: string | number): string {
    return `images/equip/soul/name/${id}`;
  }
  static getPlayerRankName(id: string | number): string {
    return `images/roleTier/rank/${id}`;
  }
  /**
   * Despite the similar name, this does not share a folder with `getQualityUrl`: id 4 gives
   * "images/fight/cardBg/4", not "quality/4".
   */
  static cardQuality(id: string | number): string {
    return `images/fight/cardBg/${id}`;
  }
  static fightCardImage(id: string | number): string {
    return `images/fight/cardImage/${id}`;
  }
  static angerImage(id: string | number): string {
    return `images/fight/angerSkill/${id}`;
  }
  static DiscountImage(id: string | number): string {
    return `images/mall/discount/${id}`;
  }
  static mallTitle(id: string | number): string {
    return `images/mall/title/${id}`;
  }
  static getItemTipsQualityBox(id: string | number): string {
    return `images/itemTips/qualityBox/${id}`;
  }
  static getRoleStarSoul(id: string | number): string {
    return `images/role/starSoul/${id}`;
  }
  static getBloodName(id: string | number): string {
    return `images/role/bloodName/${id}`;
  }
  static getBloodTag(id: string | number): string {
    return `images/role/bloodTag/${id}`;
  }
  static getMixChargePicture(id: string | number): string {
    return `images/mixCharge/picture/${id}`;
  }
  static limitedTag(id: string | number): string {
    return `images/mixCharge/limited/tag/${id}`;
  }
  static getMixChargeJadeIcon(id: string | number): string {
    return `images/mixCharge/jadeIcon/${id}`;
  }
  static getMixChargeVoucherIcon(id: string | number): string {
    return `images/mixCharge/voucherIcon/${id}`;
  }
  static voucherBanner(id: string | number): string {
    return `images/mixCharge/voucherBanner/${id}`;
  }
  static getMainBtn(id: string | number): string {
    return `images/mainBtn/${id}`;
  }
  static getTreasureBg(id: string | number): string {
    return `images/treasure/bg/${id}`;
  }
  static getBarrierSkillIcon(id: string | number): string {
    return `images/barrier/${id}`;
  }
  /**
   * Panels lie in "images/cycleCard", while the backgrounds from `getCycleCardBg` lie in
   * "images/bg/cycleCard".
   */
  static getCycleCardPanel(id: string | number): string {
    return `images/cycleCard/panel/${id}`;
  }
  static getCycleCardUpBtn(id: string | number): string {
    return `images/cycleCard/upBtn/${id}`;
  }
  static getCycleCardTitle(id: string | number): string {
    return `images/cycleCard/title/${id}`;
  }
  static getCycleCardUpTip(id: string | number): string {
    return `images/cycleCard/upTip/${id}`;
  }
  static getVipName(id: string | number): string {
    return `images/vip/name/${id}`;
  }
  static getVipIcon(id: string | number): string {
    return `images/vip/icon/${id}`;
  }
  static getClimbTowerIcon(id: string | number): string {
    return `images/climbTower/${id}`;
  }
  static getActivityIcon(id: string | number): string {
    return `images/activity/${id}`;
  }
  /**
   * The id is joined to the file name, not to a folder: id 3 gives
   * "images/activity/stageReward/flag3". Pass the bare id, since the prefix is added here.
   */
  static getActivityFlagIcon(id: string | number): string {
    return `images/activity/stageReward/flag${id}`;
  }
  static getActivityTypeIcon(id: string | number): string {
    return `images/activity/typeIcon/${id}`;
  }
  static activityJumpIcon(id: string | number): string {
    return `images/activity/jump/${id}`;
  }
  static activityOfferRewardTitle(id: string | number): string {
    return `images/activity/offerReward/title/${id}`;
  }
  static getActivityTaskTitle(id: string | number): string {
    return `images/activity/taskTitle/${id}`;
  }
  /**
   * This builder and the next two share one folder, and the prefix keeps their ids apart: id 1
   * gives "land1" here, "dice1" and "build1" there. Dropping a prefix would make them collide.
   */
  static getActivityMarketShopTitle(id: string | number): string {
    return `images/activity/market/land${id}`;
  }
  static getActivityMarketDice(id: string | number): string {
    return `images/activity/market/dice${id}`;
  }
  static getActivityMarketShop(id: string | number): string {
    return `images/activity/market/build${id}`;
  }
  static activityRankItem(id: string | number): string {
    return `images/activity/rank/item/${id}`;
  }
  static activityRankTitle(id: string | number): string {
    return `images/activity/rank/title/${id}`;
  }
  static getGuildIcon(id: string | number): string {
    return `images/guild/icon/${id}`;
  }
  static guildMagicQualityBg(id: string | number): string {
    return `images/guild/magic/qualityBg/${id}`;
  }
  static guildMagicName(id: string | number): string {
    return `images/guild/magic/nameIcon/${id}`;
  }
  static guildMagicIcon(id: string | number): string {
    return `images/guild/magic/icon/${id}`;
  }
  static guildPositionBox(id: string | number): string {
    return `images/guild/positionBox/${id}`;
  }
  static guildPosition(id: string | number): string {
    return `images/guild/position/${id}`;
  }
  static guildSectDanTitle(id: string | number): string {
    return `images/guild/sectDanTitle/${id}`;
  }
  static guildSectDanName(id: string | number): string {
    return `images/guild/sectDanName/${id}`;
  }
  static guildSectDanIcon(id: string | number): string {
    return `images/guild/sectDanIcon/${id}`;
  }
  static guildSectPositionName(id: string | number): string {
    return `images/guild/sectPosition/name/${id}`;
  }
  static guildSectPositionBox(id: string | number): string {
    return `images/guild/sectPosition/box/${id}`;
  }
  /**
   * The career backgrounds sit beside the quality backgrounds, names and icons in
   * "images/guild/magic", although this method's name lacks the guild prefix.
   */
  static getMagicCareerBg(id: string | number): string {
    return `images/guild/magic/careerBg/${id}`;
  }
  static guildBossName(id: string | number): string {
    return `images/guild/boss/name/${id}`;
  }
  static guildBossIcon(id: string | number): string {
    return `images/guild/boss/icon/${id}`;
  }
  static kingArenaGroupName(id: string | number): string {
    return `images/kingArena/groupName/${id}`;
  }
  static kingArenaGroupIcon(id: string | number): string {
    return `images/kingArena/groupIcon/${id}`;
  }
  /**
   * Places the id directly in "images/userInfo", the parent of the "avatar", "box" and "tag"
   * folders that the next three builders read.
   */
  static getUserInfoImg(id: string | number): string {
    return `images/userInfo/${id}`;
  }
  static getRoleAvatar(id: string | number): string {
    return `images/userInfo/avatar/${id}`;
  }
  static getRoleAvatarFrame(id: string | number): string {
    return `images/userInfo/box/${id}`;
  }
  static getRoleTitle(id: string | number): string {
    return `images/userInfo/tag/${id}`;
  }
  static friendMineIcon(id: string | number): string {
    return `images/friendsMine/icon/${id}`;
  }
  static friendMineName(id: string | number): string {
    return `images/friendsMine/name/${id}`;
  }
  static friendMineGround(id: string | number): string {
    return `images/friendsMine/ground/${id}`;
  }
  static barrierRankIcon(id: string | number): string {
    return `images/barrierRank/${id}`;
  }
  static rankIcon(id: string | number): string {
    return `images/rank/${id}`;
  }
  static getCyanStoneIcon(id: string | number): string {
    return `cyanStone/${id}`;
  }
  static getOneHeroFightMedic(id: string | number): string {
    return `images/oneHeroFight/medic/${id}`;
  }
  static getOneHeroFightBuff(id: string | number): string {
    return `images/oneHeroFight/buff/${id}`;
  }
  /**
   * Icons lie directly in "images/systemToken"; the builders after it each add a subfolder, so one
   * id can have an icon, a text and a box without a clash.
   */
  static getSystemTokenIcon(id: string | number): string {
    return `images/systemToken/${id}`;
  }
  static systemTokenItemBg(id: string | number): string {
    return `images/systemToken/itemBg/${id}`;
  }
  static systemTokenText(id: string | number): string {
    return `images/systemToken/text/${id}`;
  }
  static systemTokenBox(id: string | number): string {
    return `images/systemToken/box/${id}`;
  }
  static systemTokenTextLock(id: string | number): string {
    return `images/systemToken/textLock/${id}`;
  }
  static getCampText(id: string | number): string {
    return `images/campText/${id}`;
  }
  static basaltType(id: string | number): string {
    return `images/cardBasalt/type/${id}`;
  }
  static basaltLevel(id: string | number): string {
    return `images/cardBasalt/level/${id}`;
  }
  static getTag(id: string | number): string {
    return `images/tag/${id}`;
  }
  /**
   * Reads a subfolder of the one `getTag` uses: id 5 gives "images/tag/multi/5" here and
   * "images/tag/5" there.
   */
  static getMultiTag(id: string | number): string {
    return `images/tag/multi/${id}`;
  }
  static getFunctionIcon(id: string | number): string {
    return `images/functionOn/${id}`;
  }
  /**
   * Pet pictures come from two roots: the types from "pet/type", the icons of `getPetIcon` from
   * "images/pet/icon".
   */
  static getPetCamp(id: string | number): string {
    return `pet/type/${id}`;
  }
  static getUniqueGiftAd(id: string | number): string {
    return `images/uniqueGift/advertisement/${id}`;
  }
  static getUniqueGiftPic(id: string | number): string {
    return `images/uniqueGift/picture/${id}`;
  }
  static soulAwakenKindName(id: string | number): string {
    return `images/equipSoulAwaken/kindName/${id}`;
  }
  static mainBtnSpine(id: string | number): string {
    return `uiSkeleton/mainEuiBtn/${id}`;
  }
  /**
   * The folder is written "superLeague" with a capital L, unlike the method name; a search for one
   * spelling with matching case misses the other.
   */
  static superleagueTitle(id: string | number): string {
    return `images/superLeague/${id}`;
  }
  static getPetIcon(id: string | number): string {
    return `images/pet/icon/${id}`;
  }
  static loginTitle(id: string | number): string {
    return `images/login/title/${id}`;
  }
  /**
   * The id sits directly in "images/martialBook", whose subfolders "forma" and "books" serve the
   * next two builders.
   */
  static bookCircle(id: string | number): string {
    return `images/martialBook/${id}`;
  }
  static bookFormaPic(id: string | number): string {
    return `images/martialBook/forma/${id}`;
  }
  static booksPic(id: string | number): string {
    return `images/martialBook/books/${id}`;
  }
  static bookStoreFightPointTitle(id: string | number): string {
    return `images/bookStoreFight/pointTitle/${id}`;
  }
  static bookStoreFightPointSeat(id: string | number): string {
    return `images/bookStoreFight/qualitySeat/${id}`;
  }
  static wholesaleGift(id: string | number): string {
    return `images/channelGift/wholesaleGift/${id}`;
  }
  /**
   * The shortest of the role folders: id 9 gives "role/9", distinct from "roleSmall/9",
   * "roleSkeleton/9" and "card/role/9".
   */
  static roleImg(id: string | number): string {
    return `role/${id}`;
  }

  // ---- irregular builders ----
  /** Same picture as the big name. */
  static getNameImgeSmallUrl(id: string | number): string {
    return `card/nameBig/${id}`;
  }
  /**
   * Takes no id and returns one fixed path, so every caller gets the same picture.
   */
  static getnoticeBoardIconUrl(): string {
    return "noticeBoard/groBg";
  }
  /** No level-title pictures exist. */
  static getLevelTitle(_id: string | number): string | undefined {
    return undefined;
  }
  /**
   * The argument is accepted but ignored, so calls with and without an id both give the default
   * background.
   */
  static getNewModelBg(_id?: string | number): string {
    return "images/bg/newmodel/default";
  }
  /**
   * A theme changes the folder and not the file name: id 5 alone gives "images/bg/activity/5", and
   * with theme 2 "images/bg/activity_2/5". Null, undefined and an empty string mean no theme, but
   * the number 0 is a theme and gives "activity_0".
   */
  static getActivityBg(id: string | number, theme?: string | number | null): string {
    if (theme === undefined || theme === null || theme === "") return `images/bg/activity/${id}`;
    return `images/bg/activity_${theme}/${id}`;
  }
  /**
   * The state picks the folder and the id the file, so both states need a picture under the same
   * id. Without the second argument, id 1 gives "images/guild/appointPosition/up/1".
   */
  static guildAppointPosition(id: string | number, down = false): string {
    return `images/guild/appointPosition/${down ? "down" : "up"}/${id}`;
  }
  /**
   * The variant is marked by an "n" straight after the id: id 3 gives "3", and "3n" with the flag
   * set.
   */
  static kingArenaGroupShowName(id: string | number, variant = false): string {
    return `images/kingArena/levelShowName/${id}${variant ? "n" : ""}`;
  }
  /**
   * The order of the arguments matters: 1 and 2 give "grid_1_2", while 2 and 1 give "grid_2_1".
   * The underscore between them keeps number pairs such as 1, 12 and 11, 2 apart.
   */
  static latticeGrid(a: string | number, b: string | number): string {
    return `images/activity/lattice/grid_${a}_${b}`;
  }
  /**
   * Leaving out the flag counts as not selected: id 6 gives "6", and "6_sel" when it is true.
   */
  static heavenSelect(id: string | number, selected?: boolean): string {
    return `images/channelGift/heavenGold/${id}${selected ? "_sel" : ""}`;
  }
  /** Size 0 big, 1 small; nothing for any other size. */
  static pushTipTitle(id: string | number, size: number): string | undefined {
    // The comparisons are strict, so a size that arrives as the string "0" matches neither case
    // and the result is undefined. Callers have to allow for that before loading.
    if (size === 0) return `images/pushtip/title/big/${id}`;
    if (size === 1) return `images/pushtip/title/small/${id}`;
    return undefined;
  }
  /**
   * The flag is tested for truthiness, as its type is open: 1 or true with id 2 gives "t2", while
   * 0, null or an empty string gives "b2". The string "0" is truthy and so selects "t".
   */
  static cardUpBg(flag: unknown, id: string | number): string {
    return `images/bg/card/${flag ? "t" : "b"}${id}`;
  }
}
