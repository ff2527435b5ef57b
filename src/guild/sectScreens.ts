/** The sect war's screens, rows and widgets: a chunk of their own, loaded when a prefab first names one of them. */
import "../ui/ClientTpisItemComp.js";
import "./sectParts.js";
import "./GuildSectView.js";
import "./GuildSectExchangeView.js";
import "./GuildSectOpenView.js";
import "./GuildSectRankView.js";
import "./GuildSectRecordView.js";
