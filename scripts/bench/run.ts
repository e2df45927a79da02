/**
 * `npm run bench`: each figure as a ratio to a baseline measured in the same run.
 * Not a test: it prints and exits 0 whatever the figures are.
 */
import { autosaveLine, htmlLine, loadSaveLine, longBody } from "./body";
import { typingLines } from "./typing";
import { workspaceTypingLines } from "./workspace";

const fixture = await longBody();
console.log(
  `fixture: ${fixture.blocks.length} blocks stored (${fixture.topLevel} top-level, ${fixture.tables} tables, ${fixture.pictures} pictures)`,
);
console.log(await loadSaveLine(fixture));
console.log(await htmlLine(fixture));
console.log(await autosaveLine(fixture));
for (const line of await typingLines(fixture.blocks)) console.log(line);
for (const line of await workspaceTypingLines()) console.log(line);
process.exit(0);
