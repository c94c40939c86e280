import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * Lets the main activity take a change of font size, display size or bold text in place. Android
 * recreates an activity for every configuration change it does not declare, and the generated
 * MainActivity starts React Native afresh (`super.onCreate(null)`): the app would open at Home
 * again, and a scan under way would be lost. React Native lays the tree out again at the new
 * density and font scale by itself.
 */
const IN_PLACE = ['fontScale', 'density', 'fontWeightAdjustment'];

const withConfigChangesInPlace: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modded) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modded.modResults);
    const declared = activity.$['android:configChanges']?.split('|') ?? [];
    activity.$['android:configChanges'] = [...new Set([...declared, ...IN_PLACE])].join('|');
    return modded;
  });

export default withConfigChangesInPlace;
