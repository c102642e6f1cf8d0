// The shared view builders. Each group lives in a file of its own and is re-exported here;
// use them as `import * as view_common from '../common/view_common'`. A feature adds its
// builders with one more line, e.g. `export * from './share_dialog';`.
export * from './common_views';
export * from './title_bar';
export * from './refresh_views';
export * from './common_sheets';
export * from './share_dialog';
export * from './list_items';
export * from './banner_view';
