/** The screens of one group (fights and challenges): the walk on the release build, and each screen's look on its own. */
import { lookGroup, walkGroup } from "./screenWalk.js";

walkGroup("fights and challenges");
await lookGroup("fights and challenges");
