import { DEMO_PUBLIC_KEY } from '../mock/demo_keys';
import { FakeAssetBundle, setAssetBundle } from '../platform/assets';
import { FakeAppExit, setAppExit } from '../platform/app_exit';
import { FakeBarcodeScanner, setBarcodeScanner } from '../platform/barcode_scanner';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { FakeDevice, setDevice } from '../platform/device';
import { FakeGallerySaver, setGallerySaver } from '../platform/gallery_saver';
import { FakeImageCache, setImageCache } from '../platform/image_cache';
import { FakeImageCompressor, setImageCompressor } from '../platform/image_compressor';
import { FakeImagePicker, setImagePicker, setVideoPicker } from '../platform/image_picker';
import { FakeImageScaler, setImageScaler } from '../platform/image_scaler';
import { FakeKeyValueStore, setKeyValueStore } from '../platform/kv_store';
import { FakeLocationProvider, setLocationServiceFactory } from '../platform/location';
import { FakePackageInfo, setPackageInfo } from '../platform/package_info';
import { FakePermissionService, setPermissionService } from '../platform/permissions';
import { FakePushService, setPushService } from '../platform/push';
import { FakeShareService, setShareService } from '../platform/share';
import { FakeStepCounter, setStepCounter } from '../platform/step_counter';
import { FakeUrlLauncher, setUrlLauncher } from '../platform/url_launcher';
import { FakeKeepAwake, setKeepAwake } from '../platform/keep_awake';
import { FakeOrientationService, setOrientationService } from '../platform/orientation';
import { FakeScreenBrightness, setScreenBrightness } from '../platform/screen_brightness';
import { FakeVideoPlayer, setVideoPlayer } from '../platform/video_player';
import { FakeVideoThumbnailer, setVideoThumbnailer } from '../platform/video_thumbnailer';
import { LocationTool } from '../tools/location_tool';

export const PUBLIC_KEY_ASSET = 'assets/keys/public_key.pem';

/** The device fakes of the running test; installed fresh before each test. */
export const fakes = {
  connectivity: new FakeConnectivity(),
  device: new FakeDevice(),
  store: new FakeKeyValueStore(),
  share: new FakeShareService(),
  assets: new FakeAssetBundle(),
  appExit: new FakeAppExit(),
  scanner: new FakeBarcodeScanner(),
  launcher: new FakeUrlLauncher(),
  imagePicker: new FakeImagePicker(),
  imageCompressor: new FakeImageCompressor(),
  imageCache: new FakeImageCache(),
  imageScaler: new FakeImageScaler(),
  push: new FakePushService(),
  location: new FakeLocationProvider(),
  permissions: new FakePermissionService(),
  packageInfo: new FakePackageInfo(),
  steps: new FakeStepCounter(),
  video: new FakeVideoPlayer(),
  orientation: new FakeOrientationService(),
  brightness: new FakeScreenBrightness(),
  keepAwake: new FakeKeepAwake(),
  gallery: new FakeGallerySaver(),
  thumbnailer: new FakeVideoThumbnailer(),
};

export function installFakes(): void {
  fakes.connectivity = new FakeConnectivity();
  fakes.device = new FakeDevice();
  fakes.store = new FakeKeyValueStore();
  fakes.share = new FakeShareService();
  fakes.assets = new FakeAssetBundle();
  // The demo key pair: the demo API decrypts what the app encrypts.
  fakes.assets.files.set(PUBLIC_KEY_ASSET, DEMO_PUBLIC_KEY);
  fakes.appExit = new FakeAppExit();
  fakes.scanner = new FakeBarcodeScanner();
  fakes.launcher = new FakeUrlLauncher();
  fakes.imagePicker = new FakeImagePicker();
  fakes.imageCompressor = new FakeImageCompressor();
  fakes.imageCache = new FakeImageCache();
  fakes.imageScaler = new FakeImageScaler();
  fakes.push = new FakePushService();
  fakes.location = new FakeLocationProvider();
  fakes.permissions = new FakePermissionService();
  fakes.packageInfo = new FakePackageInfo();
  fakes.steps = new FakeStepCounter();
  fakes.video = new FakeVideoPlayer();
  fakes.orientation = new FakeOrientationService();
  fakes.brightness = new FakeScreenBrightness();
  fakes.keepAwake = new FakeKeepAwake();
  fakes.gallery = new FakeGallerySaver();
  fakes.thumbnailer = new FakeVideoThumbnailer();
  setConnectivity(fakes.connectivity);
  setDevice(fakes.device);
  setKeyValueStore(fakes.store);
  setShareService(fakes.share);
  setAssetBundle(fakes.assets);
  setAppExit(fakes.appExit);
  setBarcodeScanner(fakes.scanner);
  setUrlLauncher(fakes.launcher);
  setImagePicker(fakes.imagePicker);
  setVideoPicker(fakes.imagePicker);
  setImageCompressor(fakes.imageCompressor);
  setImageCache(fakes.imageCache);
  setImageScaler(fakes.imageScaler);
  setPushService(fakes.push);
  setLocationServiceFactory(fakes.location.create);
  // The run's one location tool keeps its handle: a fresh tool takes it from this fake.
  LocationTool.resetForTests();
  setPermissionService(fakes.permissions);
  setPackageInfo(fakes.packageInfo);
  setStepCounter(fakes.steps);
  setVideoPlayer(fakes.video);
  setOrientationService(fakes.orientation);
  setScreenBrightness(fakes.brightness);
  setKeepAwake(fakes.keepAwake);
  setGallerySaver(fakes.gallery);
  setVideoThumbnailer(fakes.thumbnailer);
}
