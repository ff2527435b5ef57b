/*
 * Signs and verifies with freshly generated keys, then checks the two encodings underneath:
 * canonical JSON and base64.
 */
import { describe, expect, it } from "vitest";
import { canonicalJson, fromBase64, generateKeyPair, signBytes, toBase64, verifySignature } from "./signature.js";

const enc = (s: string) => new TextEncoder().encode(s);

describe("signatures", () => {
  it("a signature holds for its bytes and key only", async () => {
    const a = await generateKeyPair();
    const b = await generateKeyPair();
    const sig = await signBytes(a.privateKey, enc("manifest 1.1.0"));
    // `verifySignature` refuses any other length before it calls Web Crypto.
    expect(fromBase64(sig)).toHaveLength(64);
    expect(await verifySignature(a.publicKey, enc("manifest 1.1.0"), sig)).toBe(true);
    expect(await verifySignature(a.publicKey, enc("manifest 1.1.1"), sig)).toBe(false);
    expect(await verifySignature(b.publicKey, enc("manifest 1.1.0"), sig)).toBe(false);
  });

  // "AAAA" decodes to three bytes, so these rows return false before any key is imported.
  it.each([
    ["", "AAAA"],
    ["not base64!", "AAAA"],
    ["MFkw", "AAAA"],
  ])("a bad key or signature text counts as not signed (%j)", async (key, sig) => {
    expect(await verifySignature(key, enc("x"), sig)).toBe(false);
  });

  it("canonical JSON sorts members at every depth and drops undefined ones", () => {
    // Array elements keep their order; only object keys are sorted, including those of objects
    // inside arrays.
    expect(canonicalJson({ b: 1, a: { d: [2, { z: 1, y: 2 }], c: "x" }, u: undefined })).toBe(
      '{"a":{"c":"x","d":[2,{"y":2,"z":1}]},"b":1}',
    );
  });

  it("base64 round-trips every byte value", () => {
    // Values above 127 show that bytes map to single characters, not to UTF-8.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(fromBase64(toBase64(all))).toEqual(all);
    expect(fromBase64("@@")).toBeNull();
  });
});
