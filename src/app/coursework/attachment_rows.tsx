// The stored files a page only shows: numbered "Attachments n", each with a
// download icon and, for a picture, an eye that enlarges it.
import { AttachmentCard, kindOf, type AttachmentAction } from "../attachments";
import { My } from "../../Helper/my";
import type { BuildContext } from "../../Helper/navigator";
import type { Row } from "../../Helper/session/session";
import { presentAddress } from "./rules";

/** The addresses under `key` of the rows, in order; rows without one are left out. */
export function addressesOf(rows: readonly Row[], key: string): string[] {
  return rows.map((row) => presentAddress(row[key])).filter((a): a is string => a !== undefined);
}

export function ShownAttachments({ context, addresses, download, name }: { context: BuildContext; addresses: string[]; download: (address: string) => void; name: string }) {
  return (
    <div role="list" aria-label={name}>
      {addresses.map((address, i) => {
        const kind = kindOf(address);
        const actions: AttachmentAction[] = [{ kind: "download", onPress: () => download(address) }];
        if (kind === "image") actions.push({ kind: "view", onPress: () => My.expandImage(context, address) });
        return <AttachmentCard key={i} address={address} kind={kind} position={i + 1} label={"Attachments " + (i + 1)} actions={actions} />;
      })}
    </div>
  );
}
