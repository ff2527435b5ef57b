/**
 * Signs a hot-update manifest for the client: the manifest's canonical JSON without its
 * "signature" member is signed with ECDSA P-256 / SHA-256, and the signature is written into it.
 *
 *   tsx tools/sign-manifest.ts <manifest.json> <private-key-file> [out.json]
 *   tsx tools/sign-manifest.ts --new-key <private-key-file>   (prints the public key for the settings)
 *
 * The private key file holds the PKCS#8 key as base64 text. It belongs to whoever publishes
 * updates and is never committed; the client's settings hold only the public key
 * ("hotUpdatePublicKey" of assets/resources/config.json).
 */
import { readFile, writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { generateKeyPair } from "../src/platform/codec/signature.js";
import { signManifestObject } from "../src/platform/sdk/ManifestSignature.js";

/** The manifest text with its signature set. */
export async function signManifestText(text: string, privateKey: string): Promise<string> {
  const json: unknown = JSON.parse(text);
  if (!json || typeof json !== "object" || Array.isArray(json)) throw new Error("the manifest is not a JSON object");
  const signed = await signManifestObject(json as Record<string, unknown>, privateKey.trim());
  return `${JSON.stringify(signed, null, 2)}\n`;
}

export { generateKeyPair };

async function main(argv: string[]): Promise<number> {
  if (argv[0] === "--new-key") {
    const file = argv[1];
    if (!file) {
      console.error("usage: tsx tools/sign-manifest.ts --new-key <private-key-file>");
      return 2;
    }
    const pair = await generateKeyPair();
    await writeFile(file, `${pair.privateKey}\n`, { mode: 0o600, flag: "wx" });
    console.log(`private key written to ${file}; public key for the settings:\n${pair.publicKey}`);
    return 0;
  }
  const [manifest, keyFile, out] = argv;
  if (!manifest || !keyFile) {
    console.error("usage: tsx tools/sign-manifest.ts <manifest.json> <private-key-file> [out.json]");
    return 2;
  }
  const signed = await signManifestText(await readFile(manifest, "utf8"), await readFile(keyFile, "utf8"));
  await writeFile(out ?? manifest, signed);
  console.log(`signed ${out ?? manifest}`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : String(e));
      process.exit(1);
    },
  );
}
