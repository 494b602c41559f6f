// The pages that routing opens, each role's pages in a chunk of its own so
// the login road stays small.
import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { Box, CircularProgress } from "@mui/material";
import { Constant } from "../Constant/Constant";
import type { HomeRoute } from "./routing";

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

/** A page whose code loads when it is first drawn. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Page = lazy(async () => ({ default: await loadWithRetry(load) }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<Box sx={{ display: "grid", placeItems: "center", height: "100%" }}><CircularProgress /></Box>}>
        <Page {...props} />
      </Suspense>
    );
  };
}

export const StudentHome = lazyPage(() => import("../Pages/Student/student_home").then((m) => m.StudentHome));
export const UpdatePassword = lazyPage(() => import("../Pages/Student/update_password").then((m) => m.UpdatePassword));
export const Home = lazyPage(() => import("../Pages/Parent/home").then((m) => m.Home));
export const TeacherHome = lazyPage(() => import("../Pages/Teacher/teacher_home").then((m) => m.TeacherHome));
export const NewHome = lazyPage(() => import("../Pages/Principal/NewHome").then((m) => m.NewHome));
export const EmployeeHome = lazyPage(() => import("../Pages/Employee/home").then((m) => m.EmployeeHome));
export const CoordinatorHome = lazyPage(() => import("../Pages/Coordinator/coor_home").then((m) => m.CoordinatorHome));
export const MyWebView = lazyPage(() => import("./webview").then((m) => m.MyWebView));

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
