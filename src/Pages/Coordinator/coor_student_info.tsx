// The coordinator's student search: the staff student search over the coordinator's classes.
import { coordinatorStudentSearch, StudentInformation } from "../Teacher/student_information";

export function CoorStudentInfo() {
  return <StudentInformation variant={coordinatorStudentSearch} />;
}
