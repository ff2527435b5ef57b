// Registers the developer windows, the internal server list and the demo and test screens with the
// engine, so their prefabs find their classes when they are opened by UIID.
import "../platform/engine/index.js";
import "./GmPanel.js";
import "./InternalAccountView.js";
import "./SampleWin.js";
import "./demo/AutoBindProperty.js";
import "./demo/Demo.js";
import "./demo/RoleView.js";
import "./demo/RoleViewController.js";
import "./demo/RoleViewInfoComp.js";
import "./demo/TestDemo.js";
import "./demo/TestRole.js";
import "./demo/testItem.js";
import "./demo/testView.js";
import "../platform/framework/vm/VMLabel.js";
import "../framework/LanguageLabel.js";
