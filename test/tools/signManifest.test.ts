/*
 * Checks that what the signing tool produces is what the client's signature check accepts, first
 * by calling the tool's functions directly, then by running it as a command through npx. Both
 * tests use one temporary folder, made when the module loads and removed after the last test. The
 * check answers null when the signature holds and otherwise a string with the reason, so the
 * refusals are compared word for word.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";
import { checkManifestSignature } from "../../src/platform/sdk/ManifestSignature.js";
import { generateKeyPair, signManifestText } from "../../tools/sign-manifest.js";

const run = promisify(execFile);
const dir = mkdtempSync(join(tmpdir(), "sign-manifest-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const manifest = { version: "1.1.0", packageUrl: "http://h/", assets: { "a.js": { md5: "0".repeat(32), size: 1 } } };

describe("tools/sign-manifest", () => {
  it("signs a manifest so that its signature holds under the public key, and only there", async () => {
    const { publicKey, privateKey } = await generateKeyPair();
    const other = await generateKeyPair();
    const signed = await signManifestText(JSON.stringify(manifest), privateKey);
    expect(JSON.parse(signed)).toMatchObject({ ...manifest, signature: expect.any(String) });
    expect(await checkManifestSignature(signed, publicKey)).toBeNull();
    expect(await checkManifestSignature(signed, other.publicKey)).toBe("bad signature");
    // member order does not matter, a changed value does
    const reordered = JSON.stringify({ assets: manifest.assets, ...JSON.parse(signed) });
    // `assets` keeps the first place it got in the literal although the spread sets it again, so
    // the values are the same and only their order can differ.
    expect(await checkManifestSignature(reordered, publicKey)).toBeNull();
    // Editing the signed text keeps the old signature beside the new version, so it must no longer
    // match.
    const changed = signed.replace('"1.1.0"', '"9.9.9"');
    expect(await checkManifestSignature(changed, publicKey)).toBe("bad signature");
    expect(await checkManifestSignature(JSON.stringify(manifest), publicKey)).toBe("not signed");
    expect(await checkManifestSignature("{", publicKey)).toBe("not JSON");
    expect(await checkManifestSignature(signed, "")).toBe("no public key in the settings");
  });

  it("runs from the command line with a new key file and a manifest", { timeout: 60_000 }, async () => {
    const keyFile = join(dir, "test-only.key");
    const tool = join(import.meta.dirname, "../../tools/sign-manifest.ts");
    const made = await run("npx", ["tsx", tool, "--new-key", keyFile]);
    // The key is read from the last line printed; without the trim, a closing newline would make
    // that last piece an empty string.
    const publicKey = made.stdout.trim().split("\n").at(-1)!;
    const file = join(dir, "project.manifest");
    writeFileSync(file, JSON.stringify(manifest));
    // Needs the key file made above, and signs in place: the same path is read back next.
    await run("npx", ["tsx", tool, file, keyFile]);
    expect(await checkManifestSignature(readFileSync(file, "utf8"), publicKey)).toBeNull();
    // an existing key file is never overwritten
    await expect(run("npx", ["tsx", tool, "--new-key", keyFile])).rejects.toThrow();
  });
});
