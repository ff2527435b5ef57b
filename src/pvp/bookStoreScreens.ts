/** The book store fight's screens: a chunk of their own, loaded when a prefab first names one. */
import "../cards/CardStarItem.js";
import "./BookStoreLineSetEditorView.js";
import "./BookStoreLogView.js";
import "./BookStoreMallView.js";
import "./BookStoreFightView.js";
import "./BookStoreFightPointView.js";
import "./BookStorePointDetailsView.js";
