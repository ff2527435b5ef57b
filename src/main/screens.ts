/** The screens, rows and widgets of the feature: a chunk of its own, loaded when a prefab first names one of them. */
import "./MainCoverWin.js";
import "./OnHookView.js";
import "./RedPointView.js";
import "./MainEuiBtn.js";
import "./HudButtons.js";
import "./OnHookActivity.js";
import "./OnHookPanel.js";
import "./FunctionOnView.js";
import "./FunctionOnDecView.js";
