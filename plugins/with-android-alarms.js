// Android side of the reminders and the camera:
// - the main activity is never shown over the lock screen by its manifest; the alarm view turns
//   that on at run time (modules/lock-screen) and off again when it closes;
// - a monochrome status-bar icon for reminder notifications (a launcher icon renders as a white
//   block there);
// - the camera on Android 7 to 9 stores its photo through shared storage, which needs
//   WRITE_EXTERNAL_STORAGE; it is allowed up to Android 9 only (the image picker asks for it up
//   to Android 12);
// - the permissions app.json blocks stay blocked in the debug builds too: the debug manifests
//   (src/debug, src/debugOptimized) outrank the main one in Gradle's merge, so the main
//   manifest's removals do not reach the SYSTEM_ALERT_WINDOW the template's debug manifest asks
//   for (React Native's on-screen performance monitor, which then cannot draw over other apps).
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const LOCK_SCREEN_FLAGS = ['android:showWhenLocked', 'android:turnScreenOn'];
const NOTIFICATION_ICON = 'ic_stat_reminder';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_WITH_SHARED_STORAGE_WRITES = '28';

// A bell, white on transparency: Android tints and masks the status-bar icon by its alpha only.
const ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path
      android:fillColor="#FFFFFFFF"
      android:pathData="M12,22c1.1,0 2,-0.9 2,-2h-4c0,1.1 0.89,2 2,2zM18,16v-5c0,-3.07 -1.64,-5.64 -4.5,-6.32L13.5,4c0,-0.83 -0.67,-1.5 -1.5,-1.5s-1.5,0.67 -1.5,1.5v0.68C7.63,5.36 6,7.92 6,11v5l-2,2v1h16v-1l-2,-2z" />
</vector>
`;

function withoutLockScreenFlags(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  for (const flag of LOCK_SCREEN_FLAGS) delete activity.$[flag];
}

function withCameraStorage(manifest) {
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const permissions = (manifest.manifest['uses-permission'] ?? []).filter(
    (p) => p.$['android:name'] !== WRITE_STORAGE,
  );
  permissions.push({
    $: {
      'android:name': WRITE_STORAGE,
      'android:maxSdkVersion': LAST_SDK_WITH_SHARED_STORAGE_WRITES,
      'tools:replace': 'android:maxSdkVersion',
    },
  });
  manifest.manifest['uses-permission'] = permissions;
}

function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'drawable',
      );
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${NOTIFICATION_ICON}.xml`), ICON_XML);
      return modConfig;
    },
  ]);
}

const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

function blockInManifest(xml, blocked) {
  let out = xml;
  for (const name of blocked) {
    const escaped = name.replace(/[.]/g, '\\.');
    out = out.replace(new RegExp(`\\s*<uses-permission\\s+android:name="${escaped}"[^>]*/>`, 'g'), '');
    out = out.replace(
      /(<manifest\b[^>]*>)/,
      `$1\n    <uses-permission android:name="${name}" tools:node="remove"/>`,
    );
  }
  if (!/xmlns:tools=/.test(out)) {
    out = out.replace('<manifest', '<manifest xmlns:tools="http://schemas.android.com/tools"');
  }
  return out;
}

function withBlockedPermissionsInDebug(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const blocked = modConfig.android?.blockedPermissions ?? [];
      for (const variant of DEBUG_VARIANTS) {
        const file = path.join(
          modConfig.modRequest.platformProjectRoot,
          'app',
          'src',
          variant,
          'AndroidManifest.xml',
        );
        if (!fs.existsSync(file)) continue;
        const xml = await fs.promises.readFile(file, 'utf8');
        await fs.promises.writeFile(file, blockInManifest(xml, blocked));
      }
      return modConfig;
    },
  ]);
}

function withAndroidAlarms(config) {
  config = withAndroidManifest(config, (modConfig) => {
    withoutLockScreenFlags(modConfig.modResults);
    withCameraStorage(modConfig.modResults);
    return modConfig;
  });
  return withBlockedPermissionsInDebug(withNotificationIcon(config));
}

module.exports = withAndroidAlarms;
