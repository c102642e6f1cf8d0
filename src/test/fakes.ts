import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakeDevice, setDevice } from '../platform/device';
import { FakeImageCache, setImageCache } from '../platform/image_cache';
import { FakeImageCompressor, setImageCompressor } from '../platform/image_compressor';
import { FakeImagePicker, setImagePicker } from '../platform/image_picker';
import { FakeKeyValueStore, setKeyValueStore } from '../platform/kv_store';
import { FakeShareService, setShareService } from '../platform/share';
import { FakeUrlLauncher, setUrlLauncher } from '../platform/url_launcher';

/** The device fakes of the running test; installed fresh before each test. */
export const fakes = {
  connectivity: new FakeConnectivity(),
  device: new FakeDevice(),
  store: new FakeKeyValueStore(),
  share: new FakeShareService(),
  imagePicker: new FakeImagePicker(),
  imageCompressor: new FakeImageCompressor(),
  imageCache: new FakeImageCache(),
  urlLauncher: new FakeUrlLauncher(),
};

export function installFakes(): void {
  fakes.connectivity = new FakeConnectivity();
  fakes.device = new FakeDevice();
  fakes.store = new FakeKeyValueStore();
  fakes.share = new FakeShareService();
  fakes.imagePicker = new FakeImagePicker();
  fakes.imageCompressor = new FakeImageCompressor();
  fakes.imageCache = new FakeImageCache();
  fakes.urlLauncher = new FakeUrlLauncher();
  setConnectivity(fakes.connectivity);
  setDevice(fakes.device);
  setKeyValueStore(fakes.store);
  setShareService(fakes.share);
  setImagePicker(fakes.imagePicker);
  setImageCompressor(fakes.imageCompressor);
  setImageCache(fakes.imageCache);
  setUrlLauncher(fakes.urlLauncher);
}
