import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "test/**/*.test.ts"],
    pool: "forks",
    globalSetup: ["test/globalSetup.ts"],
    setupFiles: ["test/setup/errorGuard.setup.ts"],
    testTimeout: 120_000,
    hookTimeout: 300_000,
    // the draw streams keep their role-id seeds, so that the tests' expected draws stay
    env: { GAME_FIXED_DRAWS: "1" },
  },
});
