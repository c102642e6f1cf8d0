import { useEffect } from 'react';
import { useHeldProvide, type BaseProvide } from '../../viewmodel/base_provide';

/** A view model of one records tab, owned by that tab. */
interface RecordsOwner extends BaseProvide {
  getBookingRecordList(isRefresh: boolean): Promise<unknown>;
}

/**
 * A records tab's own view model: the first page loads without the overlay; the records and
 * the view model go when the last tab using it goes (its dispose clears them).
 */
export function useOwnedRecords<P extends RecordsOwner>(instance: () => P): P {
  const provide = useHeldProvide(instance);

  useEffect(() => {
    void provide.getBookingRecordList(true);
  }, [provide]);
  return provide;
}
