// The class, section (and subject) drop-downs of the staff pages: each level's
// choices come from a legacy request built from the picks above it.
import { useState, useSyncExternalStore, type ReactElement } from "react";
import { Alert } from "../Helper/navigator/alert";
import type { Fields } from "../Helper/rules/encoding";
import { noData } from "../Helper/my/controls";
import { ddl, type DdlOptions } from "../Helper/my/fields";
import { tableDataToItems, type Item } from "../Helper/rules/items";
import { useBuildContext, type BuildContext } from "../Helper/navigator";
import { session, text } from "../Helper/session/session";
import { partRows } from "../Helper/rules/success_rows";
import { requestOld } from "../Helper/webrequest";

/** One level of a cascade: how its choices are asked for and read. */
export interface PickLevel {
  label: string;
  /** The message when a page needs this level and nothing is picked. */
  missing: string;
  /** What the level says when its choices could not be loaded (not an empty list to pick from). */
  failed: string;
  requestId: string;
  /** The request's fields, from the values picked (or preselected) above, top first. */
  fields: (above: unknown[]) => Fields;
  textKey: string;
  idKey: string;
}

export interface PickCascadeVariant {
  levels: PickLevel[];
}

const user = () => ({ _Uid: session.userId, _branch_id: session.branchId });

function cascade(classes: Pick<PickLevel, "requestId" | "fields" | "textKey">, sectionId: string, subjectId: string): PickCascadeVariant {
  return {
    levels: [
      { label: "Class", missing: "Please select class first", failed: "The classes could not be loaded", idKey: "id", ...classes },
      {
        label: "Section",
        missing: "Please select section first",
        failed: "The sections could not be loaded",
        requestId: sectionId,
        fields: ([classId]) => ({ ...user(), Class_id: classId }),
        textKey: "name",
        idKey: "id",
      },
      {
        label: "Subject",
        missing: "Please select subject first",
        failed: "The subjects could not be loaded",
        requestId: subjectId,
        fields: ([classId, sectionId]) => ({ ...user(), Class_id: classId, section_id: sectionId }),
        textKey: "name",
        idKey: "id",
      },
    ],
  };
}

/** The teacher's own classes, their sections and subjects. */
export const teacherPicks = cascade({ requestId: "854158", fields: () => ({ ...user(), Teacher_Id: session.userId }), textKey: "Name" }, "855110A", "855110");
/** Every class of the branch, for the principal. */
export const principalPicks = cascade({ requestId: "845260", fields: () => user(), textKey: "name" }, "845261", "845262");
/** The coordinator's classes. */
export const coordinatorPicks = cascade({ requestId: "845252", fields: () => ({ ...user(), Teacher_Id: session.userId }), textKey: "Name" }, "845250", "845251");

/** How an edit page finds a level's choice from its stored record. */
export interface Preselect {
  /** The record's value; also what the first requests below this level are sent with. */
  value: unknown;
  /** Matched against the choice's id (as text) or its shown name; with both, a choice of that id comes before one of that name. */
  by: "id" | "text" | "id, then text";
  /** A record value that is not a text matches nothing unless this is set (then its text form is compared). */
  textForm?: boolean;
  /** Also preselect from the replies of later picks above (until this level is picked by hand). */
  afterPick?: boolean;
}

export interface PickCascadeOptions {
  /** How many levels of the variant the page uses (default all). */
  levels?: number;
  /** Per level, from the top; a level without an entry is not preselected. */
  preselect?: (Preselect | undefined)[];
  /** How many levels `load` asks for at once, the lower ones with the record's values (default 1). */
  loadLevels?: number;
}

export function matches(item: Item, rule: Preselect): boolean {
  if (typeof rule.value !== "string" && !rule.textForm) return false;
  const wanted = text(rule.value);
  if (rule.by === "text") return item.text === wanted;
  return item.id !== undefined && item.id !== null && text(item.id) === wanted;
}

/** The choice that `rule` preselects among `items`, if any. */
export function preselected(items: readonly Item[], rule: Preselect): Item | undefined {
  if (rule.by !== "id, then text") return items.find((item) => matches(item, rule));
  return items.find((item) => matches(item, { ...rule, by: "id" })) ?? items.find((item) => matches(item, { ...rule, by: "text" }));
}

export interface PickLists {
  items: Item[][];
  selected: (Item | undefined)[];
  /** Per level: its latest request got no usable reply, so its choices are not known. */
  failed: boolean[];
}

/**
 * The cascade's state. A pick clears every level below it at once, and a
 * reply is applied only while the picks it was asked for still stand, so a
 * late reply can never put another class's sections under the class chosen now.
 */
export class PickCascadeState {
  private lists: PickLists;
  private listeners = new Set<() => void>();
  private readonly levels: PickLevel[];
  private readonly preselect: (Preselect | undefined)[];
  private readonly loadLevels: number;
  // A level's generation moves on whenever what its list belongs to changes; a reply of an older one is stale.
  private generation: number[];
  // How often each level was picked by hand: a preselection never overrides a pick.
  private picks: number[];
  // Each level's latest request, sent anew by `retry`; an older one's failure is not said.
  private latest: ((() => Promise<unknown>) | undefined)[];

