// The parent's home: the children, each signing in to the child's own home,
// and the switch to the parent's teacher account.
import { useCallback, useEffect, useRef, useState } from "react";
import { Box, ButtonBase, Card, IconButton, Typography } from "@mui/material";
import PowerSettingsNewIcon from "@mui/icons-material/PowerSettingsNew";
import { indigo } from "@mui/material/colors";
import { assetUrl } from "../../Helper/ui/assets";
import { _drawerItem, confirmLogout, deactivatedLoginDialog, schoolInfoPages, useHomeDrawer, versionLabel } from "../../app/home_parts";
import { applyStudentRecord, applyUserRecord, storeRecord } from "../../Helper/session/login_record";
import { My } from "../../Helper/my";
import { LIST_FAILED } from "../../Helper/my/controls";
import { useBackHandler, useBuildContext, type BuildContext } from "../../Helper/navigator";
import { MyWebView } from "../../app/pages";
import { isRow, rows, session, text, type Row } from "../../Helper/session/session";
import * as webrequest from "../../Helper/webrequest";
import { backLeaves } from "../../login";
import { settings } from "../../platform/settings";
import { StudentHome } from "../Student/student_home";
import { ParentChangePassword } from "./parent_change_password";
import { goto_teacher } from "./teacher_switch";

/** Only the number 1 offers the switch: the text "1" does not. */
export function offersTeacher(status: unknown): boolean {
  // Strict comparison without conversion, so the undefined held until the isTeacher reply arrives
  // hides the switch as well.
  return status === 1;
}

/**
 * Signs in with the id and password carried by the child's own row. The reply has to pass the
 * check below before it fills the session and the stored record, and the child's home is pushed
 * only after that, so the page opens on the child's data.
 */
function openChild(context: BuildContext, child: Row): void {
  void webrequest.request(
    context,
    "login",
    (reply) => {
      // isRow is tested before userType is read, so a reply that is no object ends here too. In
      // either case the session, the stored record and the current page stay as they are.
      const data = reply.data;
      if (!isRow(data) || data.userType !== "STUDENT") return;
      applyUserRecord(data);
      applyStudentRecord(data);
      void storeRecord("userInfo", data);
      void My.push(context, <StudentHome openedFrom="Parent" />);
    },
    { body: { Uid: child.admissionserialnumber, Password: child.Pwd, DeviceId: settings.deviceId } },
  );
}

function webView(context: BuildContext, title: string, url: string): void {
  void My.push(context, <MyWebView url={url} title={title} />);
}

/**
 * Called on each render of Home, so the name, id and picture come from the session as it is then,
 * and the teacher entry follows the latest status.
 */
function drawerContent(context: BuildContext, teacher: boolean) {
  // Taken by position: the first entry must be the history page and the second the chairman's, or
  // the two drawer items swap.
  const [history, chairman] = schoolInfoPages({ parentTitles: true });
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <Box sx={{ bgcolor: indigo[500], color: "#fff", p: 2, mb: 1, borderRadius: "0 0 10px 10px" }}>
        <Box sx={{ border: "1px solid #fff", borderRadius: "50%", display: "inline-block", lineHeight: 0 }}>{My.circularImage(text(session.parentUserImage), { name: text(session.parentUserName), size: 60, borderWidth: 0 })}</Box>
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{text(session.parentUserName)}</Typography>
        <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
          <Typography sx={{ fontSize: 14 }}>{"User Id : " + text(session.parentUserId)}</Typography>
          {versionLabel({ sx: { fontSize: 14 } })}
        </Box>
      </Box>
      {_drawerItem(history.icon, () => history.open(context), history.title)}
      {_drawerItem(chairman.icon, () => chairman.open(context), chairman.title)}
      {_drawerItem("principal.png", () => webView(context, "Principal's Desk", session.baseUrl + "/About_School/Principal_Desk.aspx"), "Principal's Desk")}
      {_drawerItem("viceprinciple.png", () => webView(context, "Vice Principal's Desk", session.baseUrl + "/About_School/Voice_Principal.aspx"), "Vice Principal's Desk")}
      {teacher && _drawerItem("user.png", () => void goto_teacher(context), "Switch to Teacher")}
      {_drawerItem("change_password.png", () => void My.push(context, <ParentChangePassword />), "Change Password")}
      {_drawerItem("menu_logout.png", () => confirmLogout(context), "Logout")}
    </Box>
  );
}

/**
 * The login is left to onTap. The label for screen readers keeps the name as the row has it, while
 * the visible text is in capitals.
 */
function ChildCard({ child, onTap }: { child: Row; onTap: () => void }) {
  const name = text(child.studentname);
  return (
    <Card sx={{ aspectRatio: "1", display: "flex" }}>
      <ButtonBase onClick={onTap} aria-label={name} sx={{ flex: 1, flexDirection: "column", gap: 1, p: 1 }}>
        {My.circularImage(text(child.studentimagepath), { name, size: 80 })}
        <Typography sx={{ fontWeight: 700, textAlign: "center" }}>{name.toUpperCase()}</Typography>
      </ButtonBase>
    </Card>
  );
}

/**
 * The first draw has no children and no teacher status; the effect below then sends three
 * requests, and each reply changes only its own part of the page. A slow or failed status check
 * therefore does not hold up the child list.
 */
