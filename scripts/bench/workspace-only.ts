/**
 * Only the workspace typing figure of `npm run bench`, for working on it:
 * `node --import tsx scripts/bench/workspace-only.ts` (BENCH_TRACE_DIR=<dir> keeps each round's trace).
 */
import { workspaceTypingLines } from "./workspace";

for (const line of await workspaceTypingLines()) console.log(line);
process.exit(0);
