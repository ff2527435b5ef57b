/** The screens, rows and widgets of the feature: a chunk of its own, loaded when a prefab first names one of them. */
import "./LotteryRewardView.js";
import "./JadeChargeItem.js";
import "./VoucherChargeItem.js";
import "./LimitedMixChargeItem.js";
import "./JadeChargePanel.js";
import "./VoucherChargePanel.js";
import "./VipPanel.js";
import "./CycleCardPanel.js";
import "./LimitedChargePanel.js";
import "./JadeChargeTabView.js";
import "./BonusTabView.js";
import "./LimitedChargeTabView.js";
import "./PopGiftView.js";
import "./UniqueGiftView.js";
