import { Area } from '../models/area';
import type { AreaRow } from './area-store';

export type IntColumn = Uint8Array | Float64Array;

/** The rows in list order; the rows of one parent are chained from its first row through `next`. */
export interface AreaColumns {
  /** Parent code → its group, in first-seen order. */
  readonly groups: ReadonlyMap<string, number>;
  /** The first row of each group. */
  readonly firsts: Uint32Array;
  /** The next row of the same group; -1 after the last. */
  readonly next: Int32Array;
  /** The codes, one after another; row r's is from `codeBounds[r]` to `codeBounds[r + 1]`. */
  readonly codes: string;
  readonly codeBounds: Uint32Array;
  readonly names: string;
  readonly nameBounds: Uint32Array;
  readonly levels: IntColumn;
  readonly lasts: IntColumn;
}

/**
 * The areas by parent code, held as columns: the codes and the names each joined into one text, the levels and
 * last-level marks in typed arrays, the children of one parent chained row to row. A parent's list becomes `Area`
 * values only when it is first read, and then stays, so every read of a parent gives the same list.
 */
export class CompactAreaMap implements ReadonlyMap<string, readonly Area[]> {
  private readonly lists = new Map<string, readonly Area[]>();

  /** Made by `CompactAreaMapBuilder`. */
  constructor(private readonly c: AreaColumns) {}

  get size(): number {
    return this.c.groups.size;
  }

  has(parentCode: string): boolean {
    return this.c.groups.has(parentCode);
  }

  get(parentCode: string): readonly Area[] | undefined {
    const group = this.c.groups.get(parentCode);
    if (group === undefined) return undefined;
    let list = this.lists.get(parentCode);
    if (list === undefined) {
      list = this.materialize(group, parentCode);
      this.lists.set(parentCode, list);
    }
    return list;
  }

  keys(): MapIterator<string> {
    return this.c.groups.keys();
  }

  *values(): MapIterator<readonly Area[]> {
    for (const key of this.c.groups.keys()) yield this.get(key) as readonly Area[];
  }

  *entries(): MapIterator<[string, readonly Area[]]> {
    for (const key of this.c.groups.keys()) yield [key, this.get(key) as readonly Area[]];
  }

  [Symbol.iterator](): MapIterator<[string, readonly Area[]]> {
    return this.entries();
  }

  forEach(callback: (value: readonly Area[], key: string, map: ReadonlyMap<string, readonly Area[]>) => void): void {
    for (const [key, list] of this.entries()) callback(list, key, this);
  }

  private materialize(group: number, parentCode: string): readonly Area[] {
    const list: Area[] = [];
    for (let row = this.c.firsts[group] as number; row !== -1; row = this.c.next[row] as number) {
      list.push(
        Area.fromJson({
          code: this.c.codes.slice(this.c.codeBounds[row], this.c.codeBounds[row + 1]),
          name: this.c.names.slice(this.c.nameBounds[row], this.c.nameBounds[row + 1]),
          parent_code: parentCode,
          level: this.c.levels[row] as number,
          is_last: this.c.lasts[row] as number,
        }),
      );
    }
    return list;
  }
}

/**
 * Collects rows in list order, a part at a time, each part's texts joined as it comes, so that `build` is left
 * with little to do.
 */
export class CompactAreaMapBuilder {
  private readonly groups = new Map<string, number>();
  private readonly firsts: number[] = [];
  private readonly lastOf: number[] = [];
  private readonly next: number[] = [];
  private readonly codes: string[] = [];
  private readonly codeBounds: number[] = [0];
  private readonly names: string[] = [];
  private readonly nameBounds: number[] = [0];
  private readonly levels: number[] = [];
  private readonly lasts: number[] = [];

  add(rows: readonly AreaRow[]): void {
    const codes: string[] = [];
    const names: string[] = [];
    let codeEnd = this.codeBounds[this.codeBounds.length - 1] as number;
    let nameEnd = this.nameBounds[this.nameBounds.length - 1] as number;
    for (const [code, name, parent, level, isLast] of rows) {
      const row = this.next.length;
      const group = this.groups.get(parent);
      if (group === undefined) {
        this.groups.set(parent, this.firsts.length);
        this.firsts.push(row);
        this.lastOf.push(row);
      } else {
        this.next[this.lastOf[group] as number] = row;
        this.lastOf[group] = row;
      }
      this.next.push(-1);
      codes.push(code);
      codeEnd += code.length;
      this.codeBounds.push(codeEnd);
      names.push(name);
      nameEnd += name.length;
      this.nameBounds.push(nameEnd);
      this.levels.push(level);
      this.lasts.push(isLast);
    }
    this.codes.push(codes.join(''));
    this.names.push(names.join(''));
  }

  /** The map, or null when no row was added. Called once, after the last `add`: the map keeps the groups. */
  build(): CompactAreaMap | null {
    if (this.next.length === 0) return null;
    return new CompactAreaMap({
      groups: this.groups,
      firsts: Uint32Array.from(this.firsts),
      next: Int32Array.from(this.next),
      codes: this.codes.join(''),
      codeBounds: Uint32Array.from(this.codeBounds),
      names: this.names.join(''),
      nameBounds: Uint32Array.from(this.nameBounds),
      levels: intColumn(this.levels),
      lasts: intColumn(this.lasts),
    });
  }
}

/** Bytes when every value is one, else doubles (which hold every safe integer exactly). */
function intColumn(values: readonly number[]): IntColumn {
  return values.every((v) => Object.is(v, v & 0xff)) ? Uint8Array.from(values) : Float64Array.from(values);
}
