/** The HTML editor's toolbar: two rows of groups, the table operations only inside a table. */
import type { JSX, ReactNode } from "react";
import type { Editor } from "@tiptap/react";
import { useEditorState } from "@tiptap/react";
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";
import { MaterialIcon } from "../image-field/MaterialIcon";

export interface ToolbarProps {
  editor: Editor;
  /**
   * Called without arguments; picking the picture and inserting it is left to the owner of the
   * editor.
   */
  onPicture: () => void;
}

/** A colour the user typed: a name, hex or functional notation, never further declarations. */
export function cleanColour(answer: string | null): string | null {
  // A cancelled prompt gives null, which is treated like an empty answer.
  const value = (answer ?? "").trim();
  // Refuses characters that could end the value or the attribute it is written into. "red;
  // position: fixed" stops here at the semicolon, before any check of the colour itself.
  if (value === "" || /[;{}<>"'\\]/.test(value)) return null;
  // Where the browser offers CSS.supports, it decides what counts as a colour. The typeof tests
  // matter because the global may be absent outside a browser, and naming it directly would throw.
  if (typeof CSS !== "undefined" && typeof CSS.supports === "function")
    return CSS.supports("color", value) ? value : null;
  // Without that help only the form is checked: "#" with 3 to 8 hex digits, a single word of
  // letters, or rgb, rgba, hsl or hsla with numbers in brackets. "rgb(1, 2, 3)" fits the last
  // form.
  return /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|hsl)a?\([\d\s.,%/]+\))$/i.test(value) ? value : null;
}

/**
 * Cancelling mousedown keeps the focus and the selection in the text, so the command acts on what
 * the user had selected; the click still fires. The type "button" keeps a press from submitting a
 * surrounding form.
 */
function Button({
  label,
  active = false,
  onPress,
  children,
}: {
  /**
   * Serves as both the accessible name and the tooltip, so changing it also changes how readers
   * and the tests find the button.
   */
  label: string;
  /**
   * Sets the pressed state for readers as well as the colours; actions with no lasting state, such
   * as undo, leave it false.
   */
  active?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-pressed={active}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onPress}
      className="rich-html-btn"
      style={{
        background: active ? "#EEF2FF" : "transparent",
        color: active ? theme.colors.primary : theme.colors.text,
      }}
    >
      {children}
    </button>
  );
}

/**
 * Purely visual, hence hidden from readers.
 */
const Divider = () => <span className="rich-html-divider" aria-hidden="true" />;

/**
 * State flows one way: the selector below reads the editor, the buttons show that state, and a
 * press sends a command whose result comes back through the selector. No button keeps a state of
 * its own.
 */
