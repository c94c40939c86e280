import { screen } from '@testing-library/react-native';
import { renderStack } from './render';

it('renders', async () => {
  await renderStack([{ name: 'Home' }, { name: 'Profile' }]);
  expect(screen.getByText('Profile')).toBeTruthy();
});
