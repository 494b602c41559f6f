/*
 * Follows two student accounts through the portal after a real sign-in: the home menu, payments,
 * messages, the profile photo and a forced password change. The first test holds back menu replies
 * so that the saved menu and the live one can be told apart across reloads, which share the same
 * browser storage. What the user sees is checked first, then the recorded requests. Steps build on
 * one another within a test, so the page each step leaves behind matters to the next.
 */
import type { Page, Route } from "@playwright/test";
import { calls, expect, pickPhoto, PICKED_PHOTO_COLOUR, pictureColour, serverLog, signIn, test } from "./fixtures";

/** Holds every "dashboarditems" request until `release` is called; `answer` may replace the stand-in's reply. */
async function holdMenu(page: Page) {
  // The empty function only gives the variable a value to start with. The promise below runs its
  // callback at once, so the real resolver is in place before any request can arrive.
  let release: (answer?: unknown) => void = () => {};
  const released = new Promise<unknown>((resolve) => (release = resolve));
  // Once released, the promise stays resolved, so later requests through this route pass without
  // waiting and get the same answer. Holding again takes a new call of holdMenu.
  await page.route("**/app/v2-api.aspx?action=dashboarditems", async (route: Route) => {
    const answer = await released;
    // Without an answer the request goes on to the server and gets the real menu. With one it is
    // answered here and never reaches the server.
    if (answer === undefined) await route.continue();
    else await route.fulfill({ contentType: "application/json; charset=utf-8", body: JSON.stringify(answer) });
  });
  return { release: (answer?: unknown) => release(answer) };
}

