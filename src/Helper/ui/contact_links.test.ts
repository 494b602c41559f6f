/*
 * Checks how phone numbers and mail addresses become links, and what happens when a link cannot be
 * opened. A fake launcher takes the place of the platform's and is taken out again after each
 * test, as it is shared by the whole module.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { setUrlLauncher } from "../../platform/url_launcher";
import { dialable, mail_now, schoolContact, whatsapp_now } from "./contact_links";

afterEach(() => setUrlLauncher(undefined));

// The text is trimmed before its start is checked, so "  +44 20" keeps its plus, while the one
// inside "12+34" goes with the other non-digits.
test.each([
  ["+91 (120) 456-7890", "+911204567890"],
  ["98765 00021", "9876500021"],
  ["  +44 20", "+4420"],
  ["12+34", "1234"],
  ["9876&body=x?call", "9876"],
  ["", ""],
  [undefined, ""],
  [9876500021, "9876500021"],
])("the phone text %j goes into an address as %j", (phone, expected) => {
  expect(dialable(phone)).toBe(expected);
});

describe("the links", () => {
  test("open the chat without the number's punctuation and the mail to the address", async () => {
    const launched: string[] = [];
    setUrlLauncher({ canLaunch: async () => true, launch: async (url) => void launched.push(url) });
    await whatsapp_now("+91 (120) 456-7890");
    await mail_now("office@school.test");
    expect(launched).toEqual(["https://wa.me/911204567890", "mailto:office@school.test"]);
  });

  // `open` catches its own error, so the promise resolves and callers need no handler.
  test("a link the launcher cannot open goes to the developer log only", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const launch = vi.fn();
    setUrlLauncher({ canLaunch: async () => false, launch });
    await expect(mail_now("x@y")).resolves.toBeUndefined();
    expect(launch).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("mail_now: Could not launch mailto:x@y");
    log.mockRestore();
  });
});

// Parts count from 0, with "success" as part 0, so the telephone is the fifth entry.
test("the school's contacts are parts 4 and 5, \"\" when a part is missing", () => {
  expect(schoolContact(["success", "a", "b", "c", "0120", "o@s"])).toEqual({ phone: "0120", email: "o@s" });
  expect(schoolContact(["success"])).toEqual({ phone: "", email: "" });
});
