import { PlaceholderHome } from "../Comman/placeholder_home";

export function NewHome() {
  return <PlaceholderHome title="Principal Home" />;
}
