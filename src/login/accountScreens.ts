// Registers the account, agreement, gift-code and internal server-list screens with the engine,
// so their prefabs find their classes when the login screen opens them by UIID.
import "../platform/engine/index.js";
import "./InternalAccountView.js";
import "./UserAccountView.js";
import "./UserAgreementView.js";
import "./UserExchangeView.js";
import "./UserPrivacyView.js";
