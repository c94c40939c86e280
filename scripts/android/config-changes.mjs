// @ts-check
// The configuration changes that the main activity must take in place: for any other, Android
// recreates the activity, and the generated MainActivity then starts the app afresh at Home,
// losing a scan under way. A change of font size, display size or bold text in the phone's
// settings needs no new activity: React Native lays the app out again at the new sizes. Nor does
// a d-pad or touch screen plugged in, a SIM card swapped, a colour mode or the terms of address.
import { join } from 'node:path';
import configPlugins from 'expo/config-plugins';

const { getMainActivity, readAndroidManifestAsync } = configPlugins.AndroidConfig.Manifest;

const IN_PLACE = {
  fontScale: 'the font size',
  density: 'the display size',
  fontWeightAdjustment: 'bold text',
  navigation: 'navigation device (a keyboard or remote with a d-pad plugged in)',
  touchscreen: 'touch screen (an input device of its own plugged in)',
  mcc: 'mobile country code (a SIM card swapped)',
  mnc: 'mobile network code (a SIM card swapped)',
  colorMode: 'colour mode (wide colour gamut or HDR)',
  grammaticalGender: 'terms of address',
};

/**
 * Throws naming each of those changes that the generated manifest's main activity does not
 * declare in android:configChanges.
 * @param {string} androidProject
 */
export async function checkConfigChanges(androidProject) {
  const manifest = await readAndroidManifestAsync(
    join(androidProject, 'app/src/main/AndroidManifest.xml'),
  );
  const activity = getMainActivity(manifest);
  if (!activity) {
    throw new Error('the generated AndroidManifest.xml has no main activity');
  }
  const declared = (activity.$['android:configChanges'] ?? '').split('|');
  const missing = Object.entries(IN_PLACE).filter(([flag]) => !declared.includes(flag));
  if (missing.length > 0) {
    throw new Error(
      missing
        .map(
          ([flag, setting]) =>
            `the main activity's android:configChanges lacks ${flag}: a change of ${setting} ` +
            'would recreate it and start the app again at Home',
        )
        .join('\n'),
    );
  }
}
