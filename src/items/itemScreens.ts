// Registers the item screens, rows and widgets with the engine, so their prefabs find their
// classes when they are opened by UIID.
import "../platform/engine/index.js";
import "../platform/spine/Skeleton.js";
import "../ui/MoneyBar.js";
import "./AwardItem.js";
import "./BackpackItem.js";
import "./BackpackPanel.js";
import "./BackpackView.js";
import "./BuyCountToolPopup.js";
import "./BuyMenu.js";
import "./BuyToolPopup.js";
import "./ItemAccessJump.js";
import "./ItemAccessView.js";
import "./ItemDropView.js";
import "./ItemNotify.js";
import "./ItemNotifyLayout.js";
import "./ItemNotifyPopTip.js";
import "./ItemRewardView.js";
import "./ItemSelectBoxView.js";
import "./ItemShowData.js";
import "./ItemTag.js";
import "./ItemTipsView.js";
import "./ItemUseNum.js";
import "./RewardItem.js";
import "./SelectCountView.js";
