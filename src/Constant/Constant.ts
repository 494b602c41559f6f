import { indigo, teal } from "@mui/material/colors";
import { Observable } from "../Helper/rules/observable";
import { session } from "../Helper/session/session";

/** A Material Design colour swatch (shades 50-900, accents A100-A700). */
export type Swatch = Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>> & Partial<Readonly<Record<"A100" | "A200" | "A400" | "A700", string>>>;

// The 18 theme swatches (`themeColors`) are in theme_colors.ts, loaded only
// when a saved theme asks for one.

let visitorUrl: string | undefined;
let meetingDashboard: string | undefined;
let meetingSummry: string | undefined;

export const Constant = {
  appColor: indigo as Swatch,
  iconBg: teal as Swatch,
  /** Theme changes are posted here; the root rebuilds in the posted colour. */
  isLightTheme: new Observable<Swatch>(indigo as Swatch),

  // The page addresses are fixed at their first use, like the values they
  // stand for: a later tenant lookup does not move them.
  get visitorUrl(): string {
    return (visitorUrl ??= session.baseUrl + "/Visitor//visitorType");
  },
  get meetingDashboard(): string {
    return (meetingDashboard ??= session.baseUrl + "/Visitor/todayMeetingDashboard?Usertype=");
  },
  get meetingSummry(): string {
    return (meetingSummry ??= session.baseUrl + "/Visitor/meeting_summry?id=");
  },
};

/** Forgets the first-use page addresses and the theme (tests only). */
export function resetConstant(): void {
  visitorUrl = meetingDashboard = meetingSummry = undefined;
  Constant.appColor = indigo;
  Constant.iconBg = teal;
  Constant.isLightTheme = new Observable<Swatch>(indigo);
}
