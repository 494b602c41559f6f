// The colour of a message dialog's title, apart from `Alert`, so that the
// dialog that `Alert` loads lazily takes nothing back from it.
import { green, red } from "@mui/material/colors";

/** The title colour: "success" wins over "error" and "confirmation". */
export function titleColor(title: string): string {
  const lower = title.toLowerCase();
  let color = "#000000";
  if (lower.includes("error")) color = red[500];
  if (lower.includes("confirmation")) color = red[500];
  if (lower.includes("success")) color = green[500];
  return color;
}
