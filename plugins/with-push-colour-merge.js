// The push library's own manifest names a default notification colour, and so does the
// app's once the notification plugin has set one; without "tools:replace" Android's
// manifest merge refuses the pair. The app's value is the one to keep.
const { withAndroidManifest } = require('expo/config-plugins');

const colourKey = 'com.google.firebase.messaging.default_notification_color';

module.exports = function withPushColourMerge(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    for (const application of manifest.application ?? []) {
      for (const entry of application['meta-data'] ?? []) {
        if (entry.$['android:name'] === colourKey) entry.$['tools:replace'] = 'android:resource';
      }
    }
    return mod;
  });
};
