/** The code of the core widgets that only screens place or open (see coreWidgets.ts); the paged windows and lists are in coreListChunk.ts. */
import "./AttrCompent.js";
import "./AvatarItem.js";
import "./BaseCollect.js";
import "./FightingPopup.js";
import "./GProgressBar.js";
import "./InfoTipView.js";
import "./LevelCampComp.js";
import "./OptionItem.js";
import "./OptionItem2.js";
import "./PromptTips.js";
