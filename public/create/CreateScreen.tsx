/*
 * Shows one tab per column and, under the tabs, the items of the chosen one, with a form to add or
 * edit an item. One hook supplies the session, columns, items and busy flag; a second runs the
 * form and is given the first one's setBusy and loadItems, so both work on the same screen state.
 * Item cards and the form call back into that second hook. Until there is a session, only a
 * spinner is drawn.
 */
import { useEscapeLayer } from "../../core/escape-stack";
import { Icon } from "../../core/Icon";
import { Spinner } from "../../core/Spinner";
import { theme } from "../../core/theme";
import { columnItems, countIn } from "./create-rules";
import { CreateItemForm } from "./CreateItemForm";
import { ItemCard } from "./ItemCard";
import { useCreateData } from "./use-create-data";
import { useCreateForm } from "./use-create-form";

/**
 * Any type other than "artwork" and "private", including a missing one, gets the book icon.
 */
const glyph = (type: string | undefined) =>
  type === "artwork" ? "brush" : type === "private" ? "lock-closed" : "book";

/** `/create`: the owner's column-by-column manager of published artworks and notes. */
export function CreateScreen() {
  const data = useCreateData();
  // Undefined when no column has the chosen id; the code below then falls back to neutral wording
  // such as "Add Content".
  const column = data.columns.find((c) => c.id === data.chosenId);
  // Called on every render, even while there is no session or column yet, so the hook has to
  // accept both as missing.
  const form = useCreateForm({
    session: data.session,
    column,
    setBusy: data.setBusy,
    loadItems: data.loadItems,
  });
  const { open, close } = form;
  // Must stay above the early return for a missing session: React needs the same hooks in the same
  // order on each render. The open flag is passed along so that Escape concerns this screen only
  // while the form is showing.
  useEscapeLayer(close, open);

  if (!data.session) {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: 80 }}>
        <Spinner size="large" />
      </div>
    );
  }
  // The tabs show a count for each column, not just the chosen one, so they need artworks and
  // notes together.
  const all = [...data.artworks, ...data.notes];
  // Artworks and notes are passed separately and come back as one list. Its React keys join
  // content_type and id, so an artwork and a note that both have id 4 do not clash.
  const items = columnItems(column, data.artworks, data.notes);
  // With no column the name is empty, and the empty-list text reads "No content found"; a column
  // called "Notes" gives "No notes found".
  const name = column?.name ?? "";
  return (
    <main
      style={{
        // the full width up to the cap, whatever the items: the screen neither jumps nor outgrows the window
        width: "100%",
        boxSizing: "border-box",
        maxWidth: 960,
        margin: "0 auto",
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <header style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <h1 style={{ flex: 1, margin: 0 }}>Create</h1>
        <button
          type="button"
          onClick={form.openAdd}
          style={{
            padding: "8px 16px",
            border: "none",
            borderRadius: 6,
            background: "#3D5CE0",
            color: "#fff",
            cursor: "pointer",
          }}
        >
          Add {column ? name : "Content"}
        </button>
      </header>
      <div role="tablist" aria-label="Columns" style={{ display: "flex", gap: 6, flexWrap: "wrap" }}>
        {data.columns.map((c) => {
          // Compared by id, so two columns with the same name are still told apart.
          const chosen = c.id === data.chosenId;
          return (
            <button
              key={c.id}
              type="button"
              role="tab"
              aria-selected={chosen}
              onClick={() => data.setChosenId(c.id)}
              style={{
                display: "inline-flex",
                alignItems: "center",
                gap: 6,
                padding: "6px 12px",
                borderRadius: 16,
                border: `1px solid ${chosen ? "#3D5CE0" : theme.colors.border}`,
                background: chosen ? "#3D5CE0" : "#fff",
                color: chosen ? "#fff" : theme.colors.text,
                cursor: "pointer",
              }}
            >
              <Icon name={glyph(c.type)} size={16} color={chosen ? "#fff" : theme.colors.text} />
              {c.name} ({countIn(c, all)})
            </button>
          );
        })}
      </div>
      {data.busy && <Spinner />}
      {items.length === 0 ? (
        <p style={{ display: "flex", alignItems: "center", gap: 8, color: theme.colors.textSecondary }}>
          <Icon name="folder-open-outline" size={20} color={theme.colors.textSecondary} />
          No {name.toLowerCase() || "content"} found
        </p>
      ) : (
        <ul
          aria-label={name}
          style={{
            listStyle: "none",
            padding: 0,
            margin: 0,
            display: "flex",
            flexDirection: "column",
            gap: 8,
          }}
        >
          {items.map((item) => (
            <ItemCard
              key={`${item.content_type}-${String(item.id)}`}
              item={item}
              columnType={column?.type}
              own={item.username === data.session?.username}
              onEdit={() => form.openEdit(item)}
              onDelete={() => void form.remove(item)}
            />
          ))}
        </ul>
      )}
      {form.open && (
        <CreateItemForm
          heading={`${form.editing ? "Edit" : "Add"} ${name}`}
          draft={form.draft}
          setDraft={form.setDraft}
          tagChoices={data.tagChoices}
          busy={data.busy}
          problem={form.problem}
          titleMissing={form.titleMissing}
          onSave={() => void form.save()}
          onClose={close}
        />
      )}
    </main>
  );
}
