/*
 * Tests the helpline page and its dialing through a fake HTTP client and a fake URL launcher. One
 * helper opens the page on a chosen reply, waits until it has settled and returns what was asked
 * and shown, so the cases need only compare values. Dialing is checked both by a click on a card
 * and by calling Help.makePhoneCall directly.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setHttpClient } from "./platform/http";
import { setUrlLauncher, type UrlLauncher } from "./platform/url_launcher";
import { renderPage } from "./test/render_page";
import { Help, HELPLINE_FAILED } from "./help";

let log: ReturnType<typeof vi.spyOn>;

/**
 * By default the launch succeeds; a test passes its own `launch` to make it refuse. The fake is
 * returned so that its calls can be inspected.
 */
function launcher(canLaunch: boolean, launch: UrlLauncher["launch"] = async () => {}) {
  const fake = { canLaunch: vi.fn(async () => canLaunch), launch: vi.fn(launch) };
  setUrlLauncher(fake);
  return fake;
}

/** Opens the page on a "getHelplineNo" reply of `data`; the addresses asked and the numbers on the cards. */
async function openHelp(data: unknown): Promise<{ sent: string[]; numbers: string[] }> {
  const sent: string[] = [];
  setHttpClient(async (req) => {
    sent.push(req.url);
    return { status: 200, contentType: "application/json", body: new TextEncoder().encode(JSON.stringify({ error: false, message: "", data })) };
  });
  renderPage(<Help />);
  await waitFor(() => expect(sent).toHaveLength(1));
  // The request starts from a timer, so the progress bar is absent at first too. Waiting for the
  // request beforehand keeps this check from passing too early.
  await waitFor(() => expect(screen.queryByRole("progressbar", { hidden: true })).not.toBeInTheDocument());
  // A card's text runs the number and the link label together, as in "111Call Now", so the
  // trailing label is cut off. Spaces in the number are kept, which the second case below relies
  // on.
  const numbers = screen.queryAllByRole("button", { name: "Call Now" }).map((link) => link.closest(".MuiCard-root")!.textContent!.replace(/Call Now$/, ""));
  return { sent, numbers };
}

beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHttpClient(undefined);
  setUrlLauncher(undefined);
  vi.restoreAllMocks();
});

describe("Help", () => {
  // The last two cases follow from split: "" split at commas gives one empty string, not an empty
  // list, so one card with no number appears.
  test.each([
    ["two numbers", [{ helpline_no: "0120-4567890,9876543210" }], ["0120-4567890", "9876543210"]],
    ["a space after the comma is kept", [{ helpline_no: "111, 222" }], ["111", " 222"]],
    ["an empty text gives one empty card", [{ helpline_no: "" }], [""]],
    ["an absent field reads as empty", [{}], [""]],
  ])("%s", async (_name, data, numbers) => {
    const shown = await openHelp(data);
    expect(shown.sent[0]).toMatch(/\?action=getHelplineNo$/);
    expect(shown.numbers).toEqual(numbers);
    // Joining the expected parts with commas gives back the server's text, which is logged before
    // it is split.
    expect(log).toHaveBeenCalledWith("Helpline Number:, " + numbers.join(","));
    expect(screen.queryByText("No Number Available")).not.toBeInTheDocument();
  });

  // An empty list and a null both lack a first row, so the page keeps its initial empty list.
  test.each([[[]], [null]])("no first row (%j) shows No Number Available", async (data) => {
    expect((await openHelp(data)).numbers).toEqual([]);
    expect(screen.getByText("No Number Available")).toBeInTheDocument();
  });

  test("numbers that could not be loaded are not shown as no number", async () => {
    // A client that throws stands for no answer at all, which the page must word differently from
    // an answer without numbers.
    setHttpClient(async () => {
      throw new TypeError("Failed to fetch");
    });
    renderPage(<Help />);
    expect(await screen.findByText(HELPLINE_FAILED)).toBeInTheDocument();
    expect(screen.queryByText("No Number Available")).not.toBeInTheDocument();
  });

  test("Call Now dials the number as the reply gave it", async () => {
    const fake = launcher(true);
    await openHelp([{ helpline_no: "111, 222" }]);
    // The text query trims whitespace by default, so "222" finds the card whose number is " 222".
    // The dialed address still has the space.
    const second = screen.getByText("222").closest(".MuiCard-root") as HTMLElement;
    await userEvent.click(within(second).getByRole("button", { name: "Call Now" }));
    await waitFor(() => expect(fake.launch).toHaveBeenCalledWith("tel: 222"));
  });
});

describe("Help.makePhoneCall", () => {
  test("launches tel: and the number when the platform can", async () => {
    const fake = launcher(true);
    await Help.makePhoneCall("9876543210");
    expect(fake.canLaunch).toHaveBeenCalledWith("tel:9876543210");
    expect(fake.launch).toHaveBeenCalledWith("tel:9876543210");
  });

  // The two cases take different paths: the first stops at canLaunch, while the second gets past
  // it and is caught when launch rejects.
  test.each([
    ["the platform cannot dial", () => launcher(false)],
    ["the launch is refused", () => launcher(true, async () => Promise.reject(new Error("no dialer")))],
  ])("when %s it resolves quietly and logs", async (_name, setUp) => {
    setUp();
    await expect(Help.makePhoneCall("123")).resolves.toBeUndefined();
    // Only part of the message is matched, because the refused launch adds the error's text after
    // the address.
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Could not launch tel:123"));
  });
});
