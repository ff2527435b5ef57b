/** The screens of one group (items and equipment): the walk on the release build, and each screen's look on its own. */
import { lookGroup, walkGroup } from "./screenWalk.js";

walkGroup("items and equipment");
await lookGroup("items and equipment");
