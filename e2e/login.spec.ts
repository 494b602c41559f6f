/*
 * Walks the way into the app and out again: splash, login page, sign-in by role, session restore,
 * logout and the gestures that close a page. The tests act through the visible controls and then
 * compare the login requests recorded on the server side, read with calls, with what the page
 * shows. Reloads stand for a new start of the app and go through skipSplash, so a restored session
 * is told apart from a page that was merely still open.
 */
import { calls, DEMO_PASSWORD, expect, openLogin, signIn, skipSplash, test } from "./fixtures";

test("the splash shows the school, then routes to the login page", async ({ page }) => {
  await skipSplash(page, async () => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "THISTLEBROOK" })).toBeVisible();
  });
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  await expect(page.getByText("Login Here!!")).toBeVisible();
});

test("the login links appear and open their page", async ({ page }) => {
  await openLogin(page);
  for (const name of ["Privacy Policy", "Refund Policy", "Contact Us", "Terms & Condition", "Shipping Policy", "Apply For Scholarship"]) {
    await expect(page.getByRole("button", { name, exact: true })).toBeVisible();
  }
  await page.getByRole("button", { name: "Contact Us" }).click();
  await expect(page.getByRole("heading", { name: "Contact Us" })).toBeVisible();
  // The address lives in the document of an iframe, which a plain page locator does not search.
  await expect(page.frameLocator("iframe").getByText("12 Orchard Road", { exact: false })).toBeVisible();
});

test.describe("signing in lands each role on its page, and a reload brings the same home and user back", () => {
  // The name is what the home shows of its user; the visitor's page is the school's own.
  for (const [userId, title, name, role = "heading"] of [
    ["S1001", "Academic", "Aarav Mehta"],
    ["P2001", "Children", "Rakesh Mehta", "main"],
    ["T3001", "Thistlebrook", "Meera Iyer"],
    ["C3002", "Thistlebrook", "Vikram Rao"], // coordinators land on the teacher home
    ["PR4001", "Thistlebrook", "Anita Desai"],
    ["VP4002", "Thistlebrook", "Sunil Kapoor"],
    ["E5001", "Thistlebrook", "Kiran Shah"],
    ["V6001", "Visitor Management", undefined],
  ] as const) {
    test(`${userId} opens ${title}`, async ({ page, request }) => {
      await signIn(page, userId);
      const home = page.getByRole(role, { name: title, exact: true });
      await expect(home).toBeVisible();
      // Read before the reload, so the first recorded login is the one made by signIn.
      const [login] = await calls(request, "login");
      // Both the names and their order are fixed: a missing, extra or moved field fails the
      // comparison.
      expect(login.fields.map(([field]) => field)).toEqual(["Uid", "Password", "DeviceId"]);
      expect(login.fields[0][1]).toBe(userId);
      // Exactly five digits, leading zeros included: "00427" passes and "427" does not.
      expect(login.fields[2][1]).toMatch(/^\d{5}$/);
      await skipSplash(page, () => page.reload());
      // The same locator works after the reload because it is looked up afresh at each use.
      await expect(home).toBeVisible();
      // The principal home names its user only on the picture of the app bar.
      if (name) await expect(page.getByText(name).or(page.getByAltText(name)).first()).toBeVisible();
    });
  }
});

test("Enter in the password field signs in", async ({ page }) => {
  await openLogin(page);
  await page.getByLabel("User Id").fill("T3001");
  // Enter here moves on to the password instead of submitting. The focus check must come before
  // the typing, as page.keyboard writes into whatever element has the focus.
  await page.getByLabel("User Id").press("Enter");
  await expect(page.getByLabel("Password", { exact: true })).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { name: "Thistlebrook", exact: true })).toBeVisible();
});

test("an unreachable server says so after a login", async ({ page }) => {
  await openLogin(page);
  // The request fails at the network level, with no HTTP status for the page to read. The route
  // has to be in place before the click that sends the login.
  await page.route("**/app/v2-api.aspx?action=login", (route) => route.abort("connectionrefused"));
  await page.getByLabel("User Id").fill("T3001");
  await page.getByLabel("Password", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page.getByRole("dialog").getByText("Could not reach the school server", { exact: false })).toBeVisible();
  await expect(page.getByText("Loading...")).toBeHidden();
});

test.describe("on a short screen", () => {
  test.use({ viewport: { width: 360, height: 640 } });
  test("the footer covers no control of the login page", async ({ page }) => {
    await openLogin(page);
    // Measured once, so the comparison below counts on the footer keeping its place while the
    // controls are scrolled into view.
    const footer = (await page.getByText("Designed and developed by", { exact: false }).boundingBox())!;
    for (const control of [page.getByLabel("User Id"), page.getByLabel("Show Password"), page.getByRole("button", { name: "Login" }), page.getByRole("button", { name: "Shipping Policy" })]) {
      await control.scrollIntoViewIfNeeded();
      const box = (await control.boundingBox())!;
      // The lower edge of the control may touch the footer's top but not pass it: with the footer
      // at 600, a control at 550 that is 48 high ends at 598 and passes.
      expect(box.y + box.height).toBeLessThanOrEqual(footer.y);
    }
  });
});

