/*
 * Renders the picture field and checks what follows from its `value`: button label, hint texts and
 * the pictures drawn in the editor. Changes of the prop are played through with `rerender`, as a
 * parent form would cause them.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { ImageOnlyEditor } from "./ImageOnlyEditor";

const pictures = () => document.querySelectorAll(".image-only-editor img");

test("an empty field offers an upload and says no picture is held", async () => {
  render(<ImageOnlyEditor value="" onChange={() => undefined} />);
  expect(await screen.findByRole("button", { name: "Upload Image" })).toBeTruthy();
  expect(screen.getByText("No image selected")).toBeTruthy();
});

test("a held picture is shown; the same value again leaves it, the empty text clears it", async () => {
  const onChange = vi.fn();
  const view = render(<ImageOnlyEditor value="https://cdn.test/a.png" onChange={onChange} />);
  expect(await screen.findByRole("button", { name: "Replace Image" })).toBeTruthy();
  expect(screen.getByText("Click image to resize, rotate, or crop")).toBeTruthy();
  await waitFor(() => expect(pictures()).toHaveLength(1));
  // The node itself is kept, so the comparison after the rerender shows that the picture was not
  // built anew.
  const shown = pictures()[0];
  view.rerender(<ImageOnlyEditor value="https://cdn.test/a.png" onChange={onChange} />);
  expect(pictures()[0]).toBe(shown);
  view.rerender(<ImageOnlyEditor value="https://cdn.test/b.png" onChange={onChange} />);
  await waitFor(() => expect(pictures()[0]?.getAttribute("src")).toBe("https://cdn.test/b.png"));
  view.rerender(<ImageOnlyEditor value="" onChange={onChange} />);
  await waitFor(() => expect(pictures()).toHaveLength(0));
  // Values that come in through the prop must not be reported back as edits.
  expect(onChange).not.toHaveBeenCalled();
});

test("a picture address the page must not load is not drawn", async () => {
  render(<ImageOnlyEditor value="javascript:alert(1)" onChange={() => undefined} />);
  // The label follows `value`, not what is drawn, so it says Replace here; waiting for it also
  // ensures the field has rendered before pictures are counted.
  await screen.findByRole("button", { name: "Replace Image" });
  expect(pictures()).toHaveLength(0);
});
