/** The house hub and the home panel: a chunk of their own. */
import "./HouseView.js";
import "./HomePannel.js";
