import { Text } from 'react-native';

import type { ScreenProps } from '../navigation';

export function HomeScreen(_props: ScreenProps<'Home'>) {
  return <Text>Home</Text>;
}
