/**
 * The developer, demo and test screens: their ids and UI-table rows are here, not in the release's
 * `UIID` and UI table, and join them when a test or debug entry loads the developer tools.
 */
import { LayerType, type UIConfig } from "../framework/LayerType.js";
import { CLASSLESS_SCREENS, UIConfigData } from "../framework/UIConfigData.js";
import { addScreenNames } from "../framework/UIID.js";

export enum DevUIID {
  Demo = 4,
  Demo_Role_Info = 5,
  TestView = 6,
  SampleWin = 8,
  GameMgrView = 17,
  TestDemo = 58,
  TestRole = 59,
  InternalAccountView = 243,
}

const DEV_ROWS: Record<DevUIID, UIConfig> = {
  [DevUIID.Demo]: { layer: LayerType.UI, prefab: "gui/prefab/demo" },
  [DevUIID.Demo_Role_Info]: { layer: LayerType.UI, prefab: "gui/prefab/role_info" },
  [DevUIID.TestView]: { layer: LayerType.UI, prefab: "gui/prefab/testView" },
  [DevUIID.SampleWin]: { layer: LayerType.Dialog, prefab: "gui/sample/SampleWin" },
  [DevUIID.GameMgrView]: { layer: LayerType.System, prefab: "gui/gm/GameMgrView" },
  [DevUIID.TestDemo]: { layer: LayerType.UI, prefab: "gui/prefab/test/TestDemo" },
  [DevUIID.TestRole]: { layer: LayerType.UI, prefab: "gui/prefab/test/TestRole" },
  [DevUIID.InternalAccountView]: { layer: LayerType.System, prefab: "gui/InternalUser/InternalAccountView" },
};

addScreenNames(DevUIID);
Object.assign(UIConfigData, DEV_ROWS);
for (const id of [DevUIID.Demo_Role_Info, DevUIID.TestView, DevUIID.GameMgrView, DevUIID.TestDemo])
  CLASSLESS_SCREENS.add(id);
