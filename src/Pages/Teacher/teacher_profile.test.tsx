import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NavigatorState } from "../../Helper/navigator";
import { resetSession, session } from "../../Helper/session/session";
import { setHttpClient } from "../../platform/http";
import { fakeSchool, legacyRows, settled } from "../../test/fake_school";
import { renderPage } from "../../test/render_page";
import { addressLines, emailText, TeacherProfile } from "./teacher_profile";

// The old photo address matters to the photo tests: a refused change must leave exactly this value
// in the session.
beforeEach(() => {
  resetSession();
  Object.assign(session, { baseUrl: "http://school.test/", userId: "T1", userName: "Meera Iyer", userMobile: "98765", branchId: "1", userProfilePhoto: "http://school.test/icons/old.png" });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// Both the HTTP client and the console spy outlive a single test unless they are undone here.
afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

// The third row fixes the rule that a blank address hides the city too, even though a city was
// given.
test.each([
  ["a full row", { Address: "12 Orchard Road", City: "Noida", StateName: "UP", Pincode: "201301" }, ["Address : 12 Orchard Road", "City : Noida", "State : UP", "Pin no. : 201301"]],
  ["an address alone", { Address: "12 Orchard Road" }, ["Address : 12 Orchard Road"]],
  ["no address, the rest given", { Address: "", City: "Noida" }, []],
  ["no row", undefined, []],
])("address card of %s", (_name, row, lines) => {
  expect(addressLines(row)).toEqual(lines);
});

test.each([
  [{ email: "a@b.example" }, "a@b.example"],
  [{}, "null"],
  [undefined, "null"],
])("e-mail text of %j", (row, shown) => {
  expect(emailText(row)).toBe(shown);
});

describe("TeacherProfile", () => {
  test("replies with too few parts and no rows leave a usable page", async () => {
    // Splitting on "#pram#" gives two parts, "success" and "School", so indexes 4 and 5, where the
    // page looks for phone and e-mail, do not exist. The second reply has no part 1 to hold rows.
    fakeSchool({ "855112": "success#pram#School", "845156A": "success" });
    renderPage(<TeacherProfile />);
    await settled();
    await waitFor(() => expect(screen.getByText("Mobile No. Unavailable")).toBeInTheDocument());
    expect(screen.getByText("Email ID Unavailable")).toBeInTheDocument();
    expect(screen.queryByText("School Contact No.")).toBeNull();
    expect(screen.queryByText("School Email Id")).toBeNull();
  });

  test("shows the teacher's and the school's contacts", async () => {
    // The parts are success, 1, 2, 3, 01204567890 and an empty text, which puts the phone at index
    // 4 and a blank e-mail at index 5.
    fakeSchool({ "855112": "success#pram#1#pram#2#pram#3#pram#01204567890#pram#", "845156A": legacyRows([{ mobile: "9876500031", email: "null", Address: "" }]) });
    renderPage(<TeacherProfile />);
    expect(await screen.findByText("9876500031")).toBeInTheDocument();
    await settled();
    expect(screen.getByText("Email ID Unavailable")).toBeInTheDocument();
    // One number fills two cards, the phone one and the WhatsApp one.
    expect(screen.getAllByText("01204567890")).toHaveLength(2);
    expect(screen.queryByText("School Email Id")).toBeNull();
  });
});

describe("the photo change", () => {
  const context = () => new NavigatorState("page").currentContext!;

  test.each([
    ["accepted", "success#pram#Photo updated", "http://school.test/uploads/new.png", 1],
    ["refused", "The photo could not be saved", "http://school.test/icons/old.png", 0],
  ])("%s by the server: the photo is %s", async (_name, reply, photo, redraws) => {
    const school = fakeSchool({ updateTeacherPic: reply });
    const changed = vi.fn();
    TeacherProfile.updatePic(context(), "http://school.test/uploads/new.png", changed);
    await waitFor(() => expect(school.sent).toHaveLength(1));
    // The refused case has no visible event to wait for, so a short pause gives a wrong update
    // time to show itself before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(school.sent[0].fields).toEqual([["_Uid", "T1"], ["_branch_id", "1"], ["file_data", "http://school.test/uploads/new.png"]]);
    expect([session.userProfilePhoto, changed.mock.calls.length]).toEqual([photo, redraws]);
  });
});
