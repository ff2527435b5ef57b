/** A game server's address as the server list gives it. */
export interface ServerAddress {
  hosts?: string | null;
  ip?: string | null;
  httpPort?: number | string | null;
}

/** The HTTP base of a server: its host name over HTTPS, or a numeric address with its port. */
export function getUrlPostByServer(server: ServerAddress): string {
  if (server.hosts) return `https://${server.hosts}/ck`;
  const ip = String(server.ip ?? "");
  const numeric = ip.split(".").some((part) => Number(part) > 1);
  if (numeric) return `http://${ip}:${server.httpPort}`;
  return `https://${ip}/ck`;
}
