/** The name, sex and settings windows: a chunk of their own. */
export { UserInfoView } from "./UserInfoView.js";
export { UserNameEditView } from "./UserNameEditView.js";
export { UserSettingBtn, UserSettingView } from "./UserSettingView.js";
export { UserSexEditView } from "./UserSexEditView.js";
