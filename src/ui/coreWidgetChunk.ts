/** The code of the core widgets that only screens place (see coreWidgets.ts). */
import "./AttrCompent.js";
import "./AvatarItem.js";
import "./BaseCollect.js";
import "./BasePageTabItem.js";
import "./BasePageWin.js";
import "./CommEff.js";
import "./GProgressBar.js";
import "./LevelCampComp.js";
import "./StackedWidgetComponent.js";
