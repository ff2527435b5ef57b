// Preloaded into a measured process: at exit it writes its CPU time and peak memory to RUSAGE_OUT.
import { writeFileSync } from "node:fs";

const out = process.env.RUSAGE_OUT;
if (out) {
  process.on("exit", () => {
    const r = process.resourceUsage();
    writeFileSync(out, JSON.stringify({ cpuMs: (r.userCPUTime + r.systemCPUTime) / 1000, maxRssKb: r.maxRSS }));
  });
}
