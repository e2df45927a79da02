/*
 * Checks the menu template as plain data: which menus each platform gets, the order of their
 * entries and the role behind each label. The last test passes a small fake menu API to buildMenu
 * to see that the template is really installed.
 */
import type { MenuItemConstructorOptions } from "electron";
import { buildMenu, buildMenuTemplate } from "./menu";

/**
 * Names each entry by the first of label, role and type that is set. A translated entry shows its
 * label, an application menu entry its role, and a separator, having neither, its type.
 */
const items = (menu: MenuItemConstructorOptions | undefined) =>
  (menu?.submenu as MenuItemConstructorOptions[]).map((item) => item.label ?? item.role ?? item.type);

test.each([
  ["linux", ["编辑", "视图", "窗口"]],
  ["win32", ["编辑", "视图", "窗口"]],
  ["darwin", ["Quillory", "编辑", "视图", "窗口"]],
])("on %s the menus are %j", (platform, labels) => {
  expect(buildMenuTemplate(platform, "Quillory").map((menu) => menu.label)).toEqual(labels);
});

test("the macOS application menu carries the standard roles", () => {
  const [appMenu] = buildMenuTemplate("darwin", "Quillory");
  expect(items(appMenu)).toEqual(["about", "separator", "hide", "hideOthers", "unhide", "separator", "quit"]);
});

test("edit, view and window entries in order, each on its standard role", () => {
  const [edit, view, window] = buildMenuTemplate("linux", "Quillory");
  expect(items(edit)).toEqual(["撤销", "重做", "separator", "剪切", "复制", "粘贴", "全选"]);
  expect(items(view)).toEqual([
    "重新加载",
    "强制重新加载",
    "开发者工具",
    "separator",
    "实际大小",
    "放大",
    "缩小",
    "separator",
    "全屏",
  ]);
  expect(items(window)).toEqual(["最小化", "关闭"]);
  // Flattens the three submenus into one list in display order. Separators are dropped because
  // they carry no role and would appear as undefined.
  const roles = [edit, view, window].flatMap((menu) =>
    (menu?.submenu as MenuItemConstructorOptions[])
      .filter((item) => item.type !== "separator")
      .map((item) => item.role),
  );
  expect(roles).toEqual([
    "undo",
    "redo",
    "cut",
    "copy",
    "paste",
    "selectAll",
    "reload",
    "forceReload",
    "toggleDevTools",
    "resetZoom",
    "zoomIn",
    "zoomOut",
    "togglefullscreen",
    "minimize",
    "close",
  ]);
});

test("buildMenu installs the built template", () => {
  const installed: unknown[] = [];
  buildMenu(
    { buildFromTemplate: (template) => template, setApplicationMenu: (menu) => installed.push(menu) },
    "linux",
    "Q",
  );
  expect(installed).toHaveLength(1);
  expect((installed[0] as MenuItemConstructorOptions[])[0]?.label).toBe("编辑");
});
