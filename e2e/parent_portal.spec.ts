/*
 * Walks a parent from sign-in into a child's home, back to the list of children, and on to the
 * teacher account behind a password prompt. The page's behaviour is checked beside the login
 * requests the server recorded and what the browser keeps in localStorage. The order matters: the
 * wrong password is tried before the right one, and the reload comes last to show which home a
 * restart opens.
 */
import { calls, DEMO_PASSWORD, expect, signIn, test } from "./fixtures";

test("a parent opens a child's home, then switches to the teacher account once the password is given", async ({ page, request }) => {
  // Collected from before the sign-in, so the final search for the password covers the console
  // output of the whole walk.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await signIn(page, "P2001");
  await page.getByRole("button", { name: "Aarav Mehta" }).click();
  await expect(page.getByText("Adm. No. : S1001")).toBeVisible();
  await expect(page.getByRole("button", { name: "Logout" })).toHaveCount(0);
  await page.getByRole("button", { name: "Menu" }).click();
  await expect(page.getByRole("button", { name: "Change Password" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Logout" })).toHaveCount(0);
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("main", { name: "Children" })).toBeVisible();
  // The parent's own sign-in is recorded as well, so the last login is the child's. Comparing
  // arrays of pairs fixes the order of the fields and rules out extra ones.
  const child = (await calls(request, "login")).at(-1)!;
  expect(child.fields).toEqual([["Uid", "S1001"], ["Password", "***"], ["DeviceId", expect.stringMatching(/^\d{5}$/)]]);

  // No parent password is held after a direct sign-in: it is asked for. The child's saved record
  // is emptied before the login goes out, and a wrong password leaves it empty.
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Switch to Teacher" }).click();
  // A locator is looked up afresh at each use, so this one also serves the second prompt further
  // down.
  const prompt = page.getByRole("dialog", { name: "Switch to Teacher" });
  await expect(prompt.getByLabel("Password")).toHaveAttribute("type", "password");
  await prompt.getByLabel("Password").fill("wrong");
  await prompt.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("dialog", { name: "Error!!" })).toContainText("Invalid User Id or Password");
  await page.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("main", { name: "Children" })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.userInfo"))).toBe("");

  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Switch to Teacher" }).click();
  await prompt.getByLabel("Password").fill(DEMO_PASSWORD);
  await prompt.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("heading", { name: "Thistlebrook", exact: true })).toBeVisible();
  const switched = (await calls(request, "login")).at(-1)!;
  // Unlike the child's login, this one carries no DeviceId.
  expect(switched.fields).toEqual([["Uid", "P2001"], ["Password", "***"]]);
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).toContain("T3001");
  expect(stored).not.toContain(DEMO_PASSWORD);
  expect(lines.join("\n")).not.toContain(DEMO_PASSWORD);

  // The parent flag stays: a restart opens the parent home.
  await page.reload();
  await expect(page.getByRole("main", { name: "Children" })).toBeVisible({ timeout: 10_000 });
});
