import createCache from '@emotion/cache';

// The app's style sheet. Without the default vendor-prefixing step: the browsers the app runs in take every
// property it writes unprefixed, and prefixing each rule was a large part of drawing a screen for the first time.
export const styleCache = createCache({ key: 'css', stylisPlugins: [] });
