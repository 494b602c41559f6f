import { PlaceholderHome } from "../Comman/placeholder_home";

export function UpdatePassword() {
  return <PlaceholderHome title="Update Password" />;
}
