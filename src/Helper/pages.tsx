// The pages that routing opens, each role's pages in a chunk of its own so
// the login road stays small.
import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { Box, CircularProgress } from "@mui/material";
import { Constant } from "../Constant/Constant";
import type { HomeRoute } from "./routing";
import { whenIdle } from "./after_paint";
import { sendMenuAhead } from "./home_menu";
import { pushReplaced } from "./my/nav";
import type { BuildContext } from "./navigator";

/** One more try after a moment: a chunk can fail to load on a flaky network. */
async function loadWithRetry<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    console.log("lazyPage: loading failed, trying again: " + String(error));
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return load();
  }
}

/**
 * A page whose code loads when it is first drawn, or ahead of that with
 * `preload`. A page whose code is in is drawn at once, in the update that opens
 * it: not behind a spinner and not as a suspended render that React retries in
 * small slices between the spinner's frames.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    loading ??= loadWithRetry(load).then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Page = lazy(async () => ({ default: await fetchCode() }));
  function LazyPage(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Box sx={{ display: "grid", placeItems: "center", height: "100%" }}><CircularProgress /></Box>}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, { preload: (): Promise<void> => fetchCode().then(() => undefined) });
}

export const StudentHome = lazyPage(() => import("../Pages/Student/student_home").then((m) => m.StudentHome));
export const UpdatePassword = lazyPage(() => import("../Pages/Student/update_password").then((m) => m.UpdatePassword));
export const Home = lazyPage(() => import("../Pages/Parent/home").then((m) => m.Home));
export const TeacherHome = lazyPage(() => import("../Pages/Teacher/teacher_home").then((m) => m.TeacherHome));
export const NewHome = lazyPage(() => import("../Pages/Principal/NewHome").then((m) => m.NewHome));
export const EmployeeHome = lazyPage(() => import("../Pages/Employee/home").then((m) => m.EmployeeHome));
export const CoordinatorHome = lazyPage(() => import("../Pages/Coordinator/coor_home").then((m) => m.CoordinatorHome));
export const MyWebView = lazyPage(() => import("./webview").then((m) => m.MyWebView));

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
 * code is in the package; what this saves there is its compiling.)
 */
export function preloadRoutePages(): void {
  const pages = Object.values(ROUTE_PAGES);
  const next = () => {
    const page = pages.shift();
    if (!page) return;
    void page
      .preload()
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
