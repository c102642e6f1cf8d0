import { useEffect, useReducer } from 'react';
import { AppConfig } from '../../base/app_config';
import { BusEvent } from '../../entity/event_bus_entity';
import { MainProvide } from '../../viewmodel/app/main_provide';
import { Placeholder } from '../common/placeholder';

/** The welfare tab ("福利"): the counts of its three entries. */
export default function WelfarePage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = AppConfig.eventBus.onInt().subscribe((event) => {
      if (event === BusEvent.welfareCountReloaded) redraw();
    });
    return () => sub.unsubscribe();
  }, []);
  const counts = MainProvide.instance.welfareAvailable;
  return (
    <Placeholder title="福利">
      <p>年节福利 {counts?.festival ?? 0}</p>
      <p>个人福利 {counts?.personal ?? 0}</p>
      <p>Velmo行动 {counts?.police ?? 0}</p>
    </Placeholder>
  );
}
