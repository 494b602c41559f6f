// Every control of the most used screens, tried as a finger meets it on a
// narrow phone: how far from its middle a touch still lands on it, and the
// layouts that a narrow screen used to break.
import type { Page } from "@playwright/test";
import { expect, open, openLogin, pickToCrop, restingBox, settled, signIn, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 800 } });

const FINGER = 44;

interface Reach {
  name: string;
  width: number;
  height: number;
}

/**
 * Along the horizontal and the vertical line through the middle of each
 * control on top (the open drawer or dialog, else the page on top) whose
 * middle is on the screen and not under a bar, how many pixels a touch lands
 * on the control. The swipe-back strip hands its taps to the control under
 * it, so it counts as the control's.
 */
function reaches(page: Page): Promise<Reach[]> {
  return page.evaluate(() => {
    const CONTROLS = "button, a[href], [role=button], [role=link], [role=tab], [role=menuitem], .MuiCheckbox-root, .MuiRadio-root, .MuiInputBase-root, label > input[type=checkbox], label > input[type=radio]";
    const layers = [...document.querySelectorAll(".MuiModal-root:not(.MuiModal-hidden), .page:not([aria-hidden])")];
    const top = layers.at(-1) ?? document.body;
    const hitAt = (x: number, y: number) => document.elementsFromPoint(x, y).find((el) => !el.closest("[data-swipe-edge]"));
    const found: Reach[] = [];
    for (const control of top.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (control.parentElement?.closest(".MuiInputBase-root, .MuiCheckbox-root, .MuiRadio-root")) continue;
      if (control.matches(":disabled, .Mui-disabled") || control.closest("[aria-hidden=true], [inert]")) continue;
      // A checkbox or a radio is hit on its label too.
      const target = control.matches(".MuiCheckbox-root, .MuiRadio-root, input") ? (control.closest("label") ?? control) : control;
      const box = control.getBoundingClientRect();
      const x = Math.round(box.left + box.width / 2);
      const y = Math.round(box.top + box.height / 2);
      if (box.width === 0 || x < 0 || x >= innerWidth || y < 0 || y >= innerHeight) continue;
      const lands = (px: number, py: number) => target.contains(hitAt(px, py) ?? null);
      // Scrolled under a bar: not where a finger meets it.
      if (!lands(x, y)) continue;
      let [left, right] = [x, x];
      while (left > 0 && lands(left - 1, y)) left--;
      while (right < innerWidth - 1 && lands(right + 1, y)) right++;
      const high = (at: number) => {
        let [up, down] = [y, y];
        while (up > 0 && lands(at, up - 1)) up--;
        while (down < innerHeight - 1 && lands(at, down + 1)) down++;
        return down - up + 1;
      };
      // A finger aims at a labelled box's words as often as at the box: both must be high enough.
      const label = target === control ? undefined : target.getBoundingClientRect();
      const height = Math.min(high(x), label && lands(Math.round(label.left + label.width * 0.75), y) ? high(Math.round(label.left + label.width * 0.75)) : Infinity);
      const name = (control.getAttribute("aria-label") ?? control.closest("label")?.textContent ?? control.textContent ?? "").trim() || control.className.split(" ")[0];
      found.push({ name, width: right - left + 1, height });
    }
    return found;
  });
}

type Step = string | ((page: Page) => Promise<void>);

const tapText = (shown: string) => async (page: Page) => {
  await page.getByText(shown, { exact: true }).first().click();
  await settled(page);
};

const searchStudent = async (page: Page) => {
  await page.getByPlaceholder("Admission No. or Student Name").fill("S1001");
  await open(page, ["Search"]);
  await expect(page.getByText("View More")).toBeVisible();
};

