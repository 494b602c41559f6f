// The pages that routing opens, each role's pages in a chunk of its own so
// the login road stays small.
import type { ReactNode } from "react";
import { Constant } from "../Constant/Constant";
import type { HomeRoute } from "../Helper/rules/routing";
import { whenIdle } from "../Helper/navigator/after_paint";
import { sendMenuAhead } from "../Helper/server/home_menu";
import { lazyPage } from "../Helper/ui/lazy_page";
import { preloadListView } from "../Helper/my/controls";
import { pushReplaced } from "../Helper/navigator/nav";
import type { BuildContext } from "../Helper/navigator";

export { lazyPage };

export const StudentHome = lazyPage(() => import("../Pages/Student/student_home").then((m) => m.StudentHome));
export const UpdatePassword = lazyPage(() => import("../Pages/Student/update_password").then((m) => m.UpdatePassword));
export const Home = lazyPage(() => import("../Pages/Parent/home").then((m) => m.Home));
export const TeacherHome = lazyPage(() => import("../Pages/Teacher/teacher_home").then((m) => m.TeacherHome));
export const NewHome = lazyPage(() => import("../Pages/Principal/NewHome").then((m) => m.NewHome));
export const EmployeeHome = lazyPage(() => import("../Pages/Employee/home").then((m) => m.EmployeeHome));
export const CoordinatorHome = lazyPage(() => import("../Pages/Coordinator/coor_home").then((m) => m.CoordinatorHome));
export const MyWebView = lazyPage(() => import("../Helper/webview").then((m) => m.MyWebView));

const ROUTE_PAGES: Record<HomeRoute, { preload(): Promise<void> }> = {
  StudentHome,
  UpdatePassword,
  Home,
  TeacherHome,
  NewHome,
  EmployeeHome,
  CoordinatorHome,
  Visitor: MyWebView,
};

/** The homes whose menu is asked for while their code loads. */
const MENU_AHEAD: Partial<Record<HomeRoute, Parameters<typeof sendMenuAhead>[0]>> = {
  StudentHome: "student",
  TeacherHome: "teacher",
  CoordinatorHome: "coordinator",
};

/**
 * Opens a route's page in place of the page of `context` once its code is in;
 * code that cannot be fetched leaves the opening to the page's own spinner and
 * retry.
 */
export async function openRoute(context: BuildContext, route: HomeRoute): Promise<void> {
  const menu = MENU_AHEAD[route];
  if (menu) sendMenuAhead(menu);
  await ROUTE_PAGES[route].preload().catch(() => undefined);
  void pushReplaced(context, pageFor(route));
}

/**
 * Fetches the code of every home, one after another while the page is idle:
 * the login page asks for it while the person types, so the home that the
 * sign-in opens draws without waiting for its code. (In the Android app the
 * code is in the package; what this saves there is its compiling.) The
 * windowed list comes last: every long list of the homes is drawn with it.
 */
export function preloadRoutePages(): void {
  const loads = [...Object.values(ROUTE_PAGES).map((page) => page.preload), preloadListView];
  const next = () => {
    const load = loads.shift();
    if (!load) return;
    void load()
      .catch(() => undefined)
      .then(() => whenIdle(next, 2000));
  };
  whenIdle(next, 2000);
}

/** The page element of a route. */
export function pageFor(route: HomeRoute): ReactNode {
  switch (route) {
    case "StudentHome":
      return <StudentHome />;
    case "UpdatePassword":
      return <UpdatePassword />;
    case "Home":
      return <Home />;
    case "TeacherHome":
      return <TeacherHome />;
    case "NewHome":
      return <NewHome />;
    case "EmployeeHome":
      return <EmployeeHome />;
    case "CoordinatorHome":
      return <CoordinatorHome />;
    case "Visitor":
      return <MyWebView url={Constant.visitorUrl} title="Visitor Management" logout notification />;
  }
}
