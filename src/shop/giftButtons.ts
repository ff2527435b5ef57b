/** The world page's gift buttons: a small chunk of their own, loaded with the page's first button prefab. */
import "./FreeChargeBtn.js";
import "./PopGiftBtn.js";
