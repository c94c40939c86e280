import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { systemBack as pressSystemBack, renderStack, routeNames } from '../testing/render';

let state: NavigationState | undefined;

async function renderProfile() {
  await renderStack([{ name: 'Home' }, { name: 'Profile' }], (next) => (state = next));
}

const controls = [
  'My Garden Collection',
  'Scan History',
  'Notifications',
  'Settings',
  'Help & Support',
  'Log Out',
];

beforeEach(() => {
  state = undefined;
});

describe('profile page content', () => {
  it('shows the name and the role', async () => {
    await renderProfile();

    expect(screen.getByText('Idris Kellan')).toBeOnTheScreen();
    expect(screen.getByText('Senior Botanist | ID: #88290')).toBeOnTheScreen();
  });

  it.each([
    ['128', 'Plants Scanned'],
    ['45', 'My Garden'],
    ['Pro', 'Membership'],
  ])('shows the statistic %s above "%s"', async (value, label) => {
    await renderProfile();

    expect(screen.getByText(value)).toBeOnTheScreen();
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('offers the five menu rows and "Log Out", in order, all enabled, and no other control', async () => {
    await renderProfile();

    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(controls.length);
    controls.forEach((name, index) => {
      expect(buttons[index]).toHaveAccessibleName(name);
      expect(buttons[index]).toBeEnabled();
    });
  });
});

describe('for screen readers', () => {
  it('names the avatar picture', async () => {
    await renderProfile();

    expect(screen.getByRole('image', { name: 'Profile picture' })).toHaveProp('source', [
      expect.objectContaining({ uri: 'https://i.pravatar.cc/300?img=11' }),
    ]);
  });
});

describe('profile page controls', () => {
  it.each(controls)('a tap on "%s" leaves the page as it was and opens nothing', async (name) => {
    const log = jest.spyOn(console, 'log');
    await renderProfile();
    const before = screen.toJSON();

    await fireEvent.press(screen.getByRole('button', { name }));

    expect(screen.toJSON()).toEqual(before);
    // The container reports only changes of the stack: no report, no move.
    expect(state).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('goes back to the home page on the system back button', async () => {
    await renderProfile();

    await act(() => pressSystemBack());

    expect(routeNames(state)).toEqual(['Home']);
    expect(screen.getByText('Discover Plants')).toBeOnTheScreen();
    expect(screen.queryByText('Idris Kellan')).not.toBeOnTheScreen();
  });
});
