/*
 * Checks the page chosen for a user type at a login and at a restart. The two share the staff
 * rules but treat students and parents separately, so most rows expect the same page twice and the
 * exceptions show where they part.
 */
import { describe, expect, test } from "vitest";
import { routeAfterLogin, routeAtRestart } from "./routing";

describe("routing by user type", () => {
  // Comparison is exact in case and type: the number 1 does not ask for a password change, and
  // "teacher" falls through to the employee home. Lower-case "student" is accepted after a login
  // but not at a restart. Coordinators land on the teacher home here because no options are passed
  // and the setting is off by default.
  test.each([
    ["STUDENT", "0", "StudentHome", "StudentHome"],
    ["STUDENT", "1", "UpdatePassword", "StudentHome"],
    ["STUDENT", 1, "StudentHome", "StudentHome"],
    ["student", "0", "StudentHome", "EmployeeHome"],
    ["Teacher", undefined, "TeacherHome", "TeacherHome"],
    ["TEACHER", undefined, "TeacherHome", "TeacherHome"],
    ["COORDINATOR", undefined, "TeacherHome", "TeacherHome"],
    ["Coordinator", undefined, "TeacherHome", "TeacherHome"],
    ["teacher", undefined, "EmployeeHome", "EmployeeHome"],
    ["Principal", undefined, "NewHome", "NewHome"],
    ["Director", undefined, "NewHome", "NewHome"],
    ["PRINCIPAL", undefined, "NewHome", "NewHome"],
    ["DIRECTOR", undefined, "NewHome", "NewHome"],
    ["VICE PRINCIPAL", undefined, "NewHome", "NewHome"],
    ["Vice Principal", undefined, "NewHome", "NewHome"],
    ["Admin", undefined, "NewHome", "NewHome"],
    ["Visitor", undefined, "Visitor", "Visitor"],
    ["VISITOR", undefined, "Visitor", "Visitor"],
    ["Accountant", undefined, "EmployeeHome", "EmployeeHome"],
    [undefined, undefined, "EmployeeHome", "EmployeeHome"],
    [7, undefined, "EmployeeHome", "EmployeeHome"],
  ])("%j (password change %j): login %s, restart %s", (type, change, login, restart) => {
    expect(routeAfterLogin(type, change)).toBe(login);
    expect(routeAtRestart(type)).toBe(restart);
  });

  test.each([
    ["COORDINATOR", "CoordinatorHome"],
    ["Coordinator", "CoordinatorHome"],
    ["coordinator", "EmployeeHome"],
    ["Teacher", "TeacherHome"],
  ])("with the coordinator home on, %j opens %s after a login and at a restart", (type, route) => {
    expect(routeAfterLogin(type, undefined, { coordinatorHome: true })).toBe(route);
    expect(routeAtRestart(type, { coordinatorHome: true })).toBe(route);
  });

  test("a parent login opens the parent home", () => {
    expect(routeAfterLogin("Parent")).toBe("Home");
  });
});
