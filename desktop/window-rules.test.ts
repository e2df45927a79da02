/*
 * Tables of addresses for the two window rules, each row giving the full decision: allowed, handed
 * to the browser, or refused outright. New windows and navigations have separate tables because
 * they differ on about:blank and on the dev server.
 */
import { decideNavigation, decideNewWindow } from "./window-rules";

const opens = { allow: true, external: null };
const toBrowser = (url: string) => ({ allow: false, external: url });
const refused = { allow: false, external: null };

// The upper-case HTTPS row is recognised because URL parsing lower-cases the scheme, yet the
// browser receives the address exactly as the page wrote it.
test.each([
  ["app://local/notes", opens],
  ["app://local/", opens],
  ["about:blank", opens],
  ["https://example.com/a", toBrowser("https://example.com/a")],
  ["http://example.com/", toBrowser("http://example.com/")],
  ["HTTPS://EXAMPLE.COM/", toBrowser("HTTPS://EXAMPLE.COM/")],
  ["file:///etc/passwd", refused],
  ["javascript:alert(1)", refused],
  ["data:text/html,<script>alert(1)</script>", refused],
  ["app://other/index.html", refused],
  ["mailto:a@example.com", refused],
  ["quillory-evil://run", refused],
  ["about:srcdoc", refused],
  ["not a url", refused],
])("new_window_allowed_any_scheme: a new window for %s", (url, decision) => {
  expect(decideNewWindow(url)).toEqual(decision);
});

const DEV = "http://localhost:8081";

// Origins include the port: with the dev server on 8081, an address on 8082 goes to the browser,
// as does 8081 itself when no dev server is set.
test.each([
  ["app://local/notes", null, opens],
  ["app://local/pellin/detail/3", DEV, opens],
  ["http://localhost:8081/notes", DEV, opens],
  ["http://localhost:8081/notes", null, toBrowser("http://localhost:8081/notes")],
  ["http://localhost:8082/", DEV, toBrowser("http://localhost:8082/")],
  ["https://accounts.example.com/signin", null, toBrowser("https://accounts.example.com/signin")],
  ["file:///home/u/dragged.html", null, refused],
  ["app://other/", null, refused],
  ["about:blank", null, refused],
  ["javascript:void(0)", DEV, refused],
])("navigating to %s (dev server %s)", (url, dev, decision) => {
  expect(decideNavigation(url, dev)).toEqual(decision);
});
