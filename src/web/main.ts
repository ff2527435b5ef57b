/** Browser entry of the release build: the game's page and nothing else. */
import { startPage } from "./page.js";

startPage();
