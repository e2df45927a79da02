/*
 * Drives the date and title forms and the description panel, partly through pure helpers and
 * partly by rendering a component and using its controls by their accessible names. Mocks stand in
 * for the callbacks and, for the description, for fetch. Cases that depend on today either pass a
 * date to the helper or match a pattern.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AddForm } from "./AddForm";
import { DateMonthPicker, readDayInput } from "./DateMonthPicker";
import { DescriptionPanel } from "./DescriptionPanel";
import { TimeEditBox } from "./TimeEditBox";
import { followStart, initialPair } from "./use-date-pair";

// Fake timers and the stubbed fetch would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// null means a cleared day, undefined a text that is refused; "3a" still counts as 3.
test.each([
  ["", null],
  ["7", 7],
  ["31", 31],
  ["0", undefined],
  ["32", undefined],
  ["x", undefined],
  ["3a", 3],
])("the day field reads %j as %s", (text, day) => {
  expect(readDayInput(text)).toBe(day);
});

test.each([
  [new Date(2025, 0, 29), { day: 29, monthIdx: 0 }, { day: 1, monthIdx: 1 }],
  [new Date(2025, 11, 30), { day: 30, monthIdx: 11 }, { day: 2, monthIdx: 0 }],
])("a new form on %s starts today and is due in three days", (now, start, due) => {
  expect(initialPair(null, null, now)).toEqual({ start, due });
});

// from month, arrow, to month: the arrows wrap around the year
test.each([
  [0, "previous", 11],
  [11, "next", 0],
  [5, "previous", 4],
  [5, "next", 6],
])("from month %i the %s arrow goes to month %i", (from, arrow, to) => {
  const onChangeMonth = vi.fn();
  render(
    <DateMonthPicker
      label="Due"
      day={1}
      monthIdx={from}
      onChangeDay={() => undefined}
      onChangeMonth={onChangeMonth}
    />,
  );
  // The name joins the picker's label with the arrow. Months count from 0, so going back from 0
  // (January) gives 11 (December).
  fireEvent.click(screen.getByRole("button", { name: `Due: ${arrow} month` }));
  expect(onChangeMonth).toHaveBeenCalledWith(to);
});

test("moving the start past the due moves the due; an earlier start leaves it", () => {
  const now = new Date(2025, 2, 10);
  expect(followStart({ day: 20, monthIdx: 2 }, { day: 13, monthIdx: 2 }, now)).toEqual({
    day: 20,
    monthIdx: 2,
  });
  const due = { day: 13, monthIdx: 2 };
  // toBe asks for the very same object: a due date that needs no move is returned as it came.
  expect(followStart({ day: 11, monthIdx: 2 }, due, now)).toBe(due);
});

test("saving the date editor keeps an old overdue date the user left alone", () => {
  const onSave = vi.fn();
  render(<TimeEditBox startAt="2020-01-01" dueAt="2020-01-05" onSave={onSave} onClose={() => undefined} />);
  fireEvent.click(screen.getByRole("button", { name: "Save" }));
  expect(onSave).toHaveBeenCalledWith("2020-01-01", "2020-01-05");
  fireEvent.change(screen.getByRole("textbox", { name: "Due: day" }), { target: { value: "9" } });
  fireEvent.click(screen.getByRole("button", { name: "Save" }));
  expect(onSave.mock.calls[1]?.[0]).toBe("2020-01-01");
  // January stays from the stored due date, while the year is worked out anew, so the pattern
  // leaves it open and the next line rules out 2020.
  expect(onSave.mock.calls[1]?.[1]).toMatch(/^\d{4}-01-09$/);
  expect(onSave.mock.calls[1]?.[1]).not.toBe("2020-01-09");
});

test("a title of blanks cancels; a cleared day gives no date", () => {
  const onSubmit = vi.fn();
  const onCancel = vi.fn();
  render(<AddForm onSubmit={onSubmit} onCancel={onCancel} />);
  fireEvent.change(screen.getByRole("textbox", { name: "New item…" }), { target: { value: "   " } });
  fireEvent.click(screen.getByRole("button", { name: "Add" }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  fireEvent.change(screen.getByRole("textbox", { name: "New item…" }), { target: { value: " 读书 " } });
  fireEvent.change(screen.getByRole("textbox", { name: "Start: day" }), { target: { value: "" } });
  fireEvent.click(screen.getByRole("button", { name: "Add" }));
  // The title arrives trimmed; the due date depends on the day the test runs, so its shape is
  // checked and not its value.
  expect(onSubmit).toHaveBeenCalledWith("读书", null, expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), null);
});

test("the description stays read-only until its read answers, then saves 800 ms after typing", async () => {
  localStorage.setItem("auth_token", "tok");
  let answer: (value: Response) => void = () => undefined;
  const calls: { method: string; body: unknown }[] = [];
  vi.stubGlobal("fetch", (_url: string, init: RequestInit) => {
    calls.push({
      method: init.method ?? "GET",
      body: typeof init.body === "string" ? (JSON.parse(init.body) as unknown) : null,
    });
    // The read stays pending until the test calls answer, which gives time to see the read-only
    // state; a save is answered at once.
    if ((init.method ?? "GET") === "GET") return new Promise<Response>((resolve) => (answer = resolve));
    return Promise.resolve(new Response("{}"));
  });
  render(<DescriptionPanel type="task" typeId="plan_3" visible />);
  const field = screen.getByRole<HTMLTextAreaElement>("textbox", { name: "Description" });
  expect(field.readOnly).toBe(true);
  await act(async () => {
    answer(new Response(JSON.stringify({ description: { content: "stored" } })));
    await Promise.resolve();
  });
  await screen.findByDisplayValue("stored");
  expect(field.readOnly).toBe(false);
  // Installed after the wait for the stored text, because findByDisplayValue polls on real timers.
  vi.useFakeTimers();
  fireEvent.change(field, { target: { value: "stored, more" } });
  // 799 ms must send nothing; the one further millisecond completes 800 and sends a single PUT.
  act(() => void vi.advanceTimersByTime(799));
  expect(calls.filter((c) => c.method === "PUT")).toHaveLength(0);
  act(() => void vi.advanceTimersByTime(1));
  expect(calls.filter((c) => c.method === "PUT").map((c) => c.body)).toEqual([
    { type: "task", type_id: "plan_3", content: "stored, more" },
  ]);
});

test("a row with a temporary id neither reads nor saves its description", () => {
  // With a token present, as in the test before, the absence of a fetch can be put down to the
  // negative id.
  localStorage.setItem("auth_token", "tok");
  const fetch = vi.fn();
  vi.stubGlobal("fetch", fetch);
  render(<DescriptionPanel type="step" typeId={-4} visible />);
  expect(fetch).not.toHaveBeenCalled();
});
