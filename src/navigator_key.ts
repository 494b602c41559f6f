// The application's one navigator: the key through which work that starts
// outside any page (a tapped notification, the back key) reaches the pages.
// It lives apart from the push code, which loads after the first page.
import { NavigatorState } from "./Helper/navigator";

let navigatorKey: NavigatorState | undefined;

/** The navigator, made at first use. */
export function appNavigator(): NavigatorState {
  return (navigatorKey ??= new NavigatorState());
}
