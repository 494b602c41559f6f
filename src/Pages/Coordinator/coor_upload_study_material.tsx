import { materialForm, pictureAttachments } from "../../app/coursework/forms";
import { UploadForm, type UploadFormVariant } from "../../app/coursework/upload_form";
import { coordinatorPicks } from "../../app/pick_cascade";

/** The teacher's study-material form on the coordinator's lists: pictures only, and a success that shows nothing. */
export const coorMaterialForm: UploadFormVariant = {
  ...materialForm,
  picks: coordinatorPicks,
  files: pictureAttachments,
  success: {},
};

export function CoorUploadStudyMaterial() {
  return <UploadForm variant={coorMaterialForm} />;
}
