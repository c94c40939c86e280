import { Text } from 'react-native';

import type { ScreenProps } from '../navigation';

export function ResultScreen(_props: ScreenProps<'Result'>) {
  return <Text>Result</Text>;
}
