import { Text } from 'react-native';

import type { ScreenProps } from '../navigation';

export function PreviewScreen(_props: ScreenProps<'Preview'>) {
  return <Text>Preview</Text>;
}
