// The 18 primary swatches, indexed by the theme choice \`themeColor\`.
import {
  amber, blue, blueGrey, brown, cyan, deepOrange, deepPurple, green, indigo,
  lightBlue, lightGreen, lime, orange, pink, purple, red, teal, yellow,
} from "@mui/material/colors";
import type { Swatch } from "./Constant";

/**
 * The order matters: inserting or moving a swatch changes what a saved index means. Index 4 is
 * indigo, the colour Constant starts with; 17 is blueGrey.
 */
export const themeColors: readonly Swatch[] = [
  red, pink, purple, deepPurple, indigo, blue, lightBlue, cyan, teal,
  green, lightGreen, lime, yellow, amber, orange, deepOrange, brown, blueGrey,
];
