/** The core's paged windows and virtual lists: a chunk of their own, since the main screen places none of them (see coreWidgets.ts). */
import "./AVirtualScrollView.js";
import "./BasePageTabItem.js";
import "./BasePageWin.js";
import "./Selector.js";
import "./StackedWidgetComponent.js";
