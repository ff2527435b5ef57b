/** The screens of one group (shops, charge and activities): the walk on the release build, and each screen's look on its own. */
import { lookGroup, walkGroup } from "./screenWalk.js";

walkGroup("shops, charge and activities");
await lookGroup("shops, charge and activities");
