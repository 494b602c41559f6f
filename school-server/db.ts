// The stand-in's memory: seeded when first asked for, written by what the app
// posts, put back to the seed by a reset.

export interface SeedUser {
  /**
   * The seed writes the same text again as userPassword in data; they are separate values, so
   * changing one leaves the other as it was.
   */
  password: string;
  data: Record<string, unknown>;
}

export interface StoredFile {
  name: string;
  type: string;
  bytes: Buffer;
}

function seedUsers(baseUrl: string): Record<string, SeedUser> {
  // The name is joined on directly, so baseUrl must end in a slash.
  const photo = (name: string) => baseUrl + "icons/" + name;
  const staff = (userId: string, userName: string, userType: string, userMobile: string): SeedUser => ({
    password: "pass123",
    data: { userId, userName, userMobile, userProfilePhoto: photo("staff.png"), userType, branchId: "1", userPassword: "pass123" },
  });
  const student = (userId: string, userName: string, isPasswordChange: string, rollNumber: string): SeedUser => ({
    password: "pass123",
    data: {
      userId,
      userName,
      userMobile: "9876500011",
      userProfilePhoto: photo("student.png"),
      userType: "STUDENT",
      branchId: "1",
      userPassword: "pass123",
      oterInfo: { session: "2026-27", className: "VII", section: "A", rollNumber, classId: "7", sessionId: "12", isPasswordChange },
    },
  });
  return {
    S1001: student("S1001", "Aarav Mehta", "0", "14"),
    S1002: student("S1002", "Diya Nair", "1", "15"),
    P2001: {
      password: "pass123",
      data: { userId: "P2001", userName: "Rakesh Mehta", userMobile: "9876500021", userImage: photo("parent.png"), userType: "Parent", branchId: "1", userPassword: "pass123" },
    },
    T3001: staff("T3001", "Meera Iyer", "Teacher", "9876500031"),
    C3002: staff("C3002", "Vikram Rao", "COORDINATOR", "9876500032"),
    PR4001: staff("PR4001", "Anita Desai", "Principal", "9876500041"),
    VP4002: staff("VP4002", "Sunil Kapoor", "VICE PRINCIPAL", "9876500042"),
    E5001: staff("E5001", "Kiran Shah", "Accountant", "9876500051"),
    V6001: staff("V6001", "Rohit Verma", "Visitor", "9876500061"),
  };
}

export class Db {
  private sections = new Map<string, unknown>();
  files = new Map<string, StoredFile>();
  private nextFile = 1;

  constructor(public baseUrl: string) {}

  /** A named part of the data, seeded on first use. */
  section<T>(name: string, seed: (db: Db) => T): T {
    // The test is on the name, not the value, so a section emptied later is not seeded again. The
    // name is set only after the seed returns: a seed may ask for other sections, but asking for
    // its own would recurse without end.
    if (!this.sections.has(name)) this.sections.set(name, seed(this));
    // The cast takes the caller's word for T, so each name must keep to one type.
    return this.sections.get(name) as T;
  }

  get users(): Record<string, SeedUser> {
    // Repeated reads give the same object, so changes to a user last until a reset.
    return this.section("users", (db) => seedUsers(db.baseUrl));
  }

  storeFile(bytes: Buffer, type: string): string {
    // The counter keeps names apart within one millisecond: two PDFs stored together end in
    // "-1.pdf" and "-2.pdf". A reset leaves it running.
    const name = `${Date.now()}-${this.nextFile++}.${type}`;
    this.files.set(name, { name, type, bytes });
    return name;
  }

  reset(): void {
    this.sections.clear();
    // Seeds can put files here too, as the messages' seed does with its PDF; such files return
    // only when their section is next asked for.
    this.files.clear();
  }
}

/** The seeded sign-ins, as `npm start` prints them. */
export function demoAccounts(): string {
  // Built afresh rather than read from a Db, so the list shows the seeded accounts whatever has
  // changed since.
  const users = seedUsers("");
  const lines = Object.entries(users).map(([id, user]) => `  ${id.padEnd(7)} ${String(user.data.userType).padEnd(15)} ${String(user.data.userName)}`);
  return ["Demo accounts of the school-server stand-in (password for all: pass123):", ...lines].join("\n");
}
