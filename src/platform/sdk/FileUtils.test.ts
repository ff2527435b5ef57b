import { describe, expect, it } from "vitest";
import { MemoryFileSystem, norm } from "./FileUtils.js";

describe("MemoryFileSystem", () => {
  it.each([
    ["/a//b/", "/a/b"],
    ["a/./b", "a/b"],
    ["/a/../../etc", "/etc"],
    ["/", "/"],
  ])("normalises %s to %s", (input, out) => {
    expect(norm(input)).toBe(out);
  });

  it("creates, renames and removes files and folders", () => {
    const fs = new MemoryFileSystem();
    fs.setWritablePath(`${fs.getWritablePath()}/ruvo_framework_remote`);
    expect(fs.getWritablePath()).toBe("/writable/ruvo_framework_remote/");
    fs.writeStringToFile("m", "/s_temp/project.manifest");
    fs.writeStringToFile("x", "/s_temp/deep/x.txt");
    expect(fs.isDirectoryExist("/s_temp/deep")).toBe(true);
    expect(fs.renameFile("/s_temp/project.manifest", "/s/project.manifest")).toBe(true);
    expect(fs.renameFile("/", "s_temp/deep", "s/deep")).toBe(true);
    expect(fs.listFiles("/s")).toEqual(["/s/deep/x.txt", "/s/project.manifest"]);
    expect(fs.getStringFromFile("/s/project.manifest")).toBe("m");
    expect(fs.removeDirectory("/s")).toBe(true);
    expect([fs.isFileExist("/s/deep/x.txt"), fs.getStringFromFile("/s/project.manifest")]).toEqual([false, ""]);
  });

  it("keeps search paths and finds a file through them", () => {
    const fs = new MemoryFileSystem();
    fs.setSearchPaths(["/base/"]);
    fs.addSearchPath("/remote/", true);
    fs.writeStringToFile("new", "/remote/main.js");
    fs.writeStringToFile("old", "/base/main.js");
    expect(fs.getSearchPaths()).toEqual(["/remote/", "/base/"]);
    expect(fs.fullPathForFilename("main.js")).toBe("/remote/main.js");
  });
});
