// Registers the account, agreement and gift-code screens with the engine,
// so their prefabs find their classes when the login screen opens them by UIID.
import "../platform/engine/index.js";
import "./UserAccountView.js";
import "./UserAgreementView.js";
import "./UserExchangeView.js";
import "./UserPrivacyView.js";
