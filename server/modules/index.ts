import type { ServerModule } from "../module.js";
import { achieveModule } from "./achieve.js";
import { activityModule } from "./activity.js";
import { bagModule } from "./bag.js";
import { barrierModule } from "./barrier.js";
import { bookStoreFightModule } from "./bookStoreFight.js";
import { brawlTimeModule } from "./brawlTime.js";
import { cardModule } from "./card.js";
import { cardBasaltModule } from "./cardBasalt.js";
import { chapterModule } from "./chapter.js";
import { chargeModule } from "./charge.js";
import { chatModule } from "./chat.js";
import { codexModule } from "./codex.js";
import { cyanStoneModule } from "./cyanStone.js";
import { dailyBossModule } from "./dailyBoss.js";
import { downStoneModule } from "./downStone.js";
import { equipModule } from "./equip.js";
import { fallModule } from "./fall.js";
import { fightModule } from "./fight.js";
import { forgeModule } from "./forge.js";
import { formationModule } from "./formation.js";
import { friendModule } from "./friend.js";
import { friendManhuntModule } from "./friendManhunt.js";
import { friendMineModule } from "./friendMine.js";
import { guideModule } from "./guide.js";
import { guildModule } from "./guild.js";
import { kingArenaModule } from "./kingArena.js";
import { loginModule } from "./login.js";
import { lotteryModule } from "./lottery.js";
import { mailModule } from "./mail.js";
import { mallModule } from "./mall.js";
import { martialBookModule } from "./martialBook.js";
import { oneHeroFightModule } from "./oneHeroFight.js";
import { petModule } from "./pet.js";
import { propertyModule } from "./property.js";
import { rankModule } from "./rank.js";
import { roleSoulModule } from "./roleSoul.js";
import { roleTierModule } from "./roleTier.js";
import { signInModule } from "./signIn.js";
import { skinModule } from "./skin.js";
import { soulModule } from "./soul.js";
import { superLeagueModule } from "./superLeague.js";
import { systemTokenModule } from "./systemToken.js";
import { taskModule } from "./task.js";
import { testModule } from "./test.js";
import { thousandLotteryModule } from "./thousandLottery.js";
import { treasureModule } from "./treasure.js";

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
