/** The screens of one group (guild, players and arenas): the walk on the release build, and each screen's look on its own. */
import { lookGroup, walkGroup } from "./screenWalk.js";

walkGroup("guild, players and arenas");
await lookGroup("guild, players and arenas");
