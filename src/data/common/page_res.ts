/** A paged list inside a reply's `data`, in either of the server's two shapes. */
export class PageRes {
  pageNum?: number;
  pageSize?: number;
  pages?: number;
  total?: number;
  list?: unknown[];
  currentPage?: number;
  totalPage?: number;
  body?: unknown[];

  static fromJson(map: unknown): PageRes {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('page is not a JSON object');
    }
    const json = map as Record<string, unknown>;
    const page = new PageRes();
    page.pageNum = int(json, 'pageNum');
    page.pageSize = int(json, 'pageSize');
    page.pages = int(json, 'pages');
    page.total = int(json, 'total');
    page.list = list(json, 'list');
    page.currentPage = int(json, 'currentPage');
    page.totalPage = int(json, 'totalPage');
    page.body = list(json, 'body');
    return page;
  }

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

function int(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value as number;
}

function list(json: Record<string, unknown>, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}
