#!/usr/bin/env node
// Runs every check the project has (types, lint, unit tests, page build, browser tests) and ends
// with one line `N passed, N failed` summed over all of them, which CI reads.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * A fresh folder for the JSON reports, so a report left by an earlier run cannot be counted as
 * this one's.
 */
const out = mkdtempSync(join(tmpdir(), "quillory-test-"));
const totals = { passed: 0, failed: 0 };

/**
 * The child writes straight to this terminal, so nothing is captured here and the test counts have
 * to come from report files. A command that cannot start or is killed has a null status, which
 * reads as failure.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(" ")}`);
  const result = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
}

function step(label, cmd, args) {
  const ok = run(label, cmd, args);
  totals[ok ? "passed" : "failed"] += 1;
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

step("types (page)", "npx", ["tsc", "-p", "tsconfig.json"]);
step("types (service worker)", "npx", ["tsc", "-p", "tsconfig.worker.json"]);
step("types (node)", "npx", ["tsc", "-p", "tsconfig.node.json"]);
step("lint", "npx", ["eslint", ".", "--max-warnings=0"]);

const unitFile = join(out, "vitest.json");
const unitOk = run("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitFile}`,
]);
const unit = readJson(unitFile);
if (unit) {
  totals.passed += unit.numPassedTests;
  // A run can fail with no failed test, for example on an error outside any test. It then adds one
  // failure, while 3 failed tests add just 3.
  totals.failed += unit.numFailedTests + (unitOk || unit.numFailedTests > 0 ? 0 : 1);
} else {
  totals.failed += 1;
}

if (step("page build", "npx", ["vite", "build", "--logLevel", "warn"])) {
  const browserFile = join(out, "playwright.json");
  const browserOk = run(
    "browser tests",
    "npx",
    ["playwright", "test", "-c", "tests/browser/playwright.config.ts", "--reporter=list,json"],
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: browserFile,
    },
  );
  const stats = readJson(browserFile)?.stats;
  if (stats) {
    // A flaky test failed first and passed on a retry, so it counts as passed; skipped ones are
    // not counted.
    totals.passed += stats.expected + stats.flaky;
    totals.failed += stats.unexpected + (browserOk || stats.unexpected > 0 ? 0 : 1);
  } else {
    totals.failed += 1;
  }
}

// Must come before `process.exit`, which ends the script at once.
rmSync(out, { recursive: true, force: true });
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
