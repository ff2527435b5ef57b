/** Guild positions; a smaller number is a higher rank. Applicants carry 0. */
export enum GuildPosition {
  Leader = 1,
  Shaikh = 2,
  Elder = 3,
  Student = 4,
  GuestStudent = 5,
}

export const GUILD_POSITIONS: readonly GuildPosition[] = [
  GuildPosition.Leader,
  GuildPosition.Shaikh,
  GuildPosition.Elder,
  GuildPosition.Student,
  GuildPosition.GuestStudent,
];

/** Guild boss challenges a member has per day. */
export const LimitCount = 4;

/** Rights of `guildPosition` the client reads. */
export const GuildRight = {
  /** the notice, the name and the icon */
  EDIT: 2,
  APPLY: 3,
  APPOINT: 4,
  EXPEL: 6,
  SECT_ENTER: 7,
  SECT_SEAT: 8,
} as const;

/** The picture of a guild icon id. */
export function guildIconPath(icon: number): string {
  return `images/guild/icon/${icon}`;
}
