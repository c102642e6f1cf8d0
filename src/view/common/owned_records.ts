import { useEffect, useState } from 'react';
import { useProvide, type BaseProvide } from '../../viewmodel/base_provide';

/** A view model of one records tab, owned by that tab. */
interface RecordsOwner extends BaseProvide {
  getBookingRecordList(isRefresh: boolean): Promise<unknown>;
  clearBookingRecords(): void;
}

/**
 * A records tab's own view model: the first page loads without the overlay; the records and
 * the view model go when the tab goes.
 */
export function useOwnedRecords<P extends RecordsOwner>(instance: () => P): P {
  const [own] = useState(instance);
  const provide = useProvide(own);

  useEffect(() => {
    void own.getBookingRecordList(true);
    return () => {
      own.clearBookingRecords();
      own.dispose();
    };
  }, [own]);
  return provide;
}
