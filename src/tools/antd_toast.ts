// antd-mobile's Toast with the mask and motion code it brings, in a chunk of its own: the first
// screen shows no toast, so its script does without them (see showToast).
export { Toast } from 'antd-mobile';
