// The employee's portal: the home's tile menu by user type, its sub-menus and
// the server pages they open.
import { fail, ok, type RouteModule } from "../types.ts";
import { registerIcons } from "./icons.ts";
import { sendStaffPage } from "./principal.ts";

/** A tile of the employee's menus; "Image" is a server icon on the home, an app picture in a sub-menu. */
export interface EmployeeMenuRow {
  Title: string;
  Action: string;
  Image: string;
  Menu_Id?: string;
}

const tile = (Title: string, Image: string, Action: string, Menu_Id?: string): EmployeeMenuRow => ({ Title, Action, Image, ...(Menu_Id ? { Menu_Id } : {}) });

const HOME: EmployeeMenuRow[] = [
  tile("My Profile", "emp_profile.png", ""),
  tile("Attendance", "emp_attendance.png", "/Employee/Attendance.aspx?regid=#uid#"),
  tile("Accounts", "emp_accounts.png", "Submenu", "201"),
  tile("Leave", "emp_leave.png", "#"),
  tile("Salary Slip", "emp_salary.png", "custom"),
];
registerIcons(HOME.map((row) => row.Image));

/** The home's menu of each user type the stand-in knows. */
const HOMES: Record<string, EmployeeMenuRow[]> = { Accountant: HOME };

const SUB_MENUS: Record<string, EmployeeMenuRow[]> = {
  "201": [
    tile("Fee Collection", "fee_collection.png", "/Employee/Fee_Collection.aspx?regid=#uid#"),
    tile("Reports", "reports.png", "Submenu", "202"),
    tile("Cash Book", "cash_book.png", "#"),
  ],
  "202": [tile("Daily Report", "reports.png", "/Employee/Daily_Report.aspx"), tile("Audit", "reports.png", "custom")],
};

const PAGES: Record<string, string> = {
  "Attendance.aspx": "My Attendance",
  "Fee_Collection.aspx": "Fee Collection",
  "Daily_Report.aspx": "Daily Report",
};

export const employee: RouteModule = {
  actions: {
    "empDashboard": (req) => {
      const rows = HOMES[req.field("type") ?? ""];
      return rows ? ok(rows) : fail("No menu for this user type");
    },
    "empDashboardchildmenu": (req) => ok(SUB_MENUS[req.field("MenuId") ?? ""] ?? []),
  },
  pages: {
    "Employee/": (req, res) => {
      const title = PAGES[req.path.slice("Employee/".length)];
      return title ? sendStaffPage(res, title, `For ${req.field("regid") ?? "the school"}.`) : false;
    },
    "InstructorProfile/webview/Message.aspx": (req, res) => sendStaffPage(res, "Inbox", `Messages of ${req.field("regid") ?? ""}.`),
  },
};