// The roles' homes, their drawers and the screens used most; a coordinator goes on from the teacher home's drawer.
const SCREENS: [user: string, path: Step[], shown: string][] = [
  ["", [], "Privacy Policy"],
  ["S1001", [], "Aarav Mehta"],
  ["S1001", ["Menu"], "Logout"],
  ["S1001", ["Notifications"], "read more"],
  ["S1001", ["My Profile"], "School Contact No."],
  ["S1001", ["My Profile", (page) => pickToCrop(page, page.getByRole("button", { name: "Change Photo" }))], "Original"],
  ["S1001", ["Live Class"], "Today's Class Schedule"],
  ["S1001", ["Ask Doubt"], "Select your subject to ask your question"],
  ["S1001", ["Ask Doubt", "Questions"], "Ask again"],
  ["S1001", ["Complaint"], "Add New"],
  ["S1001", ["Complaint", tapText("The water cooler on the second floor is not working")], "Thank you. The plumber will look at it tomorrow."],
  ["S1001", ["Payment History"], "Find by Session"],
  ["P2001", [], "Diya Nair"],
  ["P2001", ["Menu"], "Logout"],
  ["T3001", [], "Thistlebrook"],
  ["T3001", ["Menu"], "Logout"],
  ["T3001", ["Logout"], "Are you sure"],
  ["T3001", ["Profile"], "Call now"],
  ["T3001", ["Student Doubt"], "Reply"],
  ["T3001", ["View Home Work"], "View Assign HomeWork"],
  ["T3001", ["View Sent Notice"], "Excursion"],
  ["T3001", ["Send Notice"], "Send Type"],
  ["T3001", ["Live Class"], "Create New"],
  ["C3002", ["Menu", "Coordinator Home"], "UId : C3002"],
  ["C3002", ["Menu", "Coordinator Home", "Menu"], "Principle's Desk"],
  ["C3002", ["Menu", "Coordinator Home", "Fee", "Class/Samester Dues list"], "Admission No. : S1001"],
  ["PR4001", [], "Today Collections"],
  ["PR4001", ["Menu"], "Logout"],
  ["PR4001", ["Profile"], "View Details"],
  ["PR4001", ["Students", "Search Student", searchStudent], "About"],
  ["E5001", [], "UId : E5001"],
  ["E5001", ["Menu"], "Logout"],
];

// Screens whose labelled boxes and radios once fell short of a finger's height, tried on a wider phone too.
const AT_412 = new Set(["login home", "T3001 Send Notice"]);

const titleOf = ([user, path]: (typeof SCREENS)[number]) => `${user || "login"} ${path.map((step) => (typeof step === "string" ? step : "…")).join(" > ") || "home"}`;

async function measureScreen(page: Page, [user, path, shown]: (typeof SCREENS)[number]): Promise<void> {
  if (user === "") await openLogin(page);
  else await signIn(page, user);
  await settled(page);
  for (const step of path) {
    if (typeof step === "string") await open(page, [step]);
    else await step(page);
  }
  const sign = page.getByText(shown).filter({ visible: true }).first();
  await expect(sign).toBeVisible();
  // Measured once the page or the drawer has come to rest.
  await restingBox(sign);
  const found = await reaches(page);
  expect(found.length).toBeGreaterThan(0);
  expect(found.filter((reach) => reach.width < FINGER || reach.height < FINGER)).toEqual([]);
}

test.describe("every control is hit over a finger's width and height at 412 px", () => {
  test.use({ viewport: { width: 412, height: 915 } });
  for (const screen of SCREENS.filter((s) => AT_412.has(titleOf(s)))) test(titleOf(screen), ({ page }) => measureScreen(page, screen));
});

test.describe("every control is hit over a finger's width and height", () => {
  for (const screen of SCREENS) test(titleOf(screen), ({ page }) => measureScreen(page, screen));
});

