/** The martial book screens and rows: a chunk of their own, loaded when a prefab first names one. */
import "./MartialBookView.js";
import "./MartialBookRealize.js";
import "./MartialBookUpView.js";
