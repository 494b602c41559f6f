// Which page each user type gets, after a login and at a restart.
import { settings } from "../../platform/settings";

export type HomeRoute = "StudentHome" | "UpdatePassword" | "Home" | "TeacherHome" | "NewHome" | "EmployeeHome" | "Visitor" | "CoordinatorHome";

export interface RoutingOptions {
  /** Coordinators get their own home rather than the teacher home (a build setting, off by default). */
  coordinatorHome?: boolean;
}

const TEACHER = new Set(["Teacher", "TEACHER", "COORDINATOR", "Coordinator"]);
const COORDINATOR = new Set(["COORDINATOR", "Coordinator"]);
const PRINCIPAL = new Set(["Principal", "Director", "PRINCIPAL", "DIRECTOR", "VICE PRINCIPAL", "Vice Principal", "Admin"]);
const VISITOR = new Set(["Visitor", "VISITOR"]);

/** The user types that also have the coordinator's own home (compared exactly). */
export function isCoordinator(userType: unknown): boolean {
  return typeof userType === "string" && COORDINATOR.has(userType);
}

function staffRoute(type: unknown, { coordinatorHome = settings.coordinatorHome }: RoutingOptions): HomeRoute {
  if (typeof type !== "string") return "EmployeeHome";
  if (coordinatorHome && isCoordinator(type)) return "CoordinatorHome";
  if (TEACHER.has(type)) return "TeacherHome";
  if (PRINCIPAL.has(type)) return "NewHome";
  if (VISITOR.has(type)) return "Visitor";
  return "EmployeeHome";
}

/** The page after a login reply of `userType` (compared exactly). */
export function routeAfterLogin(userType: unknown, isPasswordChange?: unknown, options: RoutingOptions = {}): HomeRoute {
  if (userType === "STUDENT" || userType === "student") return isPasswordChange === "1" ? "UpdatePassword" : "StudentHome";
  if (userType === "Parent") return "Home";
  return staffRoute(userType, options);
}

/** The page at a restart from the stored user record (the parent flag is tested before). */
export function routeAtRestart(userType: unknown, options: RoutingOptions = {}): HomeRoute {
  if (userType === "STUDENT") return "StudentHome";
  return staffRoute(userType, options);
}
