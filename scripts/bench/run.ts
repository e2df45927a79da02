/**
 * `npm run bench`: each figure as a ratio to a baseline measured in the same run.
 * Not a test: it prints and exits 0 whatever the figures are.
 */
import { autosaveLine, htmlLine, loadSaveLines, longBody } from "./body";
import { searchTypingLines, sidebarRenderLine } from "./sidebar";
import { typingLines } from "./typing";
import { workspaceTypingLines } from "./workspace";

const fixture = await longBody();
console.log(
  `fixture: ${fixture.blocks.length} blocks stored (${fixture.topLevel} top-level, ${fixture.tables} tables, ${fixture.pictures} pictures)`,
);
for (const line of await loadSaveLines(fixture)) console.log(line);
console.log(await htmlLine(fixture));
console.log(await autosaveLine(fixture));
for (const line of await typingLines(fixture.blocks)) console.log(line);
for (const line of await workspaceTypingLines()) console.log(line);
console.log(await sidebarRenderLine());
for (const line of await searchTypingLines()) console.log(line);
process.exit(0);
