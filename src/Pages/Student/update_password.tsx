// The first change of a student's password, before the student home opens.
import { My } from "../../Helper/my";
import { studentChangePassword } from "./change_password";
import { PasswordForm, type PasswordVariant } from "./password_form";
import { StudentHome } from "./student_home";

export const updatePassword: PasswordVariant = {
  ...studentChangePassword,
  buttonColor: undefined,
  request: "UpdatePassword",
  onSuccess: (context) => {
    void My.setBool("isLogin", true);
    void My.pushReplaced(context, <StudentHome />);
  },
};

export function UpdatePassword() {
  return <PasswordForm variant={updatePassword} />;
}
