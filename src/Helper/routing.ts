// Which page each user type gets, after a login and at a restart.

export type HomeRoute = "StudentHome" | "UpdatePassword" | "Home" | "TeacherHome" | "NewHome" | "EmployeeHome" | "Visitor";

const TEACHER = new Set(["Teacher", "TEACHER", "COORDINATOR", "Coordinator"]);
const PRINCIPAL = new Set(["Principal", "Director", "PRINCIPAL", "DIRECTOR", "VICE PRINCIPAL", "Vice Principal", "Admin"]);
const VISITOR = new Set(["Visitor", "VISITOR"]);

function staffRoute(type: unknown): HomeRoute {
  if (typeof type !== "string") return "EmployeeHome";
  if (TEACHER.has(type)) return "TeacherHome";
  if (PRINCIPAL.has(type)) return "NewHome";
  if (VISITOR.has(type)) return "Visitor";
  return "EmployeeHome";
}

/** The page after a login reply of `userType` (compared exactly). */
export function routeAfterLogin(userType: unknown, isPasswordChange?: unknown): HomeRoute {
  if (userType === "STUDENT" || userType === "student") return isPasswordChange === "1" ? "UpdatePassword" : "StudentHome";
  if (userType === "Parent") return "Home";
  return staffRoute(userType);
}

/** The page at a restart from the stored user record (the parent flag is tested before). */
export function routeAtRestart(userType: unknown): HomeRoute {
  if (userType === "STUDENT") return "StudentHome";
  return staffRoute(userType);
}
