/*
 * Runs the settings functions against localStorage itself. They parse the key anew at each call,
 * so a test only has to write a record and then read or save it.
 */
import {
  loadTodolistSettings,
  readPanelLook,
  readTodolistEnabled,
  saveTodolistSettings,
} from "./todolist-settings";

/**
 * Text is stored raw, which lets a case plant broken JSON; other values are serialised.
 */
const store = (value: unknown) =>
  localStorage.setItem("todolist_settings", typeof value === "string" ? value : JSON.stringify(value));

test.each([
  [
    "no record",
    undefined,
    { enabledWeb: true, enabledMobile: false, encourageText: "", doneColor: "#48BB78" },
    true,
  ],
  ["unreadable text", "{oops", { enabledWeb: true, doneColor: "#48BB78" }, true],
  ["a legacy switch alone", { enabled: false }, { enabledWeb: false, enabled: false }, false],
  ["both switches", { enabledWeb: true, enabled: false }, { enabledWeb: true }, true],
  ["a web switch that is not a boolean", { enabledWeb: "no", enabled: false }, {}, false],
])("%s", (_name, stored, loaded, enabled) => {
  // The "no record" case writes nothing, so it needs the key to be empty beforehand.
  if (stored !== undefined) store(stored);
  // Only the listed fields are compared. In the last row the loader keeps "no", as the key is
  // present, while the enabled reader falls back to the legacy false.
  expect(loadTodolistSettings()).toMatchObject(loaded);
  expect(readTodolistEnabled()).toBe(enabled);
});

test("a save writes the whole record with a legacy field kept, and raises one event", () => {
  store({ enabled: false });
  const heard = vi.fn();
  window.addEventListener("todolist-settings-change", heard);
  // Loading derives enabledWeb false from the legacy switch, so the save writes both.
  saveTodolistSettings({ ...loadTodolistSettings(), encourageText: "加油" });
  window.removeEventListener("todolist-settings-change", heard);
  expect(heard).toHaveBeenCalledTimes(1);
  expect(JSON.parse(localStorage.getItem("todolist_settings")!)).toEqual({
    enabled: false,
    enabledWeb: false,
    enabledMobile: false,
    encourageText: "加油",
    doneColor: "#48BB78",
  });
});

test("a failed write raises no event", () => {
  const heard = vi.fn();
  window.addEventListener("todolist-settings-change", heard);
  // Only setItem throws, so loading still works; the save returns before it dispatches.
  const spy = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
    throw new Error("full");
  });
  saveTodolistSettings(loadTodolistSettings());
  spy.mockRestore();
  window.removeEventListener("todolist-settings-change", heard);
  expect(heard).not.toHaveBeenCalled();
});

test("the panel's look falls back to the green for an empty colour", () => {
  store({ doneColor: "", encourageText: "Go" });
  expect(readPanelLook()).toEqual({ encourageText: "Go", doneColor: "#48BB78" });
});
