import { isJsonMap } from '../../data/json_record';
import type { PagedList, PagedListOptions } from '../paged_list';

type RequestRun = PagedListOptions<unknown>['request'];

/**
 * The request of a PagedList whose pages come as `currentPage`/`totalPage`/`body`: a reply
 * without "body" leaves the list and its counter as they are; a list never loaded then counts
 * as empty, so the page shows its no-data view instead of staying blank.
 */
export function keepingListWithoutBody(run: RequestRun, list: () => PagedList<unknown>): RequestRun {
  return (stream, o) => {
    let noBody = false;
    return run(stream, {
      ...o,
      decode: (data) => {
        noBody = isJsonMap(data) && (data.body === undefined || data.body === null);
        return o.decode(data);
      },
      onData: (page) => {
        if (!noBody) o.onData(page);
        else if (list().page === 0) list().isEmpty = true;
      },
    });
  };
}
