import { int, jsonRecord, type Field } from '../json_record';

/** The page size every paged request asks for. */
export const PAGE_SIZE = 10;

// The items of a page stay as they came (each feature decodes its own) and, unlike `list(...)`,
// an absent list stays undefined: that is how the two shapes tell each other apart.
const items: Field<unknown[] | undefined> = {
  read(value, key) {
    if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
    return value;
  },
  empty: () => undefined,
  write: (value) => value,
};

/** A paged list inside a reply's `data`, in either of the server's two shapes. */
export class PageRes extends jsonRecord({
  pageNum: int,
  pageSize: int,
  pages: int,
  total: int,
  list: items,
  /** The second shape: currentPage, totalPage and body. */
  currentPage: int,
  totalPage: int,
  body: items,
}) {
  /** The items of this page, whichever shape the server used. */
  get items(): unknown[] {
    return this.list ?? this.body ?? [];
  }

  /** True while the page number is below the page count (either shape). */
  get hasMore(): boolean {
    if (this.pageNum !== undefined && this.pages !== undefined) return this.pageNum < this.pages;
    if (this.currentPage !== undefined && this.totalPage !== undefined) {
      return this.currentPage < this.totalPage;
    }
    return false;
  }
}