  constructor(
    private readonly context: BuildContext,
    variant: PickCascadeVariant,
    { levels = variant.levels.length, preselect = [], loadLevels = 1 }: PickCascadeOptions = {},
  ) {
    this.levels = variant.levels.slice(0, levels);
    this.preselect = preselect;
    this.loadLevels = Math.min(loadLevels, this.levels.length);
    this.lists = { items: this.levels.map(() => []), selected: this.levels.map(() => undefined), failed: this.levels.map(() => false) };
    this.generation = this.levels.map(() => 0);
    this.picks = this.levels.map(() => 0);
    this.latest = this.levels.map(() => undefined);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PickLists => this.lists;

  label(level: number): string {
    return this.levels[level].label;
  }

  failedText(level: number): string {
    return this.levels[level].failed;
  }

  private commit(change: (lists: PickLists) => void): void {
    const next = { items: [...this.lists.items], selected: [...this.lists.selected], failed: [...this.lists.failed] };
    change(next);
    this.lists = next;
    for (const listener of [...this.listeners]) listener();
  }

  private clearBelow(lists: PickLists, level: number): void {
    for (let j = level + 1; j < lists.items.length; j++) {
      lists.items[j] = [];
      lists.selected[j] = undefined;
      lists.failed[j] = false;
      this.generation[j]++;
      this.latest[j] = undefined;
    }
  }

  private ask(level: number, above: unknown[], apply: (lists: PickLists, items: Item[]) => void): Promise<unknown> {
    const spec = this.levels[level];
    const asked = this.generation[level];
    const mine = () => this.ask(level, above, apply);
    this.latest[level] = mine;
    if (this.lists.failed[level]) this.commit((lists) => void (lists.failed[level] = false));
    const current = () => this.generation[level] === asked && this.latest[level] === mine;
    return requestOld(
      this.context,
      spec.requestId,
      (parts) => {
        const rows = partRows(parts, 1);
        // A reply without rows in its first part changes nothing shown.
        if (this.generation[level] !== asked || !rows) return;
        const items = tableDataToItems(rows, spec.textKey, spec.idKey);
        this.commit((lists) => {
          apply(lists, items);
          if (current()) lists.failed[level] = false;
        });
      },
      {
        data: spec.fields(above),
        onFail: () => {
          if (current()) this.commit((lists) => void (lists.failed[level] = true));
        },
      },
    );
  }

  /** Sends a level's latest request anew (the "Try again" of choices that could not be loaded). */
  retry(level: number): Promise<unknown> {
    return this.latest[level]?.() ?? Promise.resolve();
  }

  private preselectInto(lists: PickLists, level: number, items: Item[], since: number): void {
    const rule = this.preselect[level];
    if (!rule || this.picks[level] !== since) return;
    lists.selected[level] = preselected(items, rule);
  }

  /** Sends the first requests: the top level, and with a preselection the levels below it at once. */
  load(): Promise<unknown> {
    const sent: Promise<unknown>[] = [];
    for (let level = 0; level < this.loadLevels; level++) {
      const since = this.picks[level];
      const above = this.preselect.slice(0, level).map((rule) => rule?.value);
      sent.push(
        this.ask(level, above, (lists, items) => {
          lists.items[level] = items;
          this.preselectInto(lists, level, items, since);
          // The lists below were asked for with the record's value; without its match here they belong to nothing shown.
          if (level + 1 < this.loadLevels && lists.selected[level] === undefined) this.clearBelow(lists, level);
        }),
      );
    }
    return Promise.all(sent);
  }

  /** Asks for the top level again; its pick stays only when its id is among the new choices. */
  reload(): Promise<unknown> {
    return this.ask(0, [], (lists, items) => {
      lists.items[0] = items;
      const was = lists.selected[0];
      if (was === undefined) return;
      const kept = items.find((item) => item.id !== undefined && item.id !== null && text(item.id) === text(was.id));
      lists.selected[0] = kept;
      if (!kept) this.clearBelow(lists, 0);
    });
  }

  pick(level: number, item: Item): Promise<unknown> {
    this.picks[level]++;
    this.commit((lists) => {
      lists.selected[level] = item;
      this.clearBelow(lists, level);
    });
    const next = level + 1;
    if (next >= this.levels.length) return Promise.resolve();
    const above = this.lists.selected.slice(0, next).map((choice) => choice?.id);
    const since = this.picks[next];
    return this.ask(next, above, (lists, items) => {
      lists.items[next] = items;
      lists.selected[next] = undefined;
      if (this.preselect[next]?.afterPick) this.preselectInto(lists, next, items, since);
    });
  }

  /** Shows the message of the first of `count` levels with no pick; true when all are picked. */
  check(count = this.levels.length): boolean {
    for (let level = 0; level < Math.min(count, this.levels.length); level++) {
      if (this.lists.selected[level] === undefined) {
        Alert.error(this.context, this.levels[level].missing);
        return false;
      }
    }
    return true;
  }
}

export interface PickCascade extends PickLists {
  state: PickCascadeState;
  /** The drop-down of one level. */
  ddl(level: number, options?: DdlOptions): ReactElement;
}

/** The cascade of a page; the variant and options are read once, when the page opens. */
export function usePickCascade(variant: PickCascadeVariant, options?: PickCascadeOptions): PickCascade {
  const context = useBuildContext();
  const [state] = useState(() => new PickCascadeState(context, variant, options));
  const lists = useSyncExternalStore(state.subscribe, state.getSnapshot);
  return {
    ...lists,
    state,
    ddl: (level, ddlOptions) => {
      const list = ddl(lists.items[level] ?? [], state.label(level), (item) => void state.pick(level, item), lists.selected[level], ddlOptions);
      if (!lists.failed[level]) return list;
      return (
        <>
          {list}
          {noData({ label: state.failedText(level), onRetry: () => void state.retry(level), compact: true })}
        </>
      );
    },
  };
}
