import { describe, expect, test } from "vitest";
import { Db } from "../db.ts";
import type { SchoolRequest } from "../types.ts";
import { teacher } from "./teacher.ts";

function legacyRequest(fields: Record<string, string>): SchoolRequest {
  return {
    method: "GET",
    path: "WebLiveClassApi/api.aspx",
    query: Object.entries(fields),
    fields: [],
    baseUrl: "http://127.0.0.1/school/",
    field: (name) => fields[name],
    all: (name) => (name in fields ? [fields[name]] : []),
  };
}

const rowsOf = async (reply: string | Promise<string>) => JSON.parse((await reply).split("#pram#")[1]).success;

describe("teacher pick lists", () => {
  const db = new Db("http://127.0.0.1/school/");
  const ask = (id: string, fields: Record<string, string>) => rowsOf(teacher.legacy![id](legacyRequest(fields), db));

  test("a teacher gets the classes and sections she teaches, and their subjects by section id or name", async () => {
    expect(await ask("854158", { _Uid: "T3001", Teacher_Id: "T3001" })).toEqual([{ Name: "VI", id: "6" }, { Name: "VII", id: "7" }]);
    expect(await ask("855110A", { _Uid: "T3001", Class_id: "7" })).toEqual([{ name: "A", id: "71" }, { name: "B", id: "72" }]);
    const byId = await ask("855110", { _Uid: "T3001", Class_id: "7", section_id: "72" });
    expect(byId.map((s: { name: string }) => s.name)).toEqual(["English", "Science"]);
    expect(await ask("855110", { _Uid: "T3001", Class_id: "7", section_id: "B" })).toEqual(byId);
  });

  test("an unknown class gives empty lists, not a failure", async () => {
    expect(await ask("855110A", { _Uid: "T3001", Class_id: "99" })).toEqual([]);
    expect(await ask("855110", { _Uid: "T3001", Class_id: "99", section_id: "x" })).toEqual([]);
  });
});
