// Renders a page, or a piece built from a page's context, as the root route
// of its own navigator, inside the providers the app's root gives.
import type { ReactNode } from "react";
import { render } from "@testing-library/react";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { enUS } from "date-fns/locale";
import { NavigatorState, NavigatorView, useBuildContext, type BuildContext } from "../Helper/navigator";

export function renderPage(page: ReactNode) {
  const navigator = new NavigatorState(page);
  const result = render(
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <NavigatorView navigator={navigator} />
    </LocalizationProvider>,
  );
  return { navigator, ...result };
}

function Piece({ build }: { build: (context: BuildContext) => ReactNode }) {
  return <>{build(useBuildContext())}</>;
}

/** Renders `build(context)` on a page of its own; `build` runs again on every redraw. */
export function renderPiece(build: (context: BuildContext) => ReactNode) {
  return renderPage(<Piece build={build} />);
}
