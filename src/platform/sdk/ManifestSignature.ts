import { canonicalJson, signBytes, verifySignature } from "../codec/signature.js";

/** The manifest member that carries the signature; everything else is what it signs. */
export const SIGNATURE_FIELD = "signature";

/** The bytes a manifest's signature covers: its canonical JSON without the signature member. */
export function manifestSignedBytes(manifest: Record<string, unknown>): Uint8Array {
  const rest: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(manifest)) if (k !== SIGNATURE_FIELD) rest[k] = v;
  return new TextEncoder().encode(canonicalJson(rest));
}

/** Why a manifest text is refused, or null when its signature holds under the key. */
export async function checkManifestSignature(text: string, publicKey: string): Promise<string | null> {
  if (!publicKey) return "no public key in the settings";
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return "not JSON";
  }
  if (!json || typeof json !== "object" || Array.isArray(json)) return "not an object";
  const obj = json as Record<string, unknown>;
  const sig = obj[SIGNATURE_FIELD];
  if (typeof sig !== "string" || sig === "") return "not signed";
  const ok = await verifySignature(publicKey, manifestSignedBytes(obj), sig);
  return ok ? null : "bad signature";
}

/** The manifest with its signature member set (signing tool and tests). */
export async function signManifestObject(
  manifest: Record<string, unknown>,
  privateKey: string,
): Promise<Record<string, unknown>> {
  const signature = await signBytes(privateKey, manifestSignedBytes(manifest));
  return { ...manifest, [SIGNATURE_FIELD]: signature };
}
