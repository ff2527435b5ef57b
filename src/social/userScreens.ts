/** The profile, its look edit window, the name, sex and settings windows: a chunk of their own. */

export {
  UserInfoEditBoxPanel,
  UserInfoEditHeadPanel,
  UserInfoEditTabView,
  UserInfoEditTagPanel,
  UserInfoHeadItem,
  UserInfoTagItem,
} from "./UserInfoEditTabView.js";
export { UserInfoView } from "./UserInfoView.js";
export { UserNameEditView } from "./UserNameEditView.js";
export { UserSettingBtn, UserSettingView } from "./UserSettingView.js";
export { UserSexEditView } from "./UserSexEditView.js";
