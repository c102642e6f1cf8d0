import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakeDevice, setDevice } from '../platform/device';
import { FakeKeyValueStore, setKeyValueStore } from '../platform/kv_store';
import { FakeShareService, setShareService } from '../platform/share';

/** The device fakes of the running test; installed fresh before each test. */
export const fakes = {
  connectivity: new FakeConnectivity(),
  device: new FakeDevice(),
  store: new FakeKeyValueStore(),
  share: new FakeShareService(),
};

export function installFakes(): void {
  fakes.connectivity = new FakeConnectivity();
  fakes.device = new FakeDevice();
  fakes.store = new FakeKeyValueStore();
  fakes.share = new FakeShareService();
  setConnectivity(fakes.connectivity);
  setDevice(fakes.device);
  setKeyValueStore(fakes.store);
  setShareService(fakes.share);
}
