import { loadConfig } from "./infra/config";
import { startStandIn } from "./standin";

// `npm start`: serve the built page and the API until interrupted.
try {
  const config = loadConfig(process.env);
  const standIn = await startStandIn({ ...config, log: { level: "warn" } });
  console.log(`Quillory is running at ${standIn.pageUrl}  (API ${standIn.apiUrl}, data ${config.dbFile})`);

  const shutdown = () => {
    standIn.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error("Quillory did not close cleanly:", error);
        process.exit(1);
      },
    );
  };
  process.once("SIGINT", shutdown);
  process.once("SIGTERM", shutdown);
} catch (error) {
  console.error(`Quillory could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
