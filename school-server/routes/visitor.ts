// The visitor-management pages the visitor's web view shows: the start page,
// today's meeting dashboard, the meeting summary, the appointment window with
// its closing links, and the count of the visitor's bell.
import { page, sendHtml, ok, type RouteModule } from "../types.ts";
import { unreadCount } from "./notifications.ts";

/**
 * The dashboard lists the time and the two names; `purpose` appears only on the summary page.
 */
interface Meeting {
  id: string;
  visitor: string;
  withWhom: string;
  time: string;
  purpose: string;
}

/**
 * The visitor notifications carry "VM-101" and name the same host and time, so a change to the
 * first row has to be made there too.
 */
const MEETINGS: Meeting[] = [
  { id: "VM-101", visitor: "Rohit Verma", withWhom: "Anita Desai (Principal)", time: "10:30 am", purpose: "Admission enquiry" },
  { id: "VM-102", visitor: "Leela Rao", withWhom: "Meera Iyer (Class VII A)", time: "12:00 pm", purpose: "Progress of her son" },
];

/**
 * Turns the five characters with meaning in HTML into numeric references: "<" becomes "&#60;". One
 * pass does it, so the "&" it writes is not escaped again. `page` inserts its body as given, so
 * values must go through here before they reach it.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const visitor: RouteModule = {
  actions: {
    // The request carries no fields: the count is that of the visitors' unread notifications.
    "badgeCountForVisitor": (_req, db) => {
      // A user without a `userType` becomes the string "undefined" here and is left out; "Visitor"
      // and "visitor" both count.
      const visitors = Object.entries(db.users).filter(([, user]) => String(user.data.userType).toLowerCase() === "visitor");
      // Visitors with 2 and 1 unread give one row with badge 3. The sum starts at 0, so having no
      // visitors gives 0 rather than an error from `reduce`.
      return ok([{ badge: visitors.reduce((sum, [id]) => sum + unreadCount(db, id), 0) }]);
    },
  },
  pages: {
    "Visitor/visitorType": (req, res) =>
      sendHtml(
        res,
        page(
          "Visitor Management",
          `<h1>Visitor Management</h1><p>Welcome. Book or follow your appointments here.</p>
<p><a href="${req.baseUrl}Visitor/todayMeetingDashboard?Usertype=Visitor">Today's meetings</a></p>
<p><a href="${req.baseUrl}Visitor/book_appointment" target="_blank">Book an appointment</a></p>
<p><a href="tel:01204567890">Call the front desk</a> · <a href="mailto:office@thistlebrook.example">Mail the office</a> · <a href="whatsapp://send?phone=919876543210">WhatsApp the office</a></p>`,
        ),
      ),
    "Visitor/todayMeetingDashboard": (req, res) => {
      // Only shown in the page: the rows below are the same for every user type.
      const userType = req.field("Usertype") ?? "";
      // The id is a query value inside a link, so it is URL-encoded; the visible text is
      // HTML-escaped instead.
      const rows = MEETINGS.map(
        (m) => `<li><a href="${req.baseUrl}Visitor/meeting_summry?id=${encodeURIComponent(m.id)}">${escape(m.time)}: ${escape(m.visitor)} with ${escape(m.withWhom)}</a></li>`,
      ).join("");
      return sendHtml(res, page("Today Meeting Dashboard", `<h1>Today's meetings</h1><p>Shown for: ${escape(userType)}</p><ul>${rows}</ul>`));
    },
    "Visitor/meeting_summry": (req, res) => {
      // A missing id becomes "", which equals no meeting's id, so it ends in the "No meeting"
      // body.
      const id = req.field("id") ?? "";
      // The match is exact, case included: "vm-101" finds nothing.
      const meeting = MEETINGS.find((m) => m.id === id);
      const body = meeting
        ? `<h1>Meeting ${escape(meeting.id)}</h1><p>${escape(meeting.visitor)} met ${escape(meeting.withWhom)} at ${escape(meeting.time)}.</p><p>Purpose: ${escape(meeting.purpose)}</p>`
        : `<h1>Meeting summary</h1><p>No meeting ${escape(id)} today.</p>`;
      // Both bodies go out with status 200, the default of `sendHtml`, so an unknown id is told by
      // the text alone.
      return sendHtml(res, page("Meeting Summary", body));
    },
    // Opened as a new window over the start page; its links close it in each way.
    "Visitor/book_appointment": (req, res) =>
      sendHtml(
        res,
        page(
          "Book Appointment",
          `<h1>Book an appointment</h1><p>Choose a time and whom to meet.</p>
<p><a href="${req.baseUrl}mpactn/goto-main">Booked: back to the start</a></p>
<p><a href="${req.baseUrl}mpactn/main-refresh">Booked: back and refresh</a></p>
<p><a href="${req.baseUrl}mpactn/close_refresh">Save and close</a></p>
<p><a href="${req.baseUrl}mpactn/closemeonly">Cancel</a></p>
<p><a href="${req.baseUrl}Visitor/book_appointment?step=2" target="_blank">Pick a time</a></p>`,
        ),
      ),
  },
};
