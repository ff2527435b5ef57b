import type { ServerModule } from "../module.js";
import { activityModule } from "./activities/activity.js";
import { fightModule } from "./battle/fight.js";
import { cardModule } from "./cards/card.js";
import { cardBasaltModule } from "./cards/cardBasalt.js";
import { codexModule } from "./cards/codex.js";
import { formationModule } from "./cards/formation.js";
import { skinModule } from "./cards/skin.js";
import { cyanStoneModule } from "./growth/cyanStone.js";
import { equipModule } from "./growth/equip.js";
import { forgeModule } from "./growth/forge.js";
import { martialBookModule } from "./growth/martialBook.js";
import { petModule } from "./growth/pet.js";
import { soulModule } from "./growth/soul.js";
import { guildModule } from "./guild/guild.js";
import { barrierModule } from "./idle/barrier.js";
import { bagModule } from "./items/bag.js";
import { loginModule } from "./login/login.js";
import { testModule } from "./login/test.js";
import { achieveModule } from "./main/achieve.js";
import { guideModule } from "./main/guide.js";
import { rankModule } from "./main/rank.js";
import { signInModule } from "./main/signIn.js";
import { taskModule } from "./main/task.js";
import { brawlTimeModule } from "./pve/brawlTime.js";
import { chapterModule } from "./pve/chapter.js";
import { dailyBossModule } from "./pve/dailyBoss.js";
import { downStoneModule } from "./pve/downStone.js";
import { oneHeroFightModule } from "./pve/oneHeroFight.js";
import { treasureModule } from "./pve/treasure.js";
import { bookStoreFightModule } from "./pvp/bookStoreFight.js";
import { friendManhuntModule } from "./pvp/friendManhunt.js";
import { friendMineModule } from "./pvp/friendMine.js";
import { kingArenaModule } from "./pvp/kingArena.js";
import { superLeagueModule } from "./pvp/superLeague.js";
import { propertyModule } from "./role/property.js";
import { roleSoulModule } from "./role/roleSoul.js";
import { roleTierModule } from "./role/roleTier.js";
import { chargeModule } from "./shop/charge.js";
import { fallModule } from "./shop/fall.js";
import { lotteryModule } from "./shop/lottery.js";
import { mallModule } from "./shop/mall.js";
import { systemTokenModule } from "./shop/systemToken.js";
import { thousandLotteryModule } from "./shop/thousandLottery.js";
import { chatModule } from "./social/chat.js";
import { friendModule } from "./social/friend.js";
import { mailModule } from "./social/mail.js";

/** Every module the server answers; one file per module. */
export const allModules: readonly ServerModule[] = [
  loginModule,
  propertyModule,
  bagModule,
  formationModule,
  cardModule,
  fightModule,
  roleTierModule,
  roleSoulModule,
  barrierModule,
  mallModule,
  lotteryModule,
  thousandLotteryModule,
  systemTokenModule,
  cardBasaltModule,
  skinModule,
  codexModule,
  treasureModule,
  downStoneModule,
  dailyBossModule,
  brawlTimeModule,
  taskModule,
  achieveModule,
  signInModule,
  guideModule,
  kingArenaModule,
  superLeagueModule,
  bookStoreFightModule,
  rankModule,
  oneHeroFightModule,
  equipModule,
  forgeModule,
  cyanStoneModule,
  soulModule,
  activityModule,
  martialBookModule,
  petModule,
  testModule,
  chapterModule,
  chatModule,
  mailModule,
  friendMineModule,
  friendManhuntModule,
  fallModule,
  friendModule,
  chargeModule,
  guildModule,
];