export function Home() {
  const context = useBuildContext();
  const [children, setChildren] = useState<Row[]>([]);
  // Kept as unknown because the reply's type matters: offersTeacher tells the number 1 from the
  // text "1", so converting it here would change the result.
  const [teacherStatus, setTeacherStatus] = useState<unknown>();
  // The child list got no usable reply: the page says so rather than show no child.
  const [failed, setFailed] = useState(false);
  // A ref and not state, since remembering the time of a back press needs no redraw.
  const lastBackPress = useRef<number | undefined>(undefined);
  // The content is built anew on each render, so storing a status of 1 makes the next render hand
  // over a drawer with the teacher entry.
  const openDrawer = useHomeDrawer(drawerContent(context, offersTeacher(teacherStatus)));

  // Serves both the first load and the retry button. It depends on context alone, which keeps its
  // identity steady and stops the effect below from running again on each render.
  const loadChildren = useCallback(() => {
    // Cleared before the request goes out, so a retry takes the failure message away while the
    // answer is awaited.
    setFailed(false);
    void webrequest.request(
      context,
      "GetStudentList",
      (reply) => {
        // An empty array is a usable answer: it gives an empty grid, not the failure message. A
        // reply of another shape sets failed and leaves the children already loaded in place.
        if (Array.isArray(reply.data)) setChildren(rows(reply.data));
        else setFailed(true);
      },
      { body: { Uid: session.parentUserId }, onFail: () => setFailed(true) },
    );
  }, [context]);

  // The push update and the version check run at once on mounting, while the three requests wait
  // for the timer. The effect runs again if context changes, since loadChildren is rebuilt with
  // it.
  useEffect(() => {
    void My.update_parent_push(context);
    My.checkForUpdate(context);
    // A delay of zero still puts the requests after the current run of code, so a mount that is
    // cleaned up straight away, as React's strict mode does in development, cancels them and they
    // are sent once.
    const timer = setTimeout(() => {
      const body = { Uid: session.parentUserId };
      loadChildren();
      void webrequest.request(
        context,
        "isTeacher",
        (reply) => {
          // With no first row the status stays as it was, so an empty answer does not offer the
          // switch.
          const first = rows(reply.data)[0];
          if (first) setTeacherStatus(first.Status);
        },
        { body, prog: false },
      );
      void webrequest.request(
        context,
        "checkStatusParent",
        (reply) => {
          // Here the status is compared with the text "0", so the number 0 opens no dialog. The
          // reply can come after the page has gone, hence the check of context.mounted.
          if (rows(reply.data)[0]?.Status === "0" && context.mounted) deactivatedLoginDialog(context);
        },
        { body, prog: false },
      );
    }, 0);
    // Stops only a timer that has not fired; requests already sent run on.
    return () => clearTimeout(timer);
  }, [context, loadChildren]);

  // false lets the back press go on, true keeps it on this page. A kept press stores its time, so
  // backLeaves measures the next press against it; the first press is compared with undefined.
  useBackHandler(() => {
    const now = Date.now();
    if (backLeaves(lastBackPress.current, now)) return false;
    lastBackPress.current = now;
    return true;
  });

  // When no picture is found, the header sets no background image and keeps its plain indigo.
  const background = assetUrl("assets/images/bc_parent.png");
  // Encoding keeps the whole id inside regid: an id such as P&1 is sent as P%261, where a bare &
  // would start another parameter.
  const profile = () => webView(context, "Profile", session.baseUrl + "/Mobile_Parent/parents-profile.aspx?regid=" + encodeURIComponent(text(session.parentUserId)));

  // The failure panel needs both a failed load and an empty list, so a failed reload does not hide
  // children already shown. Each card's key joins the admission number with its position, which
  // keeps keys distinct even when two rows have the same number or none.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <Box component="header" sx={{ height: 190, flexShrink: 0, color: "#fff", bgcolor: indigo[700], background: background ? `url(${background}) center / 100% 100%` : undefined, px: 1, pt: 1, boxSizing: "border-box" }}>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <IconButton aria-label="Menu" onClick={openDrawer}>
            {assetUrl("assets/images/menu.png") && <img src={assetUrl("assets/images/menu.png")} alt="" width={26} height={26} />}
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, textAlign: "center", fontSize: 20, fontWeight: 700 }}>
            {"Thistlebrook".toUpperCase()}
          </Typography>
          <IconButton aria-label="Profile" onClick={profile} sx={{ p: "4px" }}>
            {My.circularImage(text(session.parentUserImage), { name: text(session.parentUserName), size: 30, borderWidth: 1 })}
          </IconButton>
          <IconButton aria-label="Logout" onClick={() => confirmLogout(context)} sx={{ color: "#fff" }}>
            <PowerSettingsNewIcon />
          </IconButton>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 2, px: 1, pt: 2 }}>
          {My.circularImage(text(session.parentUserImage), { name: text(session.parentUserName), size: 70 })}
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 18 }} noWrap>
              {text(session.parentUserName)}
            </Typography>
            <Typography sx={{ fontSize: 14 }}>{"User ID. : " + text(session.parentUserId)}</Typography>
          </Box>
        </Box>
      </Box>
      {failed && children.length === 0 ? (
        <Box component="main" aria-label="Children" sx={{ flex: 1, display: "flex" }}>
          {My.noData({ label: LIST_FAILED, onRetry: loadChildren })}
        </Box>
      ) : (
        <Box component="main" aria-label="Children" sx={{ flex: 1, overflowY: "auto", p: "4px", display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: "4px", alignContent: "start" }}>
          {children.map((child, i) => (
            <ChildCard key={text(child.admissionserialnumber) + ":" + i} child={child} onTap={() => openChild(context, child)} />
          ))}
        </Box>
      )}
    </Box>
  );
}
