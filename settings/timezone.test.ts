/*
 * Checks that a zone is filled only when the profile has none, never from UTC.
 */
import { zoneToFill } from "./timezone";

test.each([
  ["Europe/Paris", "Asia/Tokyo", null],
  ["", "Asia/Tokyo", "Asia/Tokyo"],
  ["", "UTC", null],
  ["", null, null],
])("profile zone %s in a system zone of %s fills %s", (profileZone, system, filled) =>
  expect(zoneToFill(profileZone, system)).toBe(filled),
);
