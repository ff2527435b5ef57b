/** The screens of one group (role, cards, pets and books): the walk on the release build, and each screen's look on its own. */
import { lookGroup, walkGroup } from "./screenWalk.js";

walkGroup("role, cards, pets and books");
await lookGroup("role, cards, pets and books");
