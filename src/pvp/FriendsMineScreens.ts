/** The friend mines' screens, rows and tiles: a chunk of their own, loaded when a prefab first names one. */
import "../social/RoleHeadItem.js";
import "../ui/items/MoneyBar.js";
import "./FriendsMineItems.js";
import "./FriendMineView.js";
import "./FriendMineDetailView.js";
import "./FriendMineLogView.js";
import "./FriendMineHeavenView.js";
import "./FriendMineFormationView.js";
