import { PlaceholderHome } from "../Comman/placeholder_home";

export function StudentHome() {
  return <PlaceholderHome title="Student Home" bell />;
}
