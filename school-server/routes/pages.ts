// The school's own web pages that the app shows in its web view.
import { page, sendHtml, type RouteModule } from "../types.ts";

/**
 * Each key is the file name after the "Pages/" prefix; the pair holds the heading, also used as
 * the page title, and the paragraph below it.
 */
const LINK_PAGES: Record<string, [string, string]> = {
  "Scholarship.aspx": ["Apply For Scholarship", "Fill in the scholarship form at the school office or online here."],
  "Privacy_Policy.aspx": ["Privacy Policy", "Thistlebrook keeps the data of its pupils for school use only."],
  "Refund_Policy.aspx": ["Refund Policy", "Fees paid online are refunded within 7 working days on request."],
  "Contact_Us.aspx": ["Contact Us", "Thistlebrook School, 12 Orchard Road. Phone 0120-4567890."],
  "Terms_Condition.aspx": ["Terms & Condition", "Use of this app is subject to the school's rules."],
  "Shipping_Policy.aspx": ["Shipping Policy", "Books and uniforms are handed over at the school store."],
};

const ABOUT_PAGES: Record<string, [string, string]> = {
  "School_History.aspx": ["School History", "Founded in 1962, Thistlebrook began with forty pupils in two rooms."],
  "Chairman_Desk.aspx": ["Chairman's Desk", "Our aim is a school where every child is known by name."],
  "Principal_Desk.aspx": ["Principal's Desk", "Welcome to a new session of learning and growth."],
  "Voice_Principal.aspx": ["Vice Principal's Desk", "Discipline and kindness go hand in hand at Thistlebrook."],
};

/**
 * Builds one handler for a whole folder of pages, bound to its prefix and table.
 */
function fromTable(prefix: string, table: Record<string, [string, string]>) {
  return (req: { path: string }, res: Parameters<typeof sendHtml>[0]) => {
    // With the prefix "Pages/", the path "Pages/Contact_Us.aspx" is cut to "Contact_Us.aspx", the
    // key to look up.
    const entry = table[req.path.slice(prefix.length)];
    // For a name the table lacks, false is returned and nothing is written to the response.
    if (!entry) return false;
    return sendHtml(res, page(entry[0], `<h1>${entry[0]}</h1><p>${entry[1]}</p>`));
  };
}

/**
 * The prefix is given twice, as the key and as the argument. They must agree, or the slice cuts
 * the path at the wrong place and no entry is found.
 */
export const pages: RouteModule = {
  pages: {
    "Pages/": fromTable("Pages/", LINK_PAGES),
    "About_School/": fromTable("About_School/", ABOUT_PAGES),
  },
};
