import { fail, ok, type RouteModule } from "../types.ts";

export const auth: RouteModule = {
  actions: {
    login(req, db) {
      const user = db.users[req.field("Uid") ?? ""];
      if (!user || user.password !== req.field("Password")) return fail("Invalid User Id or Password");
      // A real server sends the password back; the app must drop it.
      return ok(structuredClone(user.data), "Login successfully");
    },
    getScholorshipUrl(req) {
      const at = (path: string) => req.baseUrl + "Pages/" + path;
      return ok([
        {
          Scholorship_url: at("Scholarship.aspx"),
          Privacy_policy: at("Privacy_Policy.aspx"),
          Refund_policy: at("Refund_Policy.aspx"),
          Contactus: at("Contact_Us.aspx"),
          Terms_condition: at("Terms_Condition.aspx"),
          Shoping_policy: at("Shipping_Policy.aspx"),
        },
      ]);
    },
  },
  legacy: {
    // Push-token registration: the reply is not read by the app.
    "854181": () => "success#pram#registered",
    "854181Parent": () => "success#pram#registered",
  },
};
