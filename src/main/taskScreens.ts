/** The task, achievement and sign-in screens: a chunk apart, so the main screen does not wait on them. */
import "./TaskTabView.js";
import "./TaskPanel.js";
import "./AchievePanel.js";
import "./AchieveRewardView.js";
import "./SignInPanel.js";
