/** Record type of the internal server list screen; it carries nothing of its own. */
export type InternalAccountSeverInfo = Record<string, never>;
