// Links to the school and to people: e-mail, a chat and the school's contacts.
import { canLaunch, launch } from "../../platform/url_launcher";
import { text } from "../rules/reply_values";

/** The click-to-chat service the chat button opens, the number appended. */
export const CHAT_PREFIX = "https://wa.me/";

/**
 * A phone text as an address takes it: digits only, with a leading "+" kept.
 * "+91 (120) 456-7890" gives "+911204567890"; anything else in the text
 * cannot add to the address.
 */
export function dialable(phone: unknown): string {
  const raw = text(phone).trim();
  return (raw.startsWith("+") ? "+" : "") + raw.replace(/\D/g, "");
}

async function open(name: string, url: string): Promise<void> {
  try {
    if (!(await canLaunch(url))) throw new Error("Could not launch " + url);
    await launch(url);
  } catch (error) {
    // Shown to nobody: the developer log only.
    console.log(name + ": " + (error instanceof Error ? error.message : String(error)));
  }
}

export function mail_now(address: string): Promise<void> {
  return open("mail_now", "mailto:" + address.trim());
}

/** The chat service takes the number without its "+". */
export function whatsapp_now(number: string): Promise<void> {
  return open("whatsapp_now", CHAT_PREFIX + dialable(number).replace("+", ""));
}

export interface SchoolContact {
  /** The school's telephone, also its chat number; "" when it has none. */
  phone: string;
  email: string;
}

/** The contacts of a "855112" reply: part 4 the telephone, part 5 the e-mail. */
export function schoolContact(parts: readonly string[]): SchoolContact {
  return { phone: parts[4] ?? "", email: parts[5] ?? "" };
}
