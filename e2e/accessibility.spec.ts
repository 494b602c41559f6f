// What a person on a phone meets on every portal: landmarks and card names a
// screen reader can use, buttons that a finger hits, and texts as written.
import { AxeBuilder } from "@axe-core/playwright";
import type { Locator } from "@playwright/test";
import { expect, open, settled, signIn, test } from "./fixtures";

// Each role's home, and the pages of each that show its cards and forms (a coordinator goes on from the teacher home's drawer).
const WALKS: [user: string, path: string[], shown: string][] = [
  ["S1001", [], "Aarav Mehta"],
  ["S1001", ["Home Work"], "Letter to the editor"],
  ["S1001", ["Complaint"], "The water cooler on the second floor is not working"],
  ["S1001", ["My Profile"], "School Contact No."],
  ["S1001", ["Ask Doubt"], "Select your subject to ask your question"],
  ["S1001", ["Live Class"], "Today's Class Schedule"],
  ["P2001", [], "Diya Nair"],
  ["T3001", [], "Thistlebrook"],
  ["T3001", ["View Home Work"], "View Assign HomeWork"],
  ["T3001", ["Student Info"], "Student Information"],
  ["T3001", ["Live Class"], "Create New"],
  ["T3001", ["Send Notice"], "Send Type"],
  ["C3002", ["Menu", "Coordinator Home", "Fee", "Class/Samester Dues list"], "Admission No. : S1001"],
  ["PR4001", ["Students"], "Search Student"],
  ["E5001", [], "UId : E5001"],
];

test.describe("landmarks and card names", () => {
  for (const [user, path, shown] of WALKS) {
    test(`${user} ${path.join(" > ") || "home"}`, async ({ page }) => {
      await signIn(page, user);
      await settled(page);
      await open(page, path);
      await expect(page.getByText(shown).first()).toBeVisible();
      const { violations } = await new AxeBuilder({ page })
        .withRules([
          "label-content-name-mismatch",
          "region",
          "landmark-one-main",
          "landmark-no-duplicate-main",
          "landmark-main-is-top-level",
          "landmark-banner-is-top-level",
          "landmark-no-duplicate-banner",
        ])
        .analyze();
      expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
    });
  }
});

/** How many pixel rows, down the button's middle, a tap lands on the button. */
async function hitRows(button: Locator): Promise<number> {
  // elementFromPoint takes viewport coordinates and gives null outside the viewport, so the button
  // has to be scrolled in before it is measured.
  await button.scrollIntoViewIfNeeded();
  return button.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    let rows = 0;
    // Starts 40 pixels above the drawn box and ends 40 below it, to find a hit area larger than
    // the drawing. A button drawn 30 high whose hit area adds 7 on either side counts about 44
    // rows.
    for (let y = Math.floor(box.top) - 40; y <= box.bottom + 40; y++) {
      const hit = document.elementFromPoint(x, y);
      // contains() is also true for the element itself, so hits on the button and on an icon or
      // text inside it both count.
      if (hit !== null && el.contains(hit)) rows++;
    }
    return rows;
  });
}

async function expectFingerHigh(buttons: Locator): Promise<void> {
  await expect(buttons.first()).toBeVisible();
  // A page's other request may still hold "Loading..." over the buttons.
  await settled(buttons.page());
  for (const button of await buttons.all()) {
    // The drawn button keeps its slim look; only where it is hit grows.
    expect((await button.boundingBox())!.height).toBeLessThan(44);
    // A list asks a moment after its page has opened, so a "Loading..." can
    // still come over the buttons after the page first settled: measure once it has gone.
    await expect.poll(() => hitRows(button)).toBeGreaterThanOrEqual(44);
  }
}

for (const width of [360, 412]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test("the profiles' contact buttons are hit over a finger's height", async ({ page }) => {
      await signIn(page, "T3001");
      await open(page, ["Profile"]);
      await expectFingerHigh(page.getByRole("button", { name: /^(Call now|Email now|WhatsApp)$/ }));
      await page.getByRole("button", { name: "Back" }).click();
      // The same browser page serves both users, so the teacher logs out first; signIn needs the
      // login page to appear.
      await page.getByRole("button", { name: "Logout" }).click();
      await page.getByRole("button", { name: "Yes" }).click();

      await signIn(page, "S1001");
      await open(page, ["My Profile"]);
      await expectFingerHigh(page.getByRole("button", { name: /^(Call now|WhatsApp)$/ }));
    });

    test("the student search's slim bar takes a tap above it", async ({ page }) => {
      await signIn(page, "T3001");
      await open(page, ["Student Info"]);
      const search = page.getByRole("button", { name: "Search", exact: true });
      await expectFingerHigh(search);
      const box = (await search.boundingBox())!;
      const x = box.x + box.width / 2;
      // 20 pixels above the middle is outside a slim bar but inside a finger-high hit area. With a
      // bar drawn 36 high, the tap lands 2 pixels above its edge, while a centred 44-pixel area
      // reaches 22 up.
      const y = box.y + box.height / 2 - 20;
      expect(y).toBeGreaterThan(0);
      await page.touchscreen.tap(x, y);
      // The admission number was left empty, so this complaint proves that the tap reached the
      // search button.
      await expect(page.getByRole("dialog")).toContainText("Please Enter Admission No.");
    });
  });
}

test("buttons and labels show their texts as written", async ({ page }) => {
  // innerText is the text as drawn: upper-cased, or with its spaces collapsed, when the style says so.
  const drawn = (locator: Locator) => locator.evaluate((el) => (el as HTMLElement).innerText);
  await signIn(page, "S1001");
  await open(page, ["Complaint"]);
  // drawn() reads once, so the poll repeats it until the text is there. The two spaces after
  // "Complain" would shrink to one if the style collapsed them.
  await expect.poll(() => drawn(page.getByText(/^Complain {2}Id : /).first())).toMatch(/^Complain {2}Id : \d+$/);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  const question = page.getByRole("dialog");
  expect([await drawn(question.getByRole("button", { name: "Yes" })), await drawn(question.getByRole("button", { name: "No" }))]).toEqual(["Yes", "No"]);
  await question.getByRole("button", { name: "Yes" }).click();

  await signIn(page, "C3002");
  await open(page, ["Menu", "Coordinator Home", "Fee", "Class/Samester Dues list"]);
  const card = page.getByRole("listitem").filter({ hasText: "Admission No. : S1001" });
  // The trailing space is part of the check. toHaveText would normalise white space and miss its
  // loss, hence the exact comparison of innerText.
  expect(await drawn(card.getByText("Student name :"))).toBe("Student name : ");
  expect(await drawn(card.getByRole("button", { name: "Details" }))).toBe("Details");
});
