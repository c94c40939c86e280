import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * Lets the main activity take in place a change of font size, display size or bold text, a
 * keyboard or remote that brings a d-pad or a touch screen of its own, a SIM card swapped (its
 * country and network codes), a wide-colour or HDR display mode, and Android 14's terms of
 * address. Android recreates an activity for every configuration change it does not declare, and
 * the generated MainActivity starts React Native afresh (`super.onCreate(null)`): the app would
 * open at Home again, and a scan under way would be lost. React Native lays the tree out again at
 * the new density and font scale by itself; none of the others changes what the app shows.
 */
const IN_PLACE = [
  'fontScale',
  'density',
  'fontWeightAdjustment',
  'navigation',
  'touchscreen',
  'mcc',
  'mnc',
  'colorMode',
  'grammaticalGender',
];

const withConfigChangesInPlace: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modded) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modded.modResults);
    const declared = activity.$['android:configChanges']?.split('|') ?? [];
    activity.$['android:configChanges'] = [...new Set([...declared, ...IN_PLACE])].join('|');
    return modded;
  });

export default withConfigChangesInPlace;
