import { bytesToBinaryString, gzip, inflate, utf8Encode } from "../platform/codec/gzip.js";
import { decodeReplyData, SUCCESS_CODE } from "../platform/framework/net/envelope.js";
import type { IProtocolHelper, NetData, NetPackage } from "../platform/framework/net/NetInterface.js";

/**
 * The game channel's envelope hooks: no binary head, JSON envelopes, `data` gzip-compressed when
 * the envelope says so. The heartbeat text is given by the channel that creates the protocol.
 */
export class NetProtocolPako implements IProtocolHelper {
  constructor(private readonly heartbeat = "") {}

  getHeadlen(): number {
    return 0;
  }

  getHearbeat(): NetData {
    return this.heartbeat;
  }

  getPackageLen(msg: NetData | NetPackage): number {
    if (typeof msg === "string") return msg.length;
    if (msg instanceof Uint8Array || msg instanceof ArrayBuffer) return msg.byteLength;
    return (JSON.stringify(msg) ?? "").length;
  }

  checkResponsePackage(_reply: NetPackage): boolean {
    return true;
  }

  /** Throws when a success reply cannot be decoded: the node logs it and drops it. */
  handlerResponsePackage(reply: NetPackage): boolean {
    if (reply.code !== SUCCESS_CODE) return false;
    const decoded = decodeReplyData(reply.data, reply.isCompress);
    if (!decoded.ok) throw new Error(decoded.error);
    reply.data = decoded.value;
    return true;
  }

  handlerRequestPackage(request: NetPackage): string {
    const callback = `${String(request.action ?? "")}_${String(request.method ?? "")}`;
    if (request.isCompress === true) {
      request.data = bytesToBinaryString(gzip(utf8Encode(JSON.stringify(request.data) ?? "null")));
    }
    request.callback = callback;
    return callback;
  }

  getPackageId(reply: NetPackage): unknown {
    return reply.callback;
  }

  pakoGzipFn(bytes: Uint8Array): Uint8Array | undefined {
    return bytes.length ? gzip(bytes) : undefined;
  }

  /** Gzip or zlib, recognised from the header; nothing for empty or damaged input. */
  pakoUnzipFn(bytes: Uint8Array): Uint8Array | undefined {
    if (!bytes.length) return undefined;
    const out = inflate(bytes);
    return out.ok ? out.value : undefined;
  }
}
