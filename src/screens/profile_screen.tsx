import { Text } from 'react-native';

import type { ScreenProps } from '../navigation';

export function ProfileScreen(_props: ScreenProps<'Profile'>) {
  return <Text>Profile</Text>;
}
