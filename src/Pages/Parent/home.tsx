import { session } from "../../Helper/session";
import { PlaceholderHome } from "../Comman/placeholder_home";

export function Home() {
  return <PlaceholderHome title="Parent Home" userName={session.parentUserName} userId={session.parentUserId} userType={session.parentUserType} schoolPages="parent" />;
}
