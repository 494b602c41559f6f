import type { RouteModule } from "../types.ts";
import { auth } from "./auth.ts";
import { complaints } from "./complaints.ts";
import { home } from "./home.ts";
import { icons } from "./icons.ts";
import { live } from "./live.ts";
import { meetingRoom } from "./meeting_room.ts";
import { messages } from "./messages.ts";
import { notifications } from "./notifications.ts";
import { pages } from "./pages.ts";
import { push } from "./push.ts";
import { studentCoursework } from "./student_coursework.ts";
import { teacher } from "./teacher.ts";
import { teacherCoursework } from "./teacher_coursework.ts";
import { uploads } from "./uploads.ts";
import { visitor } from "./visitor.ts";
import { webPages } from "./web_pages.ts";

export const routeModules: RouteModule[] = [auth, uploads, pages, home, icons, notifications, push, visitor, webPages, teacher, messages, studentCoursework, complaints, live, meetingRoom, teacherCoursework];