test("a reload restores the session, and logout returns to the login page for good", async ({ page }) => {
  await signIn(page, "T3001");
  await expect(page.getByRole("heading", { name: "Thistlebrook", exact: true })).toBeVisible();
  await skipSplash(page, () => page.reload());
  await expect(page.getByRole("heading", { name: "Thistlebrook", exact: true })).toBeVisible();
  await expect(page.getByText("Meera Iyer")).toBeVisible();
  await page.getByRole("button", { name: "Logout" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  // The second reload shows that logout removed the stored session; without it, the test would
  // only prove that the page had changed.
  await skipSplash(page, () => page.reload());
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
});

test("a student who must change the password gets the login page again at the next start", async ({ page }) => {
  await signIn(page, "S1002");
  await expect(page.getByRole("heading", { name: "Change Password" })).toBeVisible();
  await skipSplash(page, () => page.reload());
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
});

test.describe("the login checks", () => {
  for (const [userId, password, message] of [
    ["", "", "Enter User Id"],
    ["", "x", "Enter User Id"],
    ["T3001", "", "Enter Password"],
    ["T3001", "wrong", "Invalid User Id or Password"],
  ]) {
    // JSON.stringify keeps the quotes, so an empty entry stays visible as "" and the test titles
    // remain distinct.
    test(`${JSON.stringify(userId)} / ${JSON.stringify(password)} shows ${message}`, async ({ page, request }) => {
      await openLogin(page);
      await page.getByLabel("User Id").fill(userId);
      await page.getByLabel("Password", { exact: true }).fill(password);
      await page.getByRole("button", { name: "Login" }).click();
      const dialog = page.getByRole("dialog");
      await expect(dialog.getByText("Error!!")).toBeVisible();
      await expect(dialog.getByText(message)).toBeVisible();
      await dialog.getByRole("button", { name: "Ok" }).click();
      // Closing the error leaves the typed user id in the field.
      await expect(page.getByLabel("User Id")).toHaveValue(userId);
      // The "Enter ..." messages come from checks in the page, so no login request may have been
      // sent. The wrong password is judged by the server and costs exactly one.
      expect(await calls(request, "login")).toHaveLength(message.startsWith("Enter") ? 0 : 1);
    });
  }
});

test("the password can be shown on demand", async ({ page }) => {
  await openLogin(page);
  // Without exact, the label would also match "Show Password", and a locator that finds two
  // elements is an error.
  const field = page.getByLabel("Password", { exact: true });
  await expect(field).toHaveAttribute("type", "password");
  await page.getByLabel("Show Password").check();
  await expect(field).toHaveAttribute("type", "text");
});

test("after a login neither the preferences nor the console hold the password", async ({ page }) => {
  const secret = DEMO_PASSWORD;
  const lines: string[] = [];
  // Attached before the sign-in, since messages logged earlier than the listener would be missed.
  page.on("console", (message) => lines.push(message.text()));
  await signIn(page, "PR4001", secret);
  await expect(page.getByRole("heading", { name: "Thistlebrook" })).toBeVisible();
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // Proves that the snapshot does hold the signed-in user, so the missing password below is not
  // just the result of an empty storage.
  expect(stored).toContain("PR4001");
  expect(stored).not.toContain(secret);
  expect(lines.join("\n")).not.toContain(secret);
});

test("one back press keeps the login page; a second within a second leaves the app", async ({ page }) => {
  await openLogin(page);
  await page.evaluate(() => history.back());
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  // Has to follow within a second of the first back press, so nothing slow may be put between the
  // two.
  await page.evaluate(() => history.back());
  // about:blank is what a new tab shows before its first navigation, so reaching it means that the
  // app's own history is used up.
  await expect(page).toHaveURL("about:blank");
});

test("a page swiped from its left edge closes", async ({ page }) => {
  await openLogin(page);
  await page.getByRole("button", { name: "Privacy Policy" }).click();
  const heading = page.getByRole("heading", { name: "Privacy Policy" });
  await expect(heading).toBeVisible();
  const box = (await heading.boundingBox())!;
  // Starts 5 px from the edge. The moves then come in steps of 29 px up to 150 and 30 px up to
  // 300, so the page sees a drag and not a single jump.
  await page.mouse.move(5, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(150, box.y + 200, { steps: 5 });
  await page.mouse.move(300, box.y + 200, { steps: 5 });
  await page.mouse.up();
  await expect(heading).toBeHidden();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
});

test("a tap at the very left edge still reaches the back arrow", async ({ page }) => {
  await openLogin(page);
  await page.getByRole("button", { name: "Refund Policy" }).click();
  const back = page.getByRole("button", { name: "Back" });
  const box = (await back.boundingBox())!;
  // Aims just inside the arrow but never closer than 6 px to the edge: a box at x 0 is clicked at
  // 6, one at x 10 at 12.
  await page.mouse.click(Math.max(box.x + 2, 6), box.y + box.height / 2);
  await expect(page.getByRole("heading", { name: "Refund Policy" })).toBeHidden();
});
