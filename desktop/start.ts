// Entry of the bundled main process (desktop/dist/main.cjs): hands the real Electron API to the shell.
import { app, BrowserWindow, Menu, protocol, shell } from "electron";
import { startDesktopShell } from "./main";

startDesktopShell({ app, BrowserWindow, Menu, protocol, shell }, process.env);