test("a tap anywhere on the drawn Back arrow goes back, the swipe strip's half too", async ({ page }) => {
  await signIn(page, "S1001");
  await settled(page);
  for (const x of [8, 12, 16, 20, 23, 30]) {
    await open(page, ["My Profile"]);
    const back = page.getByRole("button", { name: "Back" });
    const box = await restingBox(back);
    await page.touchscreen.tap(x, box.y + box.height / 2);
    await expect(back, `a tap at x = ${x} goes back`).toHaveCount(0);
    // The tap is spent: nothing the home draws under it (its Menu) is tapped too.
    await expect(page.getByRole("button", { name: "My Profile" })).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
});

test.describe("narrow layouts", () => {
  test("payment slips break no word inside a column", async ({ page }) => {
    await signIn(page, "S1001");
    await open(page, ["Payment History"]);
    await expect(page.getByRole("columnheader", { name: "Discount" }).first()).toBeVisible();
    const broken = await page.getByRole("table").first().evaluate((table) => {
      const found: string[] = [];
      for (const cell of table.querySelectorAll("[role=columnheader], [role=cell]")) {
        const node = cell.firstChild;
        if (!(node instanceof Text)) continue;
        for (const word of node.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // A word on two lines is drawn in two boxes.
          if (range.getClientRects().length > 1) found.push(word[0]);
        }
      }
      return found;
    });
    expect(broken).toEqual([]);
  });

  test("the complaint chat's initial is round", async ({ page }) => {
    await signIn(page, "S1001");
    await open(page, ["Complaint"]);
    await tapText("The water cooler on the second floor is not working")(page);
    const initial = page.getByRole("listitem").getByRole("img", { name: "Aarav Mehta" });
    // The ring around the letter, as drawn.
    const ring = await restingBox(initial.locator("xpath=../.."));
    expect(ring.width).toBeGreaterThan(40);
    expect(ring.height).toBe(ring.width);
  });

  test("a raised label sits above the typed text, and the send type's radios are on the screen", async ({ page }) => {
    await signIn(page, "T3001");
    await open(page, ["Send Notice"]);
    const notice = page.getByLabel("Notice", { exact: true });
    await notice.click();
    await page.keyboard.type("Bring your atlas");
    const label = page.locator("label").filter({ hasText: /^Notice$/ });
    await expect(label).toHaveClass(/MuiInputLabel-shrink/);
    const labelBox = await restingBox(label);
    const field = (await notice.boundingBox())!;
    expect(labelBox.y + labelBox.height).toBeLessThanOrEqual(field.y);
    for (const radio of await page.locator(".MuiRadio-root").all()) expect((await radio.boundingBox())!.x).toBeGreaterThanOrEqual(0);
  });

  test("the notice filter's pickers show their hints whole", async ({ page }) => {
    await signIn(page, "T3001");
    await open(page, ["View Sent Notice"]);
    for (const hint of ["Select Class", "Select Section"]) {
      const shown = page.getByText(hint, { exact: true });
      await expect(shown).toBeVisible();
      expect(await shown.evaluate((el) => el.closest(".MuiSelect-select")!.scrollWidth <= el.closest(".MuiSelect-select")!.clientWidth)).toBe(true);
    }
  });
});

test.describe("the doubt form", () => {
  test("its teacher boxes and every other control are hit over a finger's width and height", async ({ page }) => {
    await signIn(page, "S1001");
    await settled(page);
    await open(page, ["Ask Doubt", "Science"]);
    for (const teacher of ["Meera Iyer", "Lakshmi Menon"]) {
      const input = page.getByRole("checkbox", { name: teacher });
      await restingBox(input);
      // Hit testing lands a pixel either side of a box, so the sweep below passes a 42 px box:
      // the hit area is measured as laid out, the box and the margin around it that takes a finger's taps.
      const area = await input.evaluate((element) => {
        const control = element.closest(".MuiCheckbox-root")!;
        const box = control.getBoundingClientRect();
        const margin = getComputedStyle(control, "::after");
        const drawn = margin.content !== "none" && margin.position === "absolute";
        const size = (used: string, least: string) => (drawn ? Math.max(parseFloat(used) || 0, parseFloat(least) || 0) : 0);
        return { width: Math.max(box.width, size(margin.width, margin.minWidth)), height: Math.max(box.height, size(margin.height, margin.minHeight)), bottom: box.bottom };
      });
      expect(area.width, teacher).toBeGreaterThanOrEqual(FINGER);
      expect(area.height, teacher).toBeGreaterThanOrEqual(FINGER);
      // On the screen, so the sweep below meets it too.
      expect(area.bottom).toBeLessThan(800);
    }
    const found = await reaches(page);
    expect(found.length).toBeGreaterThan(2);
    expect(found.filter((reach) => reach.width < FINGER || reach.height < FINGER)).toEqual([]);
  });
});
