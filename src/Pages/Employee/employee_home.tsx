/*
 * Shows the shared placeholder home under the title Employee Home, bell included.
 */
import { PlaceholderHome } from "../Comman/placeholder_home";

export function EmployeeHome() {
  return <PlaceholderHome title="Employee Home" bell schoolPages="none" />;
}
