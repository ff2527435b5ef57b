/**
 * Signatures of hot-update manifests: ECDSA P-256 with SHA-256 through Web Crypto (`crypto.subtle`,
 * the same in Node 20 and in browsers). Keys travel as base64 text: the public key as SPKI, the
 * private key (tools only) as PKCS#8; a signature is the 64 raw bytes r‖s in base64.
 */

const ALGORITHM = { name: "ECDSA", namedCurve: "P-256" } as const;
const SIGN = { name: "ECDSA", hash: "SHA-256" } as const;

function subtle(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

/** Base64 text of bytes. */
export function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]!);
  return btoa(s);
}

/** Bytes of base64 text; null when the text is no base64. */
export function fromBase64(text: string): Uint8Array | null {
  if (typeof text !== "string" || !/^[A-Za-z0-9+/]*={0,2}$/.test(text.trim())) return null;
  try {
    const s = atob(text.trim());
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** JSON with the members of every object in key order, so signer and checker hash the same bytes. */
export function canonicalJson(value: unknown): string {
  if (value === null || typeof value !== "object") return JSON.stringify(value) ?? "null";
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(",")}]`;
  const obj = value as Record<string, unknown>;
  const keys = Object.keys(obj)
    .filter((k) => obj[k] !== undefined)
    .sort();
  return `{${keys.map((k) => `${JSON.stringify(k)}:${canonicalJson(obj[k])}`).join(",")}}`;
}

/**
 * Whether `signature` (base64) signs `data` under the public key (SPKI, base64). Any fault (bad key,
 * bad signature text, no Web Crypto) counts as not signed.
 */
export async function verifySignature(publicKey: string, data: Uint8Array, signature: string): Promise<boolean> {
  const s = subtle();
  const keyBytes = fromBase64(publicKey);
  const sig = fromBase64(signature);
  if (!s || !keyBytes || !sig || sig.length !== 64) return false;
  try {
    const key = await s.importKey("spki", keyBytes as BufferSource, ALGORITHM, false, ["verify"]);
    return await s.verify(SIGN, key, sig as BufferSource, data as BufferSource);
  } catch {
    return false;
  }
}

/** Signs `data` with a private key (PKCS#8, base64); for the signing tool and tests. */
export async function signBytes(privateKey: string, data: Uint8Array): Promise<string> {
  const s = subtle();
  const keyBytes = fromBase64(privateKey);
  if (!s) throw new Error("no Web Crypto in this host");
  if (!keyBytes) throw new Error("the private key is not base64");
  const key = await s.importKey("pkcs8", keyBytes as BufferSource, ALGORITHM, false, ["sign"]);
  return toBase64(new Uint8Array(await s.sign(SIGN, key, data as BufferSource)));
}

/** A fresh key pair as base64 texts (public SPKI, private PKCS#8). */
export async function generateKeyPair(): Promise<{ publicKey: string; privateKey: string }> {
  const s = subtle();
  if (!s) throw new Error("no Web Crypto in this host");
  const pair = await s.generateKey(ALGORITHM, true, ["sign", "verify"]);
  const pub = new Uint8Array(await s.exportKey("spki", pair.publicKey));
  const priv = new Uint8Array(await s.exportKey("pkcs8", pair.privateKey));
  return { publicKey: toBase64(pub), privateKey: toBase64(priv) };
}
