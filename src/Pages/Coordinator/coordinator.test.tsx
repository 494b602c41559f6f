/*
 * Tests the coordinator's fee slips, tile pages and dues list. The slip and address rules are
 * checked by calling the functions directly, the layouts by rendering, and the dues list by
 * clicking through a whole search against a fake school that records what was sent. Every test
 * starts from the same signed-in session, whose user id and base address appear in the expected
 * values.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { resetSession, session } from "../../Helper/session/session";
import { setHttpClient } from "../../platform/http";
import { fakeSchool, legacyRows, settled } from "../../test/fake_school";
import { renderPage } from "../../test/render_page";
import { particularCells, slipDues, SlipCard } from "./coor_dues_details";
import { CoordinatorStudyMaterial } from "./coor_study_material";
import { CoorDuesList } from "./coor_dues_list";
import { serverPageUrl } from "./tile_page";

let school: ReturnType<typeof fakeSchool>;

// The reset comes first, since it would otherwise undo the values set after it. Logging is
// silenced to keep the test output readable.
beforeEach(() => {
  resetSession();
  session.userId = "C3002";
  session.branchId = "1";
  session.baseUrl = "https://school.example/";
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// Restoring the mocks gives back the real `console.log` that the setup replaced.
afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

describe("fee slips", () => {
  // An empty or absent `paid` returns the payable untouched, "1500", while a real subtraction
  // always shows a decimal: 1500 - 500 gives "1000.0". Plain floating point would make 0.3 - 0.1
  // come out as 0.19999999999999998, so the "0.2" case guards exact arithmetic. A payable that is
  // no number is returned as it came.
  test.each([
    ["nothing paid yet", { payable: "1500", paid: "" }, "1500"],
    ["paid absent", { payable: "1500" }, "1500"],
    ["whole amounts", { payable: "1500", paid: "500" }, "1000.0"],
    ["paise", { payable: "1500.50", paid: "500.25" }, "1000.25"],
    ["amounts floats get wrong", { payable: "0.3", paid: "0.1" }, "0.2"],
    ["numbers from JSON", { payable: 1500, paid: 500 }, "1000.0"],
    ["a payable that is not a number", { payable: "n/a", paid: "500" }, "n/a"],
  ])("the dues of a slip with %s", (_name, slip, dues) => {
    expect(slipDues(slip)).toBe(dues);
  });

  test("a particular shows its payable under Amount and its paid under Paid", () => {
    expect(particularCells({ Content: "Tuition Fee", payable: "1200", paid: "500" })).toEqual(["Tuition Fee", "1200", "500"]);
  });

  // The mark depends on the exact text "0": neither "0.00" nor the number 0 counts, though both
  // are zero in value.
  test.each([
    ["a paid slip", "0", true],
    ["0.00", "0.00", false],
    ["the number 0", 0, false],
  ])("%s is marked PAID only when its dues are the text 0", (_name, dues, marked) => {
    renderPage(<SlipCard slip={{ Slip_no: "FS-1", dues, payable: "100", paid: "100", Discount: "0", fee_details: "{}" }} />);
    expect(screen.queryByText("PAID") !== null).toBe(marked);
  });

  // The details arrive as JSON inside a string, with the particulars under `success`.
  test("particulars come from the slip's fee-details text, and a text that does not decode shows none", () => {
    const details = JSON.stringify({ success: [{ Content: "Tuition Fee", payable: "1200", paid: "500" }, { Content: "Computer Fee", payable: "300", paid: "0" }] });
    const { unmount } = renderPage(<SlipCard slip={{ Slip_no: "FS-2", dues: "1000", payable: "1500", paid: "500", Discount: "0", fee_details: details }} />);
    expect(screen.getByText("Tuition Fee")).toBeInTheDocument();
    expect(screen.getByText("Computer Fee")).toBeInTheDocument();
    // The slip's own `dues` is "1000", yet the card shows "1000.0": the figure is worked out from
    // payable less paid, 1500 - 500, and not copied from the field.
    expect(screen.getByText("Dues : 1000.0")).toBeInTheDocument();
    expect(screen.getByText("GTotal : ₹1500")).toBeInTheDocument();
    // Without this the first card would stay in the document, and its "Tuition Fee" would fail the
    // last check.
    unmount();
    // "<html>" is not JSON; the card must still draw its slip number, only without particulars.
    renderPage(<SlipCard slip={{ Slip_no: "FS-3", dues: "5", payable: "5", fee_details: "<html>" }} />);
    expect(screen.getByText("Slip no. : FS-3")).toBeInTheDocument();
    expect(screen.queryByText("Tuition Fee")).not.toBeInTheDocument();
  });
});

describe("tile pages", () => {
  // A portrait window, 360 wide by 640 high, gets three columns and a landscape one five.
  test.each([
    [360, 640, "repeat(3, 1fr)"],
    [640, 360, "repeat(5, 1fr)"],
  ])("at %sx%s the study-material page's 7 entries sit in %s", (width, height, columns) => {
    // The window size is set before rendering so that the first layout already uses it.
    Object.assign(window, { innerWidth: width, innerHeight: height });
    renderPage(<CoordinatorStudyMaterial />);
    // The grid has no role or name of its own, so it is reached from a tile: up to the tile's
    // card, then to the card's parent.
    const grid = screen.getByRole("button", { name: "Upload Study Material" }).closest(".MuiCard-root")!.parentElement!;
    expect(getComputedStyle(grid).gridTemplateColumns).toBe(columns);
    expect(grid.children).toHaveLength(7);
  });

  test("a server page joins the base, the path and the user id, which cannot add query fields", () => {
    // The base ends in a slash and the path starts with one. Both are kept, because the parts are
    // joined without tidying, hence the double slash.
    expect(serverPageUrl("/CoodinatorProfile/Notice_Board.aspx?rigid=")).toBe("https://school.example//CoodinatorProfile/Notice_Board.aspx?rigid=C3002");
    // Encoding turns "&" into %26 and "=" into %3D, so the whole id remains the value of `regid`.
    expect(serverPageUrl("/x.aspx?regid=", "https://s/", "C1&admin=1")).toBe("https://s//x.aspx?regid=C1%26admin%3D1");
  });
});

describe("CoorDuesList", () => {
  test("opens on the coordinator's dues; Find checks the class, then the section, then sends both", async () => {
    // Replies are keyed by request name. The search, 99658647, answers with no rows, which is what
    // the last check sees.
    school = fakeSchool({
      "99658646": legacyRows([{ studentname: "Aarav Mehta", admissionserialnumber: "S1001", class: "VII", Section: "A", dues: 0 }]),
      "845252": legacyRows([{ Name: "VII", id: "7" }]),
      "845250": legacyRows([{ name: "A", id: "71" }]),
      "99658647": legacyRows([]),
    });
    renderPage(<CoorDuesList />);
    expect(await screen.findByText("Aarav Mehta")).toBeInTheDocument();
    await settled();
    // Dues sent as the number 0 must appear as "0" and not as a blank.
    expect(screen.getByText("0")).toBeInTheDocument();
    const first = school.sent.map((request) => request.name);
    // Sections are not asked for on opening; their request, 845250, goes out only once a class is
    // picked.
    expect(first).toEqual(["99658646", "845252"]);

    await userEvent.click(screen.getByRole("button", { name: "Find" }));
    expect(await screen.findByText("Please select clas first")).toBeInTheDocument();
    // A refused Find also clears the list that was on show.
    expect(screen.getByText("No Data Available")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Ok" }));

    await userEvent.click(screen.getByRole("combobox", { name: "Class" }));
    await userEvent.click(await screen.findByRole("option", { name: "VII" }));
    await waitFor(() => expect(school.sent.at(-1)?.name).toBe("845250"));
    await settled();
    await userEvent.click(screen.getByRole("button", { name: "Find" }));
    expect(await screen.findByText("Please select section first")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Ok" }));

    await userEvent.click(screen.getByRole("combobox", { name: "Section" }));
    await userEvent.click(await screen.findByRole("option", { name: "A" }));
    await userEvent.click(screen.getByRole("button", { name: "Find" }));
    await waitFor(() => expect(school.sent.at(-1)?.name).toBe("99658647"));
    const find = school.sent.at(-1)!.fields;
    // Comparing arrays checks the order of the fields as well as their names.
    expect(find.map(([key]) => key)).toEqual(["_Uid", "_branch_id", "Class_Id", "UserID", "Section_Id"]);
    expect(new Map(find).get("Class_Id")).toBe("7");
    expect(new Map(find).get("Section_Id")).toBe("71");
    expect(within(document.body).getByText("No Data Available")).toBeInTheDocument();
  });
});
