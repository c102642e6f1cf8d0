import jQuery from 'jquery';

// summernote's language packs, and the app that drives this page, reach jQuery by its global names.
Object.assign(window, { jQuery, $: jQuery });
