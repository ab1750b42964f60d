// Lets a reminder's full-screen notification bring the app up over the lock screen: the main
// activity may show while the phone is locked and switches the screen on when it starts.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const ACTIVITY_FLAGS = {
  'android:showWhenLocked': 'true',
  'android:turnScreenOn': 'true',
};

function withAndroidAlarms(config) {
  return withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    activity.$ = { ...activity.$, ...ACTIVITY_FLAGS };
    return modConfig;
  });
}

module.exports = withAndroidAlarms;
