import { FakeAppExit, setAppExit } from '../platform/app_exit';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakeDevice, setDevice } from '../platform/device';
import { FakeKeyValueStore, setKeyValueStore } from '../platform/kv_store';
import { FakeLocationProvider, setLocationServiceFactory } from '../platform/location';
import { FakePermissionService, setPermissionService } from '../platform/permissions';
import { FakePushService, setPushService } from '../platform/push';
import { FakeShareService, setShareService } from '../platform/share';

/** The device fakes of the running test; installed fresh before each test. */
export const fakes = {
  connectivity: new FakeConnectivity(),
  device: new FakeDevice(),
  store: new FakeKeyValueStore(),
  share: new FakeShareService(),
  push: new FakePushService(),
  location: new FakeLocationProvider(),
  permissions: new FakePermissionService(),
  appExit: new FakeAppExit(),
};

export function installFakes(): void {
  fakes.connectivity = new FakeConnectivity();
  fakes.device = new FakeDevice();
  fakes.store = new FakeKeyValueStore();
  fakes.share = new FakeShareService();
  fakes.push = new FakePushService();
  fakes.location = new FakeLocationProvider();
  fakes.permissions = new FakePermissionService();
  fakes.appExit = new FakeAppExit();
  setConnectivity(fakes.connectivity);
  setDevice(fakes.device);
  setKeyValueStore(fakes.store);
  setShareService(fakes.share);
  setPushService(fakes.push);
  setLocationServiceFactory(fakes.location.create);
  setPermissionService(fakes.permissions);
  setAppExit(fakes.appExit);
}
