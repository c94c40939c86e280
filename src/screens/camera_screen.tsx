import { Text } from 'react-native';

import type { ScreenProps } from '../navigation';

export function CameraScreen(_props: ScreenProps<'Camera'>) {
  return <Text>Camera</Text>;
}
