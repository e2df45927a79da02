/*
 * Checks the composer's length limit through what a user sees and does. Each test mounts a fresh
 * composer with setup, puts text in by a change event, and then reads the notice, the send button
 * and the calls to onSendText. The lengths sit right at the limit or one past it, so an off-by-one
 * or another way of counting would show.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { ChatComposer } from "./ChatComposer";

const setup = () => {
  const onSendText = vi.fn();
  render(
    <ChatComposer uploading={false} onSendText={onSendText} onPickImage={vi.fn()} onPickFile={vi.fn()} />,
  );
  const field = screen.getByRole<HTMLTextAreaElement>("textbox", { name: "消息" });
  const sendButton = screen.getByRole<HTMLButtonElement>("button", { name: "发送" });
  const put = (text: string) => fireEvent.change(field, { target: { value: text } });
  return { onSendText, field, sendButton, put };
};

/**
 * Matches only the fixed start of the notice and gives null when it is absent, so one query serves
 * both for presence and for the exact wording.
 */
const tooLong = () => screen.queryByText(/^消息过长/);

test("a message past 10,000 characters is kept whole, counted against the limit and not sent by Enter or the button", () => {
  const { onSendText, field, sendButton, put } = setup();
  const pasted = "字".repeat(10_001);
  put(pasted);

  expect(field.value).toBe(pasted);
  expect(tooLong()?.textContent).toBe("消息过长：10001 / 10000 个字符，删减后才能发送");
  expect(field.getAttribute("aria-invalid")).toBe("true");
  expect(sendButton.disabled).toBe(true);

  // Enter does not pass through the disabled button, so this key press tests the check inside
  // submit itself.
  fireEvent.keyDown(field, { key: "Enter" });
  fireEvent.click(sendButton);
  expect(onSendText).not.toHaveBeenCalled();
  expect(field.value).toBe(pasted);

  // cut back to the limit, it goes as usual
  put(pasted.slice(1));
  expect(tooLong()).toBeNull();
  expect(sendButton.disabled).toBe(false);
  fireEvent.keyDown(field, { key: "Enter" });
  expect(onSendText).toHaveBeenCalledWith("字".repeat(10_000));
  expect(field.value).toBe("");
});

// Each 😀 takes two UTF-16 units, so 10,000 of them have a string length of 20,000; a limit on
// plain length would refuse the second row.
test.each([
  ["10,000 characters between spaces, which are trimmed before sending", `  ${"a".repeat(10_000)}\n `, false],
  ["10,000 emoji, each one character as the service counts", "😀".repeat(10_000), false],
  ["10,001 emoji", "😀".repeat(10_001), true],
])("%s", (_name, text, refused) => {
  const { onSendText, sendButton, put } = setup();
  put(text);
  expect(tooLong() !== null).toBe(refused);
  expect(sendButton.disabled).toBe(refused);
  fireEvent.click(sendButton);
  expect(onSendText).toHaveBeenCalledTimes(refused ? 0 : 1);
});
