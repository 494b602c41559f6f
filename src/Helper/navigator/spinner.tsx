// The busy ring of the pictures and the "Loading..." dialog. Many can show at
// once (a menu of pictures still loading), so each is one plain element.
import "./spinner.css";

export function Spinner({ size, label }: { size: number; label?: string }) {
  return <span className="spinner" role={label ? "progressbar" : undefined} aria-label={label} style={{ width: size, height: size }} />;
}