export function RichHtmlToolbar({ editor, onPicture }: ToolbarProps): JSX.Element {
  // Subscribes to the editor, so the buttons follow caret moves and formatting changes even when
  // the parent does not render again.
  const state = useEditorState({
    editor,
    // Reduces the editor to plain flags and one string. lineHeight becomes "" when unset and is
    // compared as text, so "1.5" lights its button and "1.50" would not. inTable asks whether a
    // table could be deleted here, which holds only with the selection inside one.
    selector: ({ editor: e }) => ({
      h1: e.isActive("heading", { level: 1 }),
      h2: e.isActive("heading", { level: 2 }),
      bold: e.isActive("bold"),
      italic: e.isActive("italic"),
      underline: e.isActive("underline"),
      strike: e.isActive("strike"),
      colour: Boolean(e.getAttributes("textStyle").color),
      highlight: e.isActive("highlight"),
      bullet: e.isActive("bulletList"),
      ordered: e.isActive("orderedList"),
      left: e.isActive({ textAlign: "left" }),
      center: e.isActive({ textAlign: "center" }),
      right: e.isActive({ textAlign: "right" }),
      lineHeight: String(e.getAttributes("paragraph").lineHeight ?? ""),
      inTable: e.can().deleteTable(),
    }),
  });
  // Starts a new chain for each press, with focus first so that typing can go on afterwards.
  // Nothing is applied until the closing run() of the chain.
  const run = () => editor.chain().focus();
  const glyph = (name: string, active: boolean) => (
    <MaterialIcon name={name} size={20} color={active ? theme.colors.primary : theme.colors.text} />
  );
  // The prompt blocks until it is answered. Cancelled, blank and refused answers all come back as
  // null, and the callers then send no command.
  const ask = (question: string, initial: string) => cleanColour(window.prompt(question, initial));

  // The table button and the five table operations depend on the same inTable flag, so the label,
  // the action and the extra buttons change together. Inserting makes a 3 by 3 table whose first
  // row is the header. For alignment, one word picks the label, the state flag, the icon name and
  // the command's argument, so a new alignment needs an entry in the label map and in the selector
  // too.
  return (
    <div className="rich-html-toolbar" role="toolbar" aria-label="文本格式">
      <div className="rich-html-row">
        <Button label="撤销" onPress={() => run().undo().run()}>
          <Icon name="arrow-undo" size={20} color={theme.colors.text} />
        </Button>
        <Button label="重做" onPress={() => run().redo().run()}>
          <Icon name="arrow-redo" size={20} color={theme.colors.text} />
        </Button>
        <Divider />
        <Button label="H1" active={state.h1} onPress={() => run().toggleHeading({ level: 1 }).run()}>
          H1
        </Button>
        <Button label="H2" active={state.h2} onPress={() => run().toggleHeading({ level: 2 }).run()}>
          H2
        </Button>
        <Divider />
        <Button label="加粗" active={state.bold} onPress={() => run().toggleBold().run()}>
          {glyph("format-bold", state.bold)}
        </Button>
        <Button label="斜体" active={state.italic} onPress={() => run().toggleItalic().run()}>
          {glyph("format-italic", state.italic)}
        </Button>
        <Button label="下划线" active={state.underline} onPress={() => run().toggleUnderline().run()}>
          {glyph("format-underlined", state.underline)}
        </Button>
        <Button label="删除线" active={state.strike} onPress={() => run().toggleStrike().run()}>
          {glyph("format-strikethrough", state.strike)}
        </Button>
        <Divider />
        <Button
          label="文字颜色"
          active={state.colour}
          onPress={() => {
            // Accepting the suggested #000000 sets black as an explicit colour on the text; it
            // does not remove a colour set earlier.
            const colour = ask("文字颜色 (名称或 hex):", "#000000");
            if (colour) run().setColor(colour).run();
          }}
        >
          {glyph("palette", state.colour)}
        </Button>
        <Button
          label="背景高亮"
          active={state.highlight}
          onPress={() => {
            const colour = ask("背景高亮颜色 (名称或 hex):", "#ffff00");
            // Being a toggle, it removes the highlight when the selection already has this very
            // colour and otherwise applies the new one.
            if (colour) run().toggleHighlight({ color: colour }).run();
          }}
        >
          {glyph("format-color-fill", state.highlight)}
        </Button>
      </div>
      <div className="rich-html-row">
        <Button label="项目列表" active={state.bullet} onPress={() => run().toggleBulletList().run()}>
          {glyph("format-list-bulleted", state.bullet)}
        </Button>
        <Button label="编号列表" active={state.ordered} onPress={() => run().toggleOrderedList().run()}>
          {glyph("format-list-numbered", state.ordered)}
        </Button>
        <Divider />
        {(["left", "center", "right"] as const).map((a) => (
          <Button
            key={a}
            label={{ left: "左对齐", center: "居中", right: "右对齐" }[a]}
            active={state[a]}
            onPress={() => run().setTextAlign(a).run()}
          >
            {glyph(`format-align-${a}`, state[a])}
          </Button>
        ))}
        <Divider />
        {["1.0", "1.5", "2.0"].map((h) => (
          <Button
            key={h}
            label={`行高 ${h}`}
            active={state.lineHeight === h}
            onPress={() => run().setLineHeight(h).run()}
          >
            {h}
          </Button>
        ))}
        <Divider />
        <Button label="插入图片" onPress={onPicture}>
          {glyph("image", false)}
        </Button>
        <Button
          label={state.inTable ? "删除表格" : "插入表格"}
          active={state.inTable}
          onPress={() =>
            state.inTable
              ? run().deleteTable().run()
              : run().insertTable({ rows: 3, cols: 3, withHeaderRow: true }).run()
          }
        >
          {glyph("grid-on", state.inTable)}
        </Button>
        {state.inTable ? (
          <>
            <Divider />
            <Button label="+行" onPress={() => run().addRowAfter().run()}>
              +行
            </Button>
            <Button label="-行" onPress={() => run().deleteRow().run()}>
              -行
            </Button>
            <Button label="+列" onPress={() => run().addColumnAfter().run()}>
              +列
            </Button>
            <Button label="-列" onPress={() => run().deleteColumn().run()}>
              -列
            </Button>
            <Button label="合并" onPress={() => run().mergeCells().run()}>
              合并
            </Button>
          </>
        ) : null}
      </div>
    </div>
  );
}
