/** The code of the core widgets and screens that only screens place or open (see coreWidgets.ts). */
import "./AttrCompent.js";
import "./AvatarItem.js";
import "./AVirtualScrollView.js";
import "./BaseCollect.js";
import "./FightingPopup.js";
import "./BasePageTabItem.js";
import "./BasePageWin.js";
import "./GProgressBar.js";
import "./InfoTipView.js";
import "./LevelCampComp.js";
import "./OptionItem.js";
import "./OptionItem2.js";
import "./PromptTips.js";
import "./Selector.js";
import "./StackedWidgetComponent.js";
