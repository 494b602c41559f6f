// Full-page results: each opens the result page and gives its result,
// "success" from its button, undefined from the back key.
import type { BuildContext } from "../navigator";
import { ResponsePage, type ResponsePageProps } from "../response_page";
import { push } from "../navigator/nav";

/**
 * The functions below all open their page through here, so the promise each one returns is the one
 * that push gives for that page.
 */
function open(context: BuildContext, props: ResponsePageProps): Promise<string | undefined> {
  return push<string>(context, <ResponsePage {...props} />);
}

/**
 * The caller's text goes in as the title and the message stays empty, the reverse of success.
 */
export function noDataPage(context: BuildContext, title: string): Promise<string | undefined> {
  return open(context, { message: "", buttonText: "Back", title, image: "assets/images/info.png" });
}

/**
 * The title is left out because it differs from call to call; noDeveloped spreads these props into
 * a new object and adds it, so the shared constant is not changed.
 */
const UNDER_CONSTRUCTION = {
  message: "Page Under Construction\n\n\nTo be developed soon. Stay tuned for updates",
  buttonText: "Back",
  image: "assets/images/developed_soon.jpg",
};

export function noDeveloped(context: BuildContext, title: string): Promise<string | undefined> {
  return open(context, { ...UNDER_CONSTRUCTION, title });
}

export function success(context: BuildContext, message: string): Promise<string | undefined> {
  return open(context, { message, buttonText: "Ok", title: "", image: "assets/images/success.png" });
}

export function endMeeting(context: BuildContext, message: string): Promise<string | undefined> {
  return open(context, { message, buttonText: "Continue", title: "Meeting Over", image: "assets/images/notice.png" });
}
