// Full-page results. (Being filled in: signatures are final.)
import type { BuildContext } from "../navigator";

export async function noDataPage(_context: BuildContext, _title: string): Promise<string | undefined> {
  return undefined;
}

export async function noDeveloped(_context: BuildContext, _title: string): Promise<string | undefined> {
  return undefined;
}

export async function success(_context: BuildContext, _message: string): Promise<string | undefined> {
  return undefined;
}

export async function endMeeting(_context: BuildContext, _message: string): Promise<string | undefined> {
  return undefined;
}