test("the student home draws the saved menu, then the live one, and its tiles open their pages", async ({ page, request }) => {
  // The hold is set before signing in; otherwise the live menu could arrive before the empty
  // sections are seen.
  const first = await holdMenu(page);
  await signIn(page, "S1001");
  // A first start has no saved menu: every section waits for the live one.
  await expect(page.getByText("No Data Available")).toHaveCount(4);
  first.release();
  await expect(page.getByRole("button", { name: "My Transaction" })).toBeVisible();
  await expect(page.getByText("No Data Available")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Library" })).toHaveCount(0);
  const [menu] = await calls(request, "dashboarditems");
  expect(menu.fields).toEqual([["type", "student"], ["Uid", "S1001"]]);

  // A restart shows the saved menu at once and then the live one in its place.
  await page.unrouteAll();
  // The earlier hold is already released and cannot stop a second request, so a new one is in
  // place before the reload.
  const second = await holdMenu(page);
  await page.reload();
  // The live reply is still held, so a tile seen now can only come from the menu saved earlier.
  await expect(page.getByText("My Transaction", { exact: true })).toBeVisible({ timeout: 10_000 });
  // The substitute menu has a single tile. "My Transaction" vanishing afterwards shows that the
  // live menu replaces the saved one and is not merged into it.
  second.release({ error: false, message: "", data: [{ Id: "1", Title: "Wishes", MenuType: "Notice/Circular/Events", Image: "menu/gift.png", Action: "" }] });
  await expect(page.getByRole("button", { name: "Wishes" })).toBeVisible();
  await expect(page.getByRole("button", { name: "My Transaction" })).toHaveCount(0);
  // The next reload must get the real menu again, because the rest of the test opens its tiles.
  await page.unrouteAll();
  await page.reload();
  await expect(page.getByRole("button", { name: "My Transaction" })).toBeVisible({ timeout: 10_000 });

  await page.getByRole("button", { name: "My Transaction" }).click();
  await expect(page.getByRole("heading", { name: "My Transaction" })).toBeVisible();
  await expect(page.getByText("₹ 2000.5")).toBeVisible();
  await expect(page.getByText("In School").first()).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("region", { name: "Finance" }).getByRole("button", { name: "Payment History" }).click();
  await page.getByRole("combobox").click();
  await page.getByRole("option", { name: "2025-26" }).click();
  await page.getByRole("button", { name: "Find" }).click();
  const slip = page.getByRole("table", { name: "Slip 1133" });
  await expect(slip.getByRole("columnheader")).toHaveText(["Particular", "Payable", "Discount", "Previous Paid", "Paid"]);
  await expect(page.getByText("Dues : ₹0.00")).toBeVisible();
  // exact makes the match case-sensitive and whole, so the "Paid" and "Previous Paid" column
  // headers do not count.
  await expect(page.getByText("PAID", { exact: true })).toHaveCount(0);
  const [bySession] = await calls(request, "655106BySession");
  expect(bySession.query.slice(1)).toEqual([["Uid", "S1001"], ["Session", "2025-26"], ["_branch_id", "1"]]);
  await page.getByRole("button", { name: "Back" }).click();

  // "Message" belongs to its own section only; a title the tables lack opens the empty result page.
  await page.getByRole("region", { name: "Notice/Circular/Events" }).getByRole("button", { name: "Message", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Message", exact: true })).toBeVisible();
  await page.getByRole("button", { name: /Winter break/ }).click();
  await expect(page.getByRole("heading", { name: "Message View" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Download" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Gallery" }).click();
  await expect(page.getByRole("heading", { name: "Gallery" })).toBeVisible();
  // More than one Back button may match on this page; the first in document order is used.
  await page.getByRole("button", { name: "Back" }).first().click();

  await page.getByRole("button", { name: "Admission/Annual Fee" }).click();
  await expect(page.getByRole("heading", { name: "Admission/Annual Fees Payment" })).toBeVisible();
  // The payment page sits in an iframe, and a plain page locator does not look inside one.
  await expect(page.frameLocator("iframe").getByText("Aarav Mehta, class VII-A (S1001)")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  // A photo change the school takes is the one shown.
  await page.getByRole("button", { name: "My Profile" }).click();
  await expect(page.getByText("+9198765 00021")).toBeVisible();
  await pickPhoto(page, page.getByRole("button", { name: "Change Photo" }));
  await expect(page.getByTestId("profile-photo")).toHaveAttribute("data-src", /\/school\/uploads\//);
  // The saved login record keeps the photo the login gave.
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem("CapacitorStorage.userInfo") ?? "{}") as Record<string, unknown>);
  // This shows that a record was really read. With the empty fallback object the photo check below
  // would pass too, since the text "undefined" has no "/uploads/" in it.
  expect(saved.userId).toBe("S1001");
  expect(String(saved.userProfilePhoto)).not.toContain("/uploads/");
  // Back on the home, its header and its drawer show the new photo.
  await page.getByRole("button", { name: "Back" }).click();
  const homePhoto = page.getByRole("img", { name: "Aarav Mehta" });
  // Compares the colour of the picture itself, not its address, and polls because the image may
  // still be loading.
  await expect.poll(() => pictureColour(homePhoto)).toEqual(PICKED_PHOTO_COLOUR);
  await page.getByRole("button", { name: "Menu" }).click();
  // The header's picture has the same name, so the search is limited to the drawer's presentation
  // element.
  await expect.poll(() => pictureColour(page.getByRole("presentation").getByRole("img", { name: "Aarav Mehta" }))).toEqual(PICKED_PHOTO_COLOUR);
  await page.keyboard.press("Escape");
  const [confirmed] = await calls(request, "854211");
  expect(confirmed.query.map(([name]) => name)).toEqual(["Request_Id", "_Uid", "_branch_id", "Uid", "file_data"]);
  // The whole log is searched as one text, so the password would be found in a path, a query or a
  // field alike.
  expect(JSON.stringify(await serverLog(request))).not.toContain("pass123");
});

test("a forced password change takes effect on the next sign-in, and a refused photo change keeps the old photo", async ({ page, request }) => {
  await signIn(page, "S1002");
  await expect(page.getByRole("heading", { name: "Change Password" })).toBeVisible();
  await page.getByLabel("Old Password").fill("pass123");
  await page.getByLabel("New Password", { exact: true }).fill("Newpass1");
  // This differs from the new password only in its first letter's case, so the comparison has to
  // be case-sensitive.
  await page.getByLabel("Confirm New Password").fill("newpass1");
  await page.getByRole("button", { name: "Change Password" }).click();
  await expect(page.getByRole("dialog", { name: "Error!!" })).toContainText("Password is diffrent");
  await page.getByRole("button", { name: "Ok" }).click();
  // The mismatch is caught in the page: no request may have gone out.
  expect(await calls(request, "UpdatePassword")).toHaveLength(0);
  await page.getByLabel("Confirm New Password").fill("Newpass1");
  await page.getByRole("button", { name: "Change Password" }).click();
  await expect(page.getByRole("heading", { name: "Academic" })).toBeVisible();
  const [sent] = await calls(request, "UpdatePassword");
  // Both passwords appear masked in the log, so this fixes their names and places only. The
  // sign-in at the end shows which password took effect.
  expect(sent.query).toEqual([["Request_Id", "UpdatePassword"], ["_Uid", "S1002"], ["_branch_id", "1"], ["Old_Psw", "***"], ["New_Psw", "***"], ["Uid", "S1002"], ["SessionId", "12"]]);

  await page.getByRole("button", { name: "My Profile" }).click();
  const photo = page.getByTestId("profile-photo");
  // Read before the attempt, so that the refusal can be checked against the photo that was really
  // shown.
  const before = await photo.getAttribute("data-src");
  await pickPhoto(page, page.getByRole("button", { name: "Change Photo" }));
  await expect(page.getByRole("dialog", { name: "Error!!" })).toContainText("Photo change is not allowed for this student");
  await page.getByRole("button", { name: "Ok" }).click();
  await expect(photo).toHaveAttribute("data-src", before!);
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Logout" }).click();
  await page.getByRole("dialog", { name: "Confirmation" }).getByRole("button", { name: "Yes" }).click();
  // signIn still uses the old password, which must now be refused. The form stays open with the
  // user id filled in, so only the password is replaced below.
  await signIn(page, "S1002");
  await expect(page.getByRole("dialog", { name: "Error!!" })).toContainText("Invalid User Id or Password");
  await page.getByRole("button", { name: "Ok" }).click();
  await page.getByLabel("Password", { exact: true }).fill("Newpass1");
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page.getByRole("heading", { name: "Academic" })).toBeVisible();
});
