/*
 * Shows row 10 of the client tips table through the shared legal-text window.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import { LegalTextView } from "./UserAgreementView.js";

/** The privacy policy. */
export class UserPrivacyView extends LegalTextView {
  protected override tipsRow = 10;
}
registerClass("UserPrivacyView", UserPrivacyView);
