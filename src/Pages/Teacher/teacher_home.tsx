import { PlaceholderHome } from "../Comman/placeholder_home";

export function TeacherHome() {
  return <PlaceholderHome title="Teacher Home" bell />;
}
