/** The screens, rows and widgets of the feature: a chunk of its own, loaded when a prefab first names one of them. */
import "./DownStoneView.js";
import "./TreasureBtn.js";
import "./TreasureView.js";
import "./HeroFormationView.js";
import "./HeroFormationDialog.js";
import "./HeroUserItemDialog.js";
import "./OneHeroFightTabView.js";
import "./HeroFightPanel.js";
import "./HeroSupplyPanel.js";
import "./HeroItem.js";
import "./MedicItem.js";
import "./SupplyItem.js";
import "./MallItem2.js";
import "./BuffItem.js";
